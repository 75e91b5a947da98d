import { isRecord, textOf } from './guards';
import { isOrgRecord, studentNumberOf } from './member-records';
import type { Org } from './org';

/**
 * How one key of the member's state is mended from the others, when it cannot be read: each
 * stored record keeps copies of the others (an ID entry holds its whole organisation), so most
 * of what a damaged key held is still on the phone.
 */

/** The organisations whose copies the stored ID entries carry, each once (by `uid`), in order. */
export function orgsCarriedBy(entries: readonly unknown[]): Org[] {
  const orgs = new Map<string, Org>();
  for (const entry of entries) {
    const org = isRecord(entry) ? entry['org'] : undefined;
    if (isOrgRecord(org) && !orgs.has(org.uid)) {
      orgs.set(org.uid, org);
    }
  }
  return [...orgs.values()];
}

/**
 * The ID entries, where an entry with a student number carries an organisation copy that cannot
 * be read, with the stored organisation it stands for: the one whose `uid` it holds as a text,
 * the one whose name it still holds, or the only stored organisation. Undefined when no entry
 * can be mended; entries that cannot be mended stay as they are.
 */
export function withOrgCopies(
  entries: readonly unknown[],
  orgs: readonly Org[],
): unknown[] | undefined {
  let mended = false;
  const result = entries.map((entry) => {
    if (!isRecord(entry) || studentNumberOf(entry) === undefined || isOrgRecord(entry['org'])) {
      return entry;
    }
    const org = orgNamedBy(entry['org'], orgs);
    if (!org) {
      return entry;
    }
    mended = true;
    return { ...entry, org };
  });
  return mended ? result : undefined;
}

function orgNamedBy(copy: unknown, orgs: readonly Org[]): Org | undefined {
  const uid = typeof copy === 'string' ? copy.trim() : '';
  const name = isRecord(copy) ? textOf(copy['name']) : '';
  return (
    (uid === '' ? undefined : orgs.find((org) => org.uid === uid)) ??
    (name === '' ? undefined : onlyOne(orgs.filter((org) => org.name === name))) ??
    onlyOne(orgs)
  );
}

function onlyOne<T>(values: readonly T[]): T | undefined {
  return values.length === 1 ? values[0] : undefined;
}
