import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  combineLatest,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';
import { storedFormsOfNumber } from '../models/member-records';
import type {
  Channel,
  ChannelUser,
  Group,
  LearningApp,
  Notification,
  Org,
  OrgUser,
  Upload,
} from '../models';
import {
  Received,
  readChannel,
  readChannelUser,
  readGroup,
  readLearningApp,
  readNotification,
  readOrg,
  readOrgUser,
  readRecord,
} from '../models/readers';
import {
  CloudDatabase,
  CloudDocument,
  CloudFiles,
  arrayRemove,
  arrayUnion,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  WriteBatch,
} from '../platform/cloud.port';
import { AlertsService } from './alerts.service';
import { childPath, cloudPath, trimmed } from './cloud-paths';
import { ListsOpenedAhead } from '../messages/cloud/lists-opened-ahead';

/** How far back the notification query reaches: 90 days. */
export const NOTIFICATION_WINDOW_MS = 7_776_000_000;
/** How long notifications opened ahead wait for their screen (the start route pauses 3 s). */
const NOTIFICATIONS_AHEAD_HOLD_MS = 10_000;
/** Writes per batch, below the back end's limit of 500. */
export const BATCH_WRITES = 499;
/**
 * The most members one lookup by student number returns: a number is one student's, so more
 * than one match is a list to be mended, and the security rules refuse larger lookups.
 */
export const NUMBER_LOOKUP_LIMIT = 10;
/** Pause between queueing batched writes and committing them. */
export const BATCH_COMMIT_DELAY_MS = 500;

/** A notification's document as `watchNotification` delivers it. */
export interface WatchedNotification {
  notification: Notification;
  data: DocumentData;
}

