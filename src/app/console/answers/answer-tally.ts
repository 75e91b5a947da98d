import { englishText, type TextOf } from '../../i18n/english-text';
import { isRecord, recordsIn, textOf } from '../../models/guards';
import { studentNumberOf } from '../../models/member-records';
import { AnswerKind, answerKindsOf } from '../../messages/answers/answer-kinds';
import { ANSWER_LISTS, AnswerList } from '../../messages/answers/shared-answers';
import { messageKindOf } from '../../messages/kinds/message-kinds';
import { shownName } from '../../models/shown-names';

/** One answer a member can give, worded as the member app shows it. */
export interface AnswerChoice extends Omit<AnswerKind, 'label'> {
  label: string;
}

/** The shared list in which members answer a message of this type; none for an inbox message. */
export function answerListOf(type: unknown): AnswerList | undefined {
  return messageKindOf(type)?.answers;
}

export function choicesOf(list: AnswerList, text: TextOf = englishText): readonly AnswerChoice[] {
  return answerKindsOf(list).map((kind: AnswerKind) => ({ ...kind, label: text(kind.label) }));
}

/** One member's entry as the console lists it; "" where the entry lacks the field. */
export interface AnswerRow {
  name: string;
  surname: string;
  number: string;
  /** The answer as stored: one of the choices' values, or whatever an older build wrote. */
  answer: string;
  /** The answer as the member app words it; an unknown answer as stored, none as "No answer". */
  label: string;
}

export interface AnswerCount {
  choice: AnswerChoice;
  count: number;
}

export interface AnswerTally {
  list: AnswerList;
  counts: AnswerCount[];
  /** Entries whose answer is none of the choices (empty, or from another build). */
  other: number;
  /** Every entry, sorted by surname, then name, then student number; missing ones last. */
  rows: AnswerRow[];
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Texts in the order of names; an empty text after every other. */
function compareText(a: string, b: string): number {
  return Number(a === '') - Number(b === '') || collator.compare(a, b);
}

function byName(a: AnswerRow, b: AnswerRow): number {
  return (
    compareText(a.surname, b.surname) ||
    compareText(a.name, b.name) ||
    compareText(a.number, b.number)
  );
}

/** A name as shown: without reordering controls and surrounding blanks. */
function nameIn(entry: Record<string, unknown>, field: string): string {
  return shownName(entry[field]).trim();
}

/**
 * The answers in a message's shared list, read entry by entry as members' phones wrote them:
 * an entry that is no record is passed over, a field that is missing or of another type reads
 * as "". Undefined for a message that takes no answers. The answers are worded by `text`.
 */
export function tallyAnswers(
  type: unknown,
  data: unknown,
  text: TextOf = englishText,
): AnswerTally | undefined {
  const list = answerListOf(type);
  if (!list) {
    return undefined;
  }
  const field = ANSWER_LISTS[list].field;
  const choices = choicesOf(list, text);
  const entries = recordsIn(isRecord(data) ? data[list] : undefined);
  const rows = entries
    .map((entry): AnswerRow => {
      const answer = textOf(entry[field]);
      const choice = choices.find((known) => known.value === answer);
      return {
        name: nameIn(entry, 'name'),
        surname: nameIn(entry, 'surname'),
        number: studentNumberOf(entry) ?? '',
        answer,
        label:
          choice?.label ??
          (answer.trim() === '' ? text('console.answers.noAnswer') : shownName(answer)),
      };
    })
    .sort(byName);
  const counts = choices.map((choice) => ({
    choice,
    count: rows.filter((row) => row.answer === choice.value).length,
  }));
  const known = counts.reduce((sum, { count }) => sum + count, 0);
  return { list, counts, other: rows.length - known, rows };
}

/** How many members answered a message: the records in its shared list; 0 for none. */
export function answerCountOf(type: unknown, data: unknown): number {
  const list = answerListOf(type);
  return list && isRecord(data) ? recordsIn(data[list]).length : 0;
}
