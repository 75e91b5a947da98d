import type { Org } from '../../models';

/** An organisation card: only text fields are shown, whatever the stored record holds. */
export interface OrgCard {
  org: Org;
  name: string;
  description: string;
  logo: string;
}

/** The stored organisations, as cards; entries that are no organisation record are left out. */
export function orgCards(stored: unknown): OrgCard[] {
  if (!Array.isArray(stored)) {
    return [];
  }
  return stored
    .filter(
      (entry): entry is Org => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    )
    .map((org) => ({
      org,
      name: textOf(org.name),
      description: textOf(org.description),
      logo: textOf(org.logo),
    }));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
