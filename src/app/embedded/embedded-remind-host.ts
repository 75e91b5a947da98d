import type { RemindHost } from '../messages/reminders/remind-host';
import { DocumentStore } from './document-store';
import type { EmbeddedStore } from './embedded-store';
import type { PushHub } from './push-hub';
import { type TextsByLanguage, loadPushTexts } from './push-texts';

/**
 * The reminder's rules on the embedded back end, with the rights of the back end itself: the
 * message and the directory read straight from the documents, the pushes raised on the push hub
 * (one at a time; a push that fails is logged and the others still go).
 */
export function embeddedRemindHost(
  store: EmbeddedStore,
  hub: Pick<PushHub, 'raise'>,
  texts: () => Promise<TextsByLanguage> = loadPushTexts,
): RemindHost {
  const documents = new DocumentStore(store);
  let loaded: Promise<TextsByLanguage> | undefined;
  return {
    notification: async (org, id) =>
      (await documents.read(`orgs/${org}/notifications/${id}`))?.data,
    channelMembers: async (org) => {
      const members: unknown[] = [];
      for (const channel of await documents.list(`orgs/${org}/channels`)) {
        const users = await documents.list(`orgs/${org}/channels/${channel.id}/users`);
        members.push(...users.map((user) => user.data));
      }
      return members;
    },
    organisationUsers: async (org) =>
      (await documents.list(`orgs/${org}/users`)).map((user) => user.data),
    texts: () => (loaded ??= texts()),
    send: async (pushes, source) => {
      let sent = 0;
      for (const { topic, title, body, data } of pushes) {
        try {
          await hub.raise({ topic, title, body, tapped: false, data: { ...data } });
          sent++;
        } catch (error) {
          console.error(`The reminder of ${source} to ${topic} was not sent:`, error);
        }
      }
      return sent;
    },
  };
}
