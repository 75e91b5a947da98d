import type { Org } from '../../models';
import { textOf } from '../../models/guards';
import { shownName } from '../../models/shown-names';

/** An organisation card: only text fields are shown, whatever the stored record holds. */
export interface OrgCard {
  org: Org;
  name: string;
  description: string;
  logo: string;
}

/** The member's organisations, as cards. */
export function orgCards(orgs: readonly Org[]): OrgCard[] {
  return orgs.map((org) => ({
    org,
    name: shownName(org.name),
    description: textOf(org.description),
    logo: textOf(org.logo),
  }));
}
