// The types of staff-groups.mjs, for its tests.
export const STAFF_GROUPS_CLAIM: 'staffGroups';
export const MAX_CLAIMS_BYTES: number;
export const MAX_STAFF_GROUPS: number;
/**
 * organisationGroups fills these with trimmed text: channel and name fall back to the document's
 * id, while topic stays empty for a group that has none, and resolveGroups throws when such a
 * group is named.
 */
export interface FoundGroup {
  channel: string;
  name: string;
  topic: string;
}
export function groupNames(option: string): string[];
export function resolveGroups(
  names: readonly string[],
  groups: readonly FoundGroup[],
  org: string,
): { topics: string[]; shown: string[] };
export function withStaffGroups(
  claims: Record<string, unknown>,
  topics: string[] | undefined,
): Record<string, unknown>;
export function checkClaimsFit(claims: Record<string, unknown>): void;
export function readStaffGroups(claim: unknown): string[] | undefined;
export function organisationGroups(db: unknown, org: string): Promise<FoundGroup[]>;
