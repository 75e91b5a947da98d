import type { TextOf } from '../../i18n/english-text';
import type { LanguageId } from '../../i18n/language-ids';
import type { Claims } from '../../members/join/joined-claim';
import type { TopicPush } from '../push/notification-push';

/** The account a reminder is asked for, with its custom claims (`staff`, `staffGroups`…). */
export interface ReminderCaller {
  uid: string;
  claims: Claims;
}

/** What a back end gives the reminder's rules to work on, with its own rights. */
export interface RemindHost {
  /** The fields of `orgs/{org}/notifications/{id}`; undefined where there is no such document. */
  notification(org: string, id: string): Promise<Record<string, unknown> | undefined>;
  /** The fields of every member of every channel of the organisation. */
  channelMembers(org: string): Promise<unknown[]>;
  /** The fields of every user of the organisation (`orgs/{org}/users`), who carry the names. */
  organisationUsers(org: string): Promise<unknown[]>;
  /** The app's texts in each language, as the pushes take them. */
  texts(): Promise<(language: LanguageId) => TextOf>;
  /** Sends the pushes; resolves with how many were sent. `source` names the message. */
  send(pushes: readonly TopicPush[], source: string): Promise<number>;
}
