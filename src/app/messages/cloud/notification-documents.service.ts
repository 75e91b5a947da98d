import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import type { Notification } from '../../models';
import { readNotification } from '../../models/readers';
import {
  CloudDatabase,
  CloudError,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  arrayRemove,
  arrayUnion,
} from '../../platform/cloud.port';
import { CLOUD_PATHS } from '../../services/cloud/cloud-paths';
import { liveList } from '../../services/cloud/live-lists';
import { StoredFilesService } from '../../services/cloud/stored-files.service';
import { ListsOpenedAhead } from './lists-opened-ahead';
import { NOTIFICATION_WINDOW_MS } from './notification-window';
import { replacedInPlace } from './replaced-in-place';

/** How long notifications opened ahead wait for their screen (the start route pauses 3 s). */
const NOTIFICATIONS_AHEAD_HOLD_MS = 10_000;

/**
 * How often the write of a shared list in place runs before it gives way to list changes: once,
 * and once more after a conflict (the hosted database's next run comes about a second later).
 */
export const IN_PLACE_ATTEMPTS = 2;

/**
 * The failures of a write in place that other writes of the list at the same moment cause: the
 * transaction gave up on conflicts ("aborted", as the adapters give Firestore's
 * "aborted" and "failed-precondition" after the last run), or the rules, which judge the whole
 * list written against the list as it stands by then, found more than the member's entry
 * changed ("permission-denied": Firestore checks them before it finds the read outdated). The
 * list changes then written are judged on their own: a true refusal is refused again.
 */
const IN_PLACE_CONFLICTS = ['aborted', 'permission-denied'];

/** A notification's document as `watchNotification` delivers it. */
export interface WatchedNotification {
  notification: Notification;
  data: DocumentData;
}

/**
 * The organisation's notification documents: the members' live list of the last 90 days, the
 * staff's whole list, single documents read, watched and written, and the files of a message.
 * Organisation and notification ids are used without surrounding blanks.
 */
@Injectable({ providedIn: 'root' })
export class NotificationDocumentsService {
  private readonly db = inject(CloudDatabase);
  private readonly files = inject(StoredFilesService);
  private readonly lists = new ListsOpenedAhead<Notification[]>(
    (orgId) => this.openNotifications(orgId),
    NOTIFICATIONS_AHEAD_HOLD_MS,
  );

  /**
   * The notifications of the last 90 days, oldest first. The start of the window is fixed when
   * the list is opened; each new subscription opens its own, but the first one after
   * `openNotificationsAhead` takes over the list opened then.
   */
  getNotifications(orgId: string): Observable<Notification[]> {
    return this.lists.get(orgId);
  }

  /**
   * Opens the organisation's notifications while the app starts, before the message screen that
   * will show them subscribes: the first delivery is then on its way, or there. The list is
   * held until that screen takes it over, or for a few seconds at most.
   */
  openNotificationsAhead(orgId: string): void {
    this.lists.openAhead(orgId);
  }

  /**
   * Every notification of the organisation, of any age, live and in the back end's order: the
   * school's own listing (staff may read them all; members read the 90 days of
   * `getNotifications`). With `taught`, a teacher's group topics, only the notifications sent to
   * one of those groups at least, which is all a teacher may read.
   */
  getOrgNotifications(orgId: string, taught?: readonly string[]): Observable<Notification[]> {
    if (taught) {
      return defer(() =>
        this.db.watchContainingAny(CLOUD_PATHS.notifications(orgId), 'topic', taught),
      ).pipe(map((documents) => documents.map(readNotification)));
    }
    return liveList(this.db, () => CLOUD_PATHS.notifications(orgId), readNotification);
  }

  /** The document itself: its id, whether it exists, and its fields. */
  async getNotification(orgId: string, notificationId: string): Promise<DocumentSnapshot> {
    return this.db.get(CLOUD_PATHS.notification(orgId, notificationId));
  }

  /** The document as the cloud holds it now, never a copy kept on the phone. */
  async getNotificationFromCloud(orgId: string, notificationId: string): Promise<DocumentSnapshot> {
    return this.db.get(CLOUD_PATHS.notification(orgId, notificationId), { fromServer: true });
  }

  /**
   * One notification, live: delivered again after every change of its document, undefined while
   * the document does not exist. `data` holds the fields as stored, for lists that are read
   * entry by entry with their own care.
   */
  watchNotification(
    orgId: string,
    notificationId: string,
  ): Observable<WatchedNotification | undefined> {
    return defer(() => this.db.watchDocument(CLOUD_PATHS.notification(orgId, notificationId))).pipe(
      map((snapshot) =>
        snapshot.exists
          ? {
              notification: readNotification({ id: snapshot.id, data: snapshot.data ?? {} }),
              data: snapshot.data ?? {},
            }
          : undefined,
      ),
    );
  }

