import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import {
  ScheduledMessage,
  ScheduledStatus,
  SCHEDULED_PATHS,
  readScheduledMessage,
} from '../../messages/schedule/scheduled-message';
import { CloudDatabase, DocumentData } from '../../platform/cloud.port';

/** A scheduled message that can no longer be changed: it went, is going, or was cancelled. */
export class ScheduleClosed extends Error {
  constructor(readonly status: ScheduledStatus | 'missing') {
    super(`The scheduled message is ${status}.`);
    this.name = 'ScheduleClosed';
  }
}

/** What staff save of a message to go later. */
export interface ScheduledFields {
  sendAt: number;
  notification: DocumentData;
  draft: DocumentData;
}

/**
 * The organisation's scheduled messages, as staff see and change them: each written and
 * cancelled in a transaction that finds it still waiting, so an edit or a cancel never lands on
 * a message the scheduled sending has claimed.
 */
@Injectable({ providedIn: 'root' })
export class ScheduledMessagesService {
  private readonly db = inject(CloudDatabase);

  /**
   * Every scheduled message, soonest first, live; for a teacher (`taught`, the topics of their
   * groups) those addressed to one of their groups.
   */
  watch(orgId: string, taught?: readonly string[]): Observable<ScheduledMessage[]> {
    const documents = defer(() => {
      const path = SCHEDULED_PATHS.collection(orgId);
      return taught === undefined
        ? this.db.watchCollection(path)
        : this.db.watchContainingAny(path, 'topic', taught);
    });
    return documents.pipe(
      map((list) =>
        list
          .map(readScheduledMessage)
          .sort((a, b) => a.sendAt - b.sendAt || a.uid.localeCompare(b.uid)),
      ),
    );
  }

  async get(orgId: string, id: string): Promise<ScheduledMessage | undefined> {
    const found = await this.db.get(SCHEDULED_PATHS.message(orgId, id), { fromServer: true });
    return found.exists
      ? readScheduledMessage({ id: found.id, data: found.data ?? {} })
      : undefined;
  }

  /**
   * Schedules the message under `id` (the id its files are stored under and its notification
   * will have), or changes it while it still waits; fails with `ScheduleClosed` otherwise.
   */
  async save(orgId: string, id: string, fields: ScheduledFields, now = Date.now()): Promise<void> {
    const path = SCHEDULED_PATHS.message(orgId, id);
    await this.db.runTransaction(async (transaction) => {
      const found = await transaction.get(path);
      if (found.exists) {
        const { status } = readScheduledMessage({ id, data: found.data ?? {} });
        if (status !== 'scheduled') {
          throw new ScheduleClosed(status);
        }
      }
      const topic = fields.notification['topic'];
      transaction.set(path, {
        status: 'scheduled',
        sendAt: fields.sendAt,
        notification: fields.notification,
        // Its groups' topics beside it, as a message carries them: what a teacher's list asks for.
        topic: Array.isArray(topic) ? [...(topic as unknown[])] : [],
        draft: fields.draft,
        created: found.exists ? (found.data?.['created'] ?? now) : now,
        changed: now,
      });
    });
  }

  /** Cancels a message that still waits: it never goes. Fails with `ScheduleClosed` otherwise. */
  async cancel(orgId: string, id: string, now = Date.now()): Promise<void> {
    const path = SCHEDULED_PATHS.message(orgId, id);
    await this.db.runTransaction(async (transaction) => {
      const found = await transaction.get(path);
      const status = found.exists
        ? readScheduledMessage({ id, data: found.data ?? {} }).status
        : 'missing';
      if (status !== 'scheduled') {
        throw new ScheduleClosed(status);
      }
      transaction.update(path, { status: 'cancelled', cancelledAt: now });
    });
  }
}
