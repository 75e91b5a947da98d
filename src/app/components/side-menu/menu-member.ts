import { isRecord, recordsIn, textOrNumberText } from '../../models/guards';
import { withoutBidiControls } from '../../models/shown-names';
import type { Child } from '../../members/children/children';

/** One of the member's organisations as the menu header shows it. */
export interface OrgRow {
  uid: string;
  name: string;
  logo: string;
  /** The member's student numbers in that organisation, in stored order. */
  ids: string[];
}

export interface GroupChip {
  /** Unique among the chips: made of the group's `uid`, else of its name. */
  key: string;
  name: string;
}

/** A stored value as text: texts as they are, numbers in their text form, anything else "". */
function textOf(value: unknown): string {
  return textOrNumberText(value) ?? '';
}

/** "Name Surname", or either alone, or "" when the profile has no names yet. */
export function memberName(user: unknown): string {
  if (!isRecord(user)) {
    return '';
  }
  return [textOf(user['name']), textOf(user['surname'])]
    .map((part) => withoutBidiControls(part).trim())
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The member's organisations, each once, with the student numbers that "userids" holds for it.
 * An organisation named only by a "userids" entry follows those of "orgs".
 */
export function orgRows(orgs: unknown, userIds: unknown): OrgRow[] {
  const rows: OrgRow[] = [];
  const byUid = new Map<string, OrgRow>();
  const rowFor = (org: Record<string, unknown>): OrgRow | undefined => {
    const uid = textOf(org['uid']).trim();
    if (uid === '') {
      return undefined;
    }
    let row = byUid.get(uid);
    if (!row) {
      const name = withoutBidiControls(textOf(org['name'])) || withoutBidiControls(uid);
      row = { uid, name, logo: textOf(org['logo']), ids: [] };
      byUid.set(uid, row);
      rows.push(row);
    }
    return row;
  };
  for (const org of recordsIn(orgs)) {
    rowFor(org);
  }
  for (const entry of recordsIn(userIds)) {
    const id = textOf(entry['id']).trim();
    const org = entry['org'];
    const row = isRecord(org) ? rowFor(org) : undefined;
    if (row && id !== '' && !row.ids.includes(id)) {
      row.ids.push(id);
    }
  }
  return rows;
}

/**
 * The member's groups, each once for display: a group whose `uid` or `name` an earlier one
 * already had is left out, and so is a group without a name.
 */
export function uniqueGroups(groups: unknown): GroupChip[] {
  const chips: GroupChip[] = [];
  const uids = new Set<string>();
  const names = new Set<string>();
  for (const group of recordsIn(groups)) {
    const name = withoutBidiControls(textOf(group['name'])).trim();
    const uid = textOf(group['uid']).trim();
    if (name === '' || names.has(name) || (uid !== '' && uids.has(uid))) {
      continue;
    }
    names.add(name);
    if (uid !== '') {
      uids.add(uid);
    }
    chips.push({ key: uid !== '' ? `uid:${uid}` : `name:${name}`, name });
  }
  return chips;
}

/** A child as the menu header lists it, with its own groups. */
export interface MenuChild {
  key: string;
  name: string;
  number: string;
  groups: GroupChip[];
}

/** An organisation of the header with the children the phone holds in it. */
export interface FamilyOrgRow extends OrgRow {
  children: MenuChild[];
}

/**
 * The organisations as the header lists them for a family, each with its children (by the
 * children's organisation); a child whose organisation no row names follows in a row of its own.
 */
export function familyRows(rows: readonly OrgRow[], children: readonly Child[]): FamilyOrgRow[] {
  const family: FamilyOrgRow[] = rows.map((row) => ({ ...row, children: [] }));
  for (const child of children) {
    let row = family.find((held) => held.uid === child.org);
    if (!row) {
      row = { uid: child.org, name: child.orgName, logo: '', ids: [], children: [] };
      family.push(row);
    }
    row.children.push({
      key: child.key,
      name: withoutBidiControls(child.fullName),
      number: child.number,
      groups: uniqueGroups(child.groups),
    });
  }
  return family;
}