  /**
   * One atomic write to the notification's document that changes the list field `list` on the
   * list as the cloud holds it when the write lands: every element equal to one of `remove` goes,
   * and `add` takes the place of the first of them (at the end when none is there) unless an
   * equal element stays; `fields` are written with it. What others add to or take from the list
   * at the same moment stays. Fails with "not-found", writing nothing, on a missing document.
   *
   * The list is read and written whole in a transaction of few runs, so every entry keeps its
   * place. Where other writes to the document keep it from committing, the change goes as list
   * changes instead (`arrayRemove`, then `arrayUnion`), which never conflict: the same elements,
   * but `add` at the end of the list.
   */
  async replaceInNotificationList(
    orgId: string,
    notificationId: string,
    list: string,
    remove: readonly unknown[],
    add: unknown,
    fields: DocumentData = {},
  ): Promise<void> {
    const path = CLOUD_PATHS.notification(orgId, notificationId);
    let found: boolean;
    try {
      found = await this.db.runTransaction(
        async (transaction) => {
          const document = await transaction.get(path);
          if (document.exists) {
            const replaced = replacedInPlace(document.data?.[list], remove, add);
            transaction.update(path, { ...fields, [list]: replaced });
          }
          return document.exists;
        },
        { attempts: IN_PLACE_ATTEMPTS },
      );
    } catch (error) {
      if (!(error instanceof CloudError && IN_PLACE_CONFLICTS.includes(error.code))) {
        throw error;
      }
      const batch = this.db.batch();
      // One update cannot change a field twice; two updates in one batch apply in order, together.
      if (remove.length > 0) {
        batch.update(path, { [list]: arrayRemove(...remove) });
      }
      batch.update(path, { ...fields, [list]: arrayUnion(add) });
      await batch.commit();
      return;
    }
    if (!found) {
      throw new CloudError('not-found', `No document to update: ${path}`, path);
    }
  }

  /** Writes the record's fields into the existing document; fields not named stay. */
  async editNotification(
    orgId: string,
    notificationId: string,
    record: Partial<Notification>,
  ): Promise<void> {
    return this.db.update(CLOUD_PATHS.notification(orgId, notificationId), record);
  }

  /**
   * Reads the notification's document and writes the fields that `change` makes of it, as one
   * transaction: when another write to the document lands between the read and the commit, the
   * back end runs `change` again on the new content, so no concurrent change is lost. `change`
   * may run more than once and gives undefined to write nothing (a missing document, say). The
   * result is what the committed run of `change` gave.
   */
  async updateNotificationInTransaction(
    orgId: string,
    notificationId: string,
    change: (document: DocumentSnapshot) => DocumentData | undefined,
  ): Promise<DocumentData | undefined> {
    const path = CLOUD_PATHS.notification(orgId, notificationId);
    return this.db.runTransaction(async (transaction) => {
      const fields = change(await transaction.get(path));
      if (fields) {
        transaction.update(path, fields);
      }
      return fields;
    });
  }

  async addNotification(
    orgId: string,
    notification: Partial<Notification>,
  ): Promise<DocumentReference> {
    return this.db.add(CLOUD_PATHS.notifications(orgId), notification);
  }

  async deleteNotification(orgId: string, notification: Pick<Notification, 'uid'>): Promise<void> {
    return this.db.delete(CLOUD_PATHS.notification(orgId, notification.uid));
  }

  /**
   * Publishes a message: the whole document in one write, under an id from `createId`, so that
   * its files can be stored under that id first. A write that fails leaves no document.
   */
  async publishNotification(
    orgId: string,
    notificationId: string,
    notification: DocumentData,
  ): Promise<void> {
    return this.db.set(CLOUD_PATHS.notification(orgId, notificationId), notification);
  }

  /**
   * Stores a file of a message at "orgs/{org}/messages/{message}/{name}"; gives its path (to
   * delete it again) and its download address. `onProgress` hears the share sent (0 to 1).
   */
  async addMessageFile(
    orgId: string,
    notificationId: string,
    name: string,
    data: Blob,
    onProgress?: (sent: number) => void,
  ): Promise<{ path: string; url: string }> {
    const path = CLOUD_PATHS.messageFile(orgId, notificationId, name);
    return { path, url: await this.files.store(path, data, data.type || undefined, onProgress) };
  }

  /** Removes a file stored by `addMessageFile`, given its path; one already gone is done. */
  async deleteMessageFile(path: string): Promise<void> {
    return this.files.delete(path);
  }

  /** A new live list of `getNotifications`. */
  private openNotifications(orgId: string): Observable<Notification[]> {
    return defer(() => {
      const start = Date.now() - NOTIFICATION_WINDOW_MS;
      const path = CLOUD_PATHS.notifications(orgId);
      return this.db
        .watchOrderedFrom(path, 'created', start)
        .pipe(
          map((documents) =>
            documents
              .map(readNotification)
              .filter((notification) => (notification.created ?? -Infinity) >= start),
          ),
        );
    });
  }
}