/** A handle on one document, for the caller's own reads and writes. */
export interface DocumentHandle {
  get(): Promise<DocumentSnapshot>;
  /** Replaces the document, creating it when absent. */
  set(data: DocumentData): Promise<void>;
  /** Writes the named fields; fails on a missing document. */
  update(fields: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

/** One write of a planned import: a new document's fields, or fields written into one. */
export interface PlannedDocumentWrite {
  op: 'create' | 'update';
  /** The document's full path, under "orgs/{org}/". */
  path: string;
  data: DocumentData;
}

/** A batch of `commitBatchesInOrder` failed: the batches before it are written, none after. */
export class BatchCommitError extends Error {
  constructor(
    readonly committedBatches: number,
    readonly committedWrites: number,
    readonly failure: unknown,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
  }
}

type ChannelRef = Pick<Channel, 'uid'>;
type QueuedWrite = (batch: WriteBatch) => void;

/**
 * The app's way to the hosted back end. It knows every document path and turns documents into
 * records. Live lists are Observables that deliver the whole list again after every change;
 * single reads and completions are Promises that fail with the back end's error. The duplicate
 * checks are one-shot Observables that start their work on subscription.
 *
 * Organisation ids are used without surrounding blanks, except by `getOrg`, `getOrgObs` and
 * `addImageGetUrl`. Channel ids are used as given, except where a delete trims them.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly db = inject(CloudDatabase);
  private readonly files = inject(CloudFiles);
  private readonly alertsService = inject(AlertsService);
  private readonly notificationLists = new ListsOpenedAhead<Notification[]>(
    (orgId) => this.openNotifications(orgId),
    NOTIFICATIONS_AHEAD_HOLD_MS,
  );

  /** The organisation; for an id without a document, a record holding only `uid`. */
  async getOrg(orgId: string): Promise<Org> {
    const snapshot = await this.db.get(cloudPath('orgs', orgId));
    return readOrg({ id: snapshot.id, data: snapshot.exists ? (snapshot.data ?? {}) : {} });
  }

  getChannels(orgId: string): Observable<Channel[]> {
    return this.live(() => cloudPath('orgs', trimmed(orgId), 'channels'), readChannel);
  }

  getUsers(orgId: string, channel: ChannelRef): Observable<Received<ChannelUser>[]> {
    return this.live(() => this.channelUsersPath(orgId, channel), readChannelUser);
  }

  getOrgUsers(orgId: string): Observable<Received<OrgUser>[]> {
    return this.live(() => cloudPath('orgs', trimmed(orgId), 'users'), readOrgUser);
  }

  /**
   * The channel's members that carry one of the student numbers (`hasStudentNumber`), in the
   * back end's order; a member shows once. Only these are read: a member's phone may not read
   * the whole list. No numbers: an empty list at once.
   */
  getUsersWithNumbers(
    orgId: string,
    channel: ChannelRef,
    numbers: readonly string[],
  ): Observable<Received<ChannelUser>[]> {
    return this.liveWithNumbers(
      () => this.channelUsersPath(orgId, channel),
      numbers,
      readChannelUser,
    );
  }

  /** The organisation's users that carry the student number, as `getUsersWithNumbers` reads them. */
  getOrgUsersWithNumber(orgId: string, number: string): Observable<Received<OrgUser>[]> {
    return this.liveWithNumbers(
      () => cloudPath('orgs', trimmed(orgId), 'users'),
      [number],
      readOrgUser,
    );
  }

  /**
   * The notifications of the last 90 days, oldest first. The start of the window is fixed when
   * the list is opened; each new subscription opens its own, but the first one after
   * `openNotificationsAhead` takes over the list opened then.
   */
  getNotifications(orgId: string): Observable<Notification[]> {
    return this.notificationLists.get(orgId);
  }

  /**
   * Opens the organisation's notifications while the app starts, before the message screen that
   * will show them subscribes: the first delivery is then on its way, or there. The list is
   * held until that screen takes it over, or for a few seconds at most.
   */
  openNotificationsAhead(orgId: string): void {
    this.notificationLists.openAhead(orgId);
  }

  /** A new live list of `getNotifications`. */
  private openNotifications(orgId: string): Observable<Notification[]> {
    return defer(() => {
      const start = Date.now() - NOTIFICATION_WINDOW_MS;
      const path = cloudPath('orgs', trimmed(orgId), 'notifications');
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

  /**
   * Every notification of the organisation, of any age, live and in the back end's order: the
   * school's own listing (staff may read them all; members read the 90 days of
   * `getNotifications`).
   */
  getOrgNotifications(orgId: string): Observable<Notification[]> {
    return this.live(() => cloudPath('orgs', trimmed(orgId), 'notifications'), readNotification);
  }

  /** The document itself: its id, whether it exists, and its fields. */
  async getNotification(orgId: string, notificationId: string): Promise<DocumentSnapshot> {
    return this.db.get(this.notificationPath(orgId, notificationId));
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
    return defer(() => this.db.watchDocument(this.notificationPath(orgId, notificationId))).pipe(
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

  /** The document as the cloud holds it now, never a copy kept on the phone. */
  async getNotificationFromCloud(orgId: string, notificationId: string): Promise<DocumentSnapshot> {
    return this.db.get(this.notificationPath(orgId, notificationId), { fromServer: true });
  }

  /**
   * One atomic write to the notification's document that changes the list field `list` on the
   * list as the cloud holds it when the write lands: every element equal to one of `remove` goes,
   * then `add` is appended unless an equal element is there; `fields` are written with it. What
   * others add to or take from the list at the same moment stays. Fails with "not-found", writing
   * nothing, on a missing document.
   */
  async replaceInNotificationList(
    orgId: string,
    notificationId: string,
    list: string,
    remove: readonly unknown[],
    add: unknown,
    fields: DocumentData = {},
  ): Promise<void> {
    const path = this.notificationPath(orgId, notificationId);
    const batch = this.db.batch();
    // One update cannot change a field twice; two updates in one batch apply in order, together.
    if (remove.length > 0) {
      batch.update(path, { [list]: arrayRemove(...remove) });
    }
    batch.update(path, { ...fields, [list]: arrayUnion(add) });
    await batch.commit();
  }

  /** Writes the record's fields into the existing document; fields not named stay. */
  async editNotification(
    orgId: string,
    notificationId: string,
    record: Partial<Notification>,
  ): Promise<void> {
    return this.db.update(this.notificationPath(orgId, notificationId), record);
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
    const path = this.notificationPath(orgId, notificationId);
    return this.db.runTransaction(async (transaction) => {
      const fields = change(await transaction.get(path));
      if (fields) {
        transaction.update(path, fields);
      }
      return fields;
    });
  }

  getApps(): Observable<Received<LearningApp>[]> {
    return this.live(() => 'apps', readLearningApp);
  }

  /** Stores the data at "orgs/{org}/{folder}/{name}" and gives its download address. */
  async addImageGetUrl(orgId: string, folder: string, name: string, data: Blob): Promise<string> {
    const path = cloudPath('orgs', orgId, folder, name);
    await this.files.upload(path, data);
    return this.files.downloadUrl(path);
  }

  async addUpload(orgId: string, upload: Upload): Promise<DocumentReference> {
    return this.db.add(cloudPath('orgs', trimmed(orgId), 'uploads'), upload);
  }

  /** A new document id, made here without any write. */
  createId(): string {
    return this.db.newId();
  }

  // Management of the organisation's data: no screen of the app uses these.

  getOrgs(): Observable<Org[]> {
    return this.live(() => 'orgs', readOrg);
  }

  getOrgObs(orgId: string): DocumentHandle {
    const path = () => cloudPath('orgs', orgId);
    return {
      get: async () => this.db.get(path()),
      set: async (data) => this.db.set(path(), data),
      update: async (fields) => this.db.update(path(), fields),
      delete: async () => this.db.delete(path()),
    };
  }

  async addChannel(orgId: string, channel: Partial<Channel>): Promise<DocumentReference> {
    return this.db.add(cloudPath('orgs', trimmed(orgId), 'channels'), channel);
  }

  async editchannel(orgId: string, channelId: string, changes: DocumentData): Promise<void> {
    return this.db.update(
      cloudPath('orgs', trimmed(orgId), 'channels', trimmed(channelId)),
      changes,
    );
  }

  async deleteChannel(orgId: string, channel: ChannelRef): Promise<void> {
    return this.db.delete(cloudPath('orgs', trimmed(orgId), 'channels', trimmed(channel.uid)));
  }

  /** Adds the user unless one of the channel's users already has its `id`. */
  addUser(
    orgId: string,
    channel: ChannelRef,
    user: Partial<ChannelUser>,
  ): Observable<DocumentReference> {
    return this.unlessDuplicate(
      this.getUsers(orgId, channel),
      (other) => sameId(other.id, user.id),
      ['Something went wrong', 'A user with this id already exists.'],
      () => this.db.add(this.channelUsersPath(orgId, channel), user),
    );
  }

  async deleteUser(
    orgId: string,
    channel: ChannelRef,
    user: Pick<ChannelUser, 'uid'>,
  ): Promise<void> {
    return this.db.delete(
      cloudPath(
        'orgs',
        trimmed(orgId),
        'channels',
        trimmed(channel.uid),
        'users',
        trimmed(user.uid),
      ),
    );
  }

  /** Each record as a new document with an id from `createId`. */
  async uploadUsers(
    orgId: string,
    channel: ChannelRef,
    users: Partial<ChannelUser>[],
  ): Promise<string> {
    const path = this.channelUsersPath(orgId, channel);
    return this.commitInBatches(users.map((user) => this.setNew(path, user)));
  }

  /** Each record's fields, `uid` included, into the document named by its `uid`. */
  async updateUsers(
    orgId: string,
    channel: ChannelRef,
    users: Received<ChannelUser>[],
  ): Promise<string> {
    const path = this.channelUsersPath(orgId, channel);
    return this.commitInBatches(users.map((user) => this.updateOwn(path, user)));
  }

  getGroups(orgId: string, channel: ChannelRef): Observable<Received<Group>[]> {
    return this.live(() => this.channelGroupsPath(orgId, channel), readGroup);
  }

  /** Adds the group unless one of the channel's groups already has its name. */
  addGroup(
    orgId: string,
    channel: ChannelRef,
    group: Partial<Group>,
  ): Observable<DocumentReference> {
    return this.unlessDuplicate(
      this.getGroups(orgId, channel),
      (other) => sameText(other.name, group.name),
      GROUP_EXISTS,
      () => this.db.add(this.channelGroupsPath(orgId, channel), group),
    );
  }

  /**
   * Writes the group's fields unless another group of the channel has its name. The group
   * itself (same `uid`) is no rival, so an update that keeps the name goes through.
   */
  updateGroup(orgId: string, channel: ChannelRef, group: Received<Group>): Observable<void> {
    return this.unlessDuplicate(
      this.getGroups(orgId, channel),
      (other) => other.uid !== group.uid && sameText(other.name, group.name),
      GROUP_EXISTS,
      () => this.db.update(childPath(this.channelGroupsPath(orgId, channel), group.uid), group),
    );
  }

  /** The same as `updateGroup`: it works on the channel's groups, not on its users. */
  updateUser(orgId: string, channel: ChannelRef, group: Received<Group>): Observable<void> {
    return this.updateGroup(orgId, channel, group);
  }

  async uploadGroups(
    orgId: string,
    channel: ChannelRef,
    groups: Partial<Group>[],
  ): Promise<string> {
    const path = this.channelGroupsPath(orgId, channel);
    return this.commitInBatches(groups.map((group) => this.setNew(path, group)));
  }

  async updateGroups(
    orgId: string,
    channel: ChannelRef,
    groups: Received<Group>[],
  ): Promise<string> {
    const path = this.channelGroupsPath(orgId, channel);
    return this.commitInBatches(groups.map((group) => this.updateOwn(path, group)));
  }

  /**
   * Takes the group out of every member that has it (found by `topic`, removed by `name`), then
   * deletes its document. Gives true when both the write-back and the deletion succeeded. When
   * the write-back fails the group is kept, so that its members never point at a deleted group
   * and the removal can be run again.
   */
  async deleteGroup(orgId: string, channel: ChannelRef, group: Received<Group>): Promise<boolean> {
    try {
      const users = await firstValueFrom(this.getUsers(orgId, channel));
      const changed = users
        .filter((user) => user.groups?.some((entry) => sameText(entry.topic, group.topic)))
        .map((user) => ({
          ...user,
          groups: (user.groups ?? []).filter((entry) => entry.name !== group.name),
        }));
      await this.updateUsers(orgId, channel, changed);
      await this.db.delete(
        cloudPath(
          'orgs',
          trimmed(orgId),
          'channels',
          trimmed(channel.uid),
          'groups',
          trimmed(group.uid),
        ),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** The account's record; for an id without a document, a record holding only `uid`. */
  async getClientUser(accountId: string): Promise<DocumentData & { uid: string }> {
    const snapshot = await this.db.get(cloudPath('users', accountId));
    return readRecord({ id: snapshot.id, data: snapshot.exists ? (snapshot.data ?? {}) : {} });
  }

  async createUser(accountId: string, record: DocumentData): Promise<void> {
    return this.db.set(cloudPath('users', accountId), record);
  }

  async addNotification(
    orgId: string,
    notification: Partial<Notification>,
  ): Promise<DocumentReference> {
    return this.db.add(cloudPath('orgs', trimmed(orgId), 'notifications'), notification);
  }

  async deleteNotification(orgId: string, notification: Pick<Notification, 'uid'>): Promise<void> {
    return this.db.delete(this.notificationPath(orgId, notification.uid));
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
    return this.db.set(this.notificationPath(orgId, notificationId), notification);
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
    const path = cloudPath('orgs', trimmed(orgId), 'messages', trimmed(notificationId), name);
    await this.files.upload(path, data, data.type || undefined, onProgress);
    return { path, url: await this.files.downloadUrl(path) };
  }

  /** Removes a stored file; one already gone is done. */
  async deleteFile(path: string): Promise<void> {
    return this.files.delete(path);
  }

  async addApp(app: Partial<LearningApp>): Promise<DocumentReference> {
    return this.db.add('apps', app);
  }

  /** Writes the named fields into the catalogue's app `uid`; the others stay as they are. */
  async updateApp(uid: string, fields: Partial<LearningApp>): Promise<void> {
    return this.db.update(cloudPath('apps', trimmed(uid)), fields);
  }

  async deleteApp(uid: string): Promise<void> {
    return this.db.delete(cloudPath('apps', trimmed(uid)));
  }

  /**
   * Stores a picture of the shared catalogue at "apps/pictures/{name}" (a name of one safe
   * segment, new for each picture) and gives its path and download address.
   */
  async addAppPicture(name: string, data: Blob): Promise<{ path: string; url: string }> {
    const path = cloudPath('apps', 'pictures', name);
    await this.files.upload(path, data, data.type || undefined);
    return { path, url: await this.files.downloadUrl(path) };
  }

  /**
   * Commits the writes, all under "orgs/{org}/", in batches of at most `BATCH_WRITES`, one batch
   * after another, so that a failure leaves a known part written: `onCommitted` hears the count
   * of writes done after each batch, and a failed batch stops the run with a `BatchCommitError`.
   * Creating sets the whole document; updating writes the named fields into the existing one.
   * Gives the number of batches committed.
   */
  async commitBatchesInOrder(
    orgId: string,
    writes: readonly PlannedDocumentWrite[],
    onCommitted: (writesDone: number) => void = () => undefined,
  ): Promise<number> {
    const root = `${cloudPath('orgs', trimmed(orgId))}/`;
    const outside = writes.find((write) => !write.path.startsWith(root));
    if (outside) {
      throw new Error(`${outside.path} is not a document of organisation ${trimmed(orgId)}`);
    }
    let done = 0;
    let batches = 0;
    while (done < writes.length) {
      const part = writes.slice(done, done + BATCH_WRITES);
      const batch = this.db.batch();
      for (const write of part) {
        if (write.op === 'create') {
          batch.set(write.path, write.data);
        } else {
          batch.update(write.path, write.data);
        }
      }
      try {
        await batch.commit();
      } catch (error) {
        throw new BatchCommitError(batches, done, error);
      }
      batches += 1;
      done += part.length;
      onCommitted(done);
    }
    return batches;
  }

  private channelUsersPath(orgId: string, channel: ChannelRef): string {
    return cloudPath('orgs', trimmed(orgId), 'channels', channel.uid, 'users');
  }

  private channelGroupsPath(orgId: string, channel: ChannelRef): string {
    return cloudPath('orgs', trimmed(orgId), 'channels', channel.uid, 'groups');
  }

  private notificationPath(orgId: string, notificationId: string): string {
    return cloudPath('orgs', trimmed(orgId), 'notifications', trimmed(notificationId));
  }

  /** A live list of records; the path is made on subscription, so a bad id arrives as the error. */
  private live<T>(path: () => string, read: (document: CloudDocument) => T): Observable<T[]> {
    return defer(() => this.db.watchCollection(path())).pipe(
      map((documents) => documents.map(read)),
    );
  }

  /** One equality lookup per form of each number, merged in document order. */
  private liveWithNumbers<T>(
    path: () => string,
    numbers: readonly string[],
    read: (document: CloudDocument) => T,
  ): Observable<T[]> {
    return defer(() => {
      const collection = path();
      const forms = [...new Set(numbers.flatMap(storedFormsOfNumber))];
      if (forms.length === 0) {
        return of([]);
      }
      return combineLatest(
        forms.map((form) => this.db.watchEqual(collection, 'id', form, NUMBER_LOOKUP_LIMIT)),
      ).pipe(map((lists) => inDocumentOrder(lists.flat()).map(read)));
    });
  }

  /**
   * Does the write unless a record of the first delivery of `existing` is a duplicate; then it
   * shows the dialog, writes nothing and completes without a value.
   */
  private unlessDuplicate<R, T>(
    existing: Observable<R[]>,
    isDuplicate: (record: R) => boolean,
    [header, message]: readonly [string, string],
    write: () => Promise<T>,
  ): Observable<T> {
    return existing.pipe(
      take(1),
      switchMap((records) => {
        if (records.some(isDuplicate)) {
          // The dialog is not waited for; a dialog that cannot be shown changes nothing here.
          this.alertsService.tell(header, message);
          return EMPTY;
        }
        return from(write());
      }),
    );
  }

  private setNew(collectionPath: string, record: DocumentData): QueuedWrite {
    const path = childPath(collectionPath, this.createId());
    return (batch) => batch.set(path, record);
  }

  private updateOwn(collectionPath: string, record: DocumentData & { uid: string }): QueuedWrite {
    const path = childPath(collectionPath, record.uid);
    return (batch) => batch.update(path, record);
  }

  /**
   * Queues the writes in batches of at most `BATCH_WRITES` (a multiple of it leaves a last,
   * empty batch), waits `BATCH_COMMIT_DELAY_MS`, then commits every batch at once. Completes
   * with "" once every commit has succeeded; fails with the first commit error otherwise.
   */
  private async commitInBatches(writes: QueuedWrite[]): Promise<string> {
    const batches = [this.db.batch()];
    let count = 0;
    for (const write of writes) {
      write(batches[batches.length - 1]);
      count += 1;
      if (count === BATCH_WRITES) {
        batches.push(this.db.batch());
        count = 0;
      }
    }
    await new Promise<void>((resolve) => setTimeout(resolve, BATCH_COMMIT_DELAY_MS));
    // Each commit starts before the next one is asked for; none waits for another.
    await Promise.all(batches.map(async (batch) => batch.commit()));
    return '';
  }
}

const GROUP_EXISTS = ['Oops', 'A group with this name already exists.'] as const;

function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && a === b;
}

/** Student numbers are stored as texts or numbers and compared in their text form. */
function sameId(a: unknown, b: unknown): boolean {
  const text = (id: unknown) =>
    typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  const first = text(a);
  return first !== undefined && first === text(b);
}

/** Each document once, ordered by id as the back end orders a collection. */
function inDocumentOrder(documents: readonly CloudDocument[]): CloudDocument[] {
  const byId = new Map(documents.map((document) => [document.id, document]));
  return [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
