import {
  DueMessage,
  SchedulingStore,
  claimFields,
  mayClaim,
  notificationToSend,
  sendDueMessages,
  sentFields,
} from '../messages/schedule/scheduled-sending';
import { SCHEDULED_PATHS } from '../messages/schedule/scheduled-message';
import type { CloudDatabase, DocumentData } from '../platform/cloud.port';
import { CLOUD_PATHS } from '../services/cloud/cloud-paths';
import { DocumentStore } from './document-store';
import { EmbeddedDatabase } from './embedded-database';
import type { EmbeddedStore } from './embedded-store';

/** How often an open page looks for scheduled messages that are due. */
export const SCHEDULER_INTERVAL_MS = 5_000;
/** The first look, soon after the page opens: what fell due while no page was open. */
const FIRST_LOOK_MS = 1_000;

/**
 * The embedded back end's scheduled sending, on the documents of this browser: every
 * organisation's `scheduled` messages that are due. Writes go through the database, so the
 * notification a tab creates raises its pushes in that tab (`startEmbeddedFunctions`), and the
 * claim is a transaction that the tabs of the browser take one at a time.
 */
export class EmbeddedSchedulingStore implements SchedulingStore {
  private readonly documents: DocumentStore;

  constructor(
    store: EmbeddedStore,
    private readonly db: CloudDatabase = new EmbeddedDatabase(store),
  ) {
    this.documents = new DocumentStore(store);
  }

  async due(now: number): Promise<DueMessage[]> {
    const due: DueMessage[] = [];
    for (const org of await this.documents.list(CLOUD_PATHS.organisations)) {
      for (const message of await this.documents.list(SCHEDULED_PATHS.collection(org.id))) {
        if (mayClaim(message.data, now)) {
          due.push({ org: org.id, id: message.id });
        }
      }
    }
    return due;
  }

  claim({ org, id }: DueMessage, now: number): Promise<DocumentData | undefined> {
    const path = SCHEDULED_PATHS.message(org, id);
    return this.db.runTransaction(async (transaction) => {
      const found = await transaction.get(path);
      const notification = found.data && notificationToSend(found.data, now);
      if (!found.exists || !mayClaim(found.data, now) || !notification) {
        return undefined;
      }
      transaction.update(path, claimFields(now));
      return notification;
    });
  }

  create({ org, id }: DueMessage, notification: DocumentData): Promise<boolean> {
    const path = CLOUD_PATHS.notification(org, id);
    return this.db.runTransaction(async (transaction) => {
      if ((await transaction.get(path)).exists) {
        return false;
      }
      transaction.set(path, notification);
      return true;
    });
  }

  async finish({ org, id }: DueMessage, now: number): Promise<void> {
    await this.db.update(SCHEDULED_PATHS.message(org, id), sentFields(now));
  }
}

/** Sends what is due now; gives the paths of the messages this call sent. */
export async function sendDueScheduled(store: EmbeddedStore, now = Date.now()): Promise<string[]> {
  const sent = await sendDueMessages(new EmbeddedSchedulingStore(store), now);
  return sent.map(({ org, id }) => SCHEDULED_PATHS.message(org, id));
}

/**
 * Looks for due messages soon after the page opens and then every few seconds while it stays
 * open, unless the page is offline. Gives the function that stops it.
 */
export function startEmbeddedScheduler(
  store: EmbeddedStore,
  interval = SCHEDULER_INTERVAL_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const look = async (): Promise<void> => {
    if (store.online) {
      try {
        await store.opened();
        await sendDueScheduled(store);
      } catch (error) {
        console.error('Scheduled messages were not looked at:', error);
      }
    }
    if (!stopped) {
      timer = setTimeout(() => void look(), interval);
    }
  };
  timer = setTimeout(() => void look(), FIRST_LOOK_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
