import { isRecord, recordsIn, textOf } from '../../models/guards';
import { studentNumberOf } from '../../models/member-records';
import { shownName } from '../../models/shown-names';
import { messageKindOf } from '../kinds/message-kinds';

/** A member of the addressed groups who has not answered, as the directory names them. */
export interface NonResponder {
  number: string;
  /** "" where the organisation's users have no such field for the number. */
  name: string;
  surname: string;
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Texts in the order of names; an empty text after every other. */
function compareText(a: string, b: string): number {
  return Number(a === '') - Number(b === '') || collator.compare(a, b);
}

function byName(a: NonResponder, b: NonResponder): number {
  return (
    compareText(a.surname, b.surname) ||
    compareText(a.name, b.name) ||
    compareText(a.number, b.number)
  );
}

/** The group topics a message is addressed to, each once. */
function topicsOf(document: Record<string, unknown>): Set<string> {
  const topics = Array.isArray(document['topic']) ? (document['topic'] as unknown[]) : [];
  return new Set(topics.map(textOf).filter((topic) => topic !== ''));
}

/**
 * Whether members can still be reminded of the message: a kind that takes answers (a feed post's
 * reactions, an event's attendance), neither deleted nor withdrawn, and an event not cancelled.
 */
export function takesReminders(document: unknown): boolean {
  if (!isRecord(document)) {
    return false;
  }
  const kind = messageKindOf(document['type']);
  return (
    kind?.answers !== undefined &&
    document['deleted'] !== true &&
    document['withdrawn'] !== true &&
    kind.push.announces(document)
  );
}

/**
 * The members of the groups a message is addressed to who have not answered it: the channel
 * members (`members`, as stored in `orgs/{org}/channels/{channel}/users`) with a group whose topic
 * the message names, less the student numbers with an entry in its shared list ("reactions" of a
 * feed post, "attendees" of an event), whatever that entry's answer. Each number once, named by
 * the organisation's users (`people`), sorted by surname, name, then number. With `within` (a
 * teacher's groups), only the members of those of the addressed groups. None for a message that
 * takes no answers.
 */
export function nonResponders(
  document: unknown,
  members: readonly unknown[],
  people: readonly unknown[] = [],
  within?: readonly string[],
): NonResponder[] {
  if (!isRecord(document)) {
    return [];
  }
  const list = messageKindOf(document['type'])?.answers;
  if (list === undefined) {
    return [];
  }
  const addressed = topicsOf(document);
  if (within) {
    const taught = new Set(within);
    addressed.forEach((topic) => taught.has(topic) || addressed.delete(topic));
  }
  const answered = new Set(recordsIn(document[list]).map(studentNumberOf));
  const waiting = new Set<string>();
  for (const member of members) {
    const number = studentNumberOf(member);
    if (number === undefined || answered.has(number) || waiting.has(number)) {
      continue;
    }
    const groups = recordsIn(isRecord(member) ? member['groups'] : undefined);
    if (groups.some((group) => addressed.has(textOf(group['topic'])))) {
      waiting.add(number);
    }
  }
  return [...waiting]
    .map((number): NonResponder => {
      const person = people.find((candidate) => studentNumberOf(candidate) === number);
      const record = isRecord(person) ? person : {};
      return {
        number,
        name: shownName(record['names']).trim(),
        surname: shownName(record['surname']).trim(),
      };
    })
    .sort(byName);
}
