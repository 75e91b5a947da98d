import { notificationPushes } from '../messages/push/notification-push';
import type { CreatedDocument, EmbeddedStore } from './embedded-store';
import type { PushHub } from './push-hub';

/** `orgs/{org}/notifications/{id}`, and nothing below it. */
const NOTIFICATION_PATH = /^orgs\/([^/]+)\/notifications\/([^/]+)$/;

/**
 * The embedded back end's functions, as the hosted project runs them in the cloud: a message
 * that this tab's commit creates raises one push per topic it is addressed to, through the push
 * hub, so the app in every tab of the browser that follows the topic hears of it. Only new
 * documents count, and only writes through the database: seeding the school raises nothing.
 * Gives the function that stops them.
 */
export function startEmbeddedFunctions(
  store: Pick<EmbeddedStore, 'onCreated'>,
  hub: Pick<PushHub, 'raise'>,
): () => void {
  return store.onCreated((documents) => {
    for (const document of documents) {
      void pushNewNotification(hub, document);
    }
  });
}

async function pushNewNotification(
  hub: Pick<PushHub, 'raise'>,
  { path, data }: CreatedDocument,
): Promise<void> {
  const match = NOTIFICATION_PATH.exec(path);
  if (!match) {
    return;
  }
  const [, org, id] = match;
  for (const push of notificationPushes(org, id, data)) {
    const { topic, title, body, data: pushData } = push;
    try {
      await hub.raise({ topic, title, body, tapped: false, data: pushData });
    } catch (error) {
      console.error(`The push of ${path} to ${topic} was not sent:`, error);
    }
  }
}
