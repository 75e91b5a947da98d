import type { Group, Org, UserIdEntry } from '../../models';
import type { StoredJoin } from '../../models/joined-members';
import { shownName } from '../../models/shown-names';

/** One of the member's groups, with its switch: by its push topic, under the school's name. */
export interface QuietGroupRow {
  topic: string;
  name: string;
}

/** The groups of one organisation; headed by its name only where the phone holds several. */
export interface QuietGroupSection {
  key: string;
  heading: string;
  groups: QuietGroupRow[];
}

/** What the phone holds of the member's groups. */
export interface HeldGroups {
  orgs: readonly Org[];
  entries: readonly UserIdEntry[];
  joins: readonly StoredJoin[];
  /** "groups", as the last topic check stored them. */
  groups: readonly Group[];
}

/** A row for the group: a record with a topic and a name, both texts that are not blank. */
function rowOf(group: unknown): QuietGroupRow | undefined {
  if (typeof group !== 'object' || group === null) {
    return undefined;
  }
  const { topic, name } = group as Record<string, unknown>;
  const shown = shownName(name).trim();
  return typeof topic === 'string' && topic.trim() !== '' && shown !== ''
    ? { topic, name: shown }
    : undefined;
}

function addRow(rows: QuietGroupRow[], group: unknown): void {
  const row = rowOf(group);
  if (row && !rows.some((held) => held.topic === row.topic)) {
    rows.push(row);
  }
}

/**
 * The member's groups for their switches, one row per topic: each organisation's from the joins
 * of its student numbers, in the school's order, then the stored groups that no join gives (a
 * phone set up by an older build has only those): with one organisation, in its list, with more,
 * in a list of their own headed `otherGroups`. Lists are headed by their organisation's name only
 * where the phone holds more than one; an organisation without a group shows no list.
 */
export function quietGroupSections(held: HeldGroups, otherGroups: string): QuietGroupSection[] {
  const orgs: Org[] = [];
  for (const org of [...held.orgs, ...held.entries.map((entry) => entry.org)]) {
    if (!orgs.some((known) => known.uid.trim() === org.uid.trim())) {
      orgs.push(org);
    }
  }
  const headed = orgs.length > 1;
  const sections = orgs.map((org): QuietGroupSection => {
    const uid = org.uid.trim();
    const rows: QuietGroupRow[] = [];
    for (const entry of held.entries) {
      const number = entry.id.trim();
      const join = held.joins.find((stored) => stored.org === uid && stored.number === number);
      if (entry.org.uid.trim() === uid && join) {
        join.member.channels.forEach((channel) => channel.groups.forEach((g) => addRow(rows, g)));
      }
    }
    return {
      key: `org:${uid}`,
      heading: headed ? shownName(org.name).trim() || uid : '',
      groups: rows,
    };
  });

  const listed = new Set(sections.flatMap((section) => section.groups.map((row) => row.topic)));
  const others: QuietGroupRow[] = [];
  held.groups.filter((group) => !listed.has(String(group.topic))).forEach((g) => addRow(others, g));
  if (others.length > 0) {
    const [only] = sections;
    if (!headed && only) {
      others.forEach((row) => addRow(only.groups, row));
    } else {
      sections.push({ key: 'others', heading: headed ? otherGroups : '', groups: others });
    }
  }
  return sections.filter((section) => section.groups.length > 0);
}
