import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import {
  DueMessage,
  SchedulingStore,
  claimFields,
  mayClaim,
  notificationToSend,
  sendDueMessages,
  sentFields,
} from '../../src/app/messages/schedule/scheduled-sending';

/** The code Firestore's Admin SDK gives a create of a document that exists. */
const ALREADY_EXISTS = 6;

function alreadyExists(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error.code === ALREADY_EXISTS || error.code === 'already-exists')
  );
}

/**
 * Scheduled sending on Firestore with the Admin SDK: the due messages of every organisation
 * (one collection-group query on `status` and `sendAt`, `firestore.indexes.json`), each claimed
 * in a transaction and published with `create`, so a second run finds its document there.
 */
export class FirestoreSchedulingStore implements SchedulingStore {
  constructor(private readonly db: Firestore) {}

  async due(now: number): Promise<DueMessage[]> {
    const found = await this.db
      .collectionGroup('scheduled')
      .where('status', 'in', ['scheduled', 'sending'])
      .where('sendAt', '<=', now)
      .get();
    return found.docs.flatMap((document) => {
      const org = document.ref.parent.parent;
      // Only orgs/{org}/scheduled/{id}: a collection of that name elsewhere is no schedule.
      return org && org.parent.id === 'orgs' && org.parent.parent === null
        ? [{ org: org.id, id: document.id }]
        : [];
    });
  }

  claim({ org, id }: DueMessage, now: number): Promise<DocumentData | undefined> {
    const ref = this.db.doc(`orgs/${org}/scheduled/${id}`);
    return this.db.runTransaction(async (transaction) => {
      const data = (await transaction.get(ref)).data();
      const notification = data && notificationToSend(data, now);
      if (!mayClaim(data, now) || !notification) {
        return undefined;
      }
      transaction.update(ref, claimFields(now));
      return notification;
    });
  }

  async create({ org, id }: DueMessage, notification: DocumentData): Promise<boolean> {
    try {
      await this.db.doc(`orgs/${org}/notifications/${id}`).create(notification);
      return true;
    } catch (error) {
      if (alreadyExists(error)) {
        return false;
      }
      throw error;
    }
  }

  async finish({ org, id }: DueMessage, now: number): Promise<void> {
    await this.db.doc(`orgs/${org}/scheduled/${id}`).update(sentFields(now));
  }
}

/** Sends what is due at `now`; gives the paths of the messages this run sent. */
export async function sendDueScheduled(
  db: Firestore,
  now: number,
  log: (message: string, error: unknown) => void,
): Promise<string[]> {
  const sent = await sendDueMessages(new FirestoreSchedulingStore(db), now, log);
  return sent.map(({ org, id }) => `orgs/${org}/scheduled/${id}`);
}
