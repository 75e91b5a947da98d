/**
 * The custom claim that limits a staff account to some groups of its organisation (a teacher),
 * by the groups' push topics; set by scripts/make-staff.mjs --groups, read by the rules.
 */
export const STAFF_GROUPS_CLAIM = 'staffGroups';

/**
 * The claim read with care: undefined when the account has none (staff of all groups); its
 * topics as texts otherwise, so that a claim of the wrong shape limits the account to no group,
 * as the rules read it.
 */
export function readStaffGroups(claim: unknown): string[] | undefined {
  if (claim === undefined || claim === null) {
    return undefined;
  }
  if (!Array.isArray(claim)) {
    return [];
  }
  return [
    ...new Set(
      (claim as unknown[]).filter(
        (topic): topic is string => typeof topic === 'string' && topic !== '',
      ),
    ),
  ];
}
