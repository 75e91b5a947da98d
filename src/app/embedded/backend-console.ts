import type { DocumentData } from '../platform/cloud.port';
import { readRecord } from '../models/readers';
import { autoId } from '../platform/auto-id';
import { collectionPath, documentLocation } from './document-paths';
import { DocumentStore } from './document-store';
import { SentEmail, anonymousSession, sentEmails } from './embedded-accounts';
import { deleteWrite, setWrite, updateWrite } from './embedded-database';
import { EmbeddedDevice, OpenedFile, OpenedStorePage } from './embedded-device';
import { sendDueScheduled } from './embedded-scheduler';
import { EmbeddedStore } from './embedded-store';
import type { Fixture } from './demo-school';
import type {
  PermissionAnswer,
  PushHub,
  PushPermissionLog,
  PushTopics,
  RaisedPush,
} from './push-hub';
import { SeedSettings, resetBackend } from './seeding';
import { FileStore, StoredFileInfo } from './stored-files';

/** A document as the console lists it: its fields, and `uid` (its own text `uid`, else its id). */
export type ListedDocument = DocumentData & { uid: string };

/**
 * The embedded back end's console, `window.quorbelBackend`, for demos and browser tests. It is
 * the school's side of the cloud: its reads and writes work whether or not the app is online.
 */
export interface QuorbelBackendConsole {
  /** Back to the demo school, seeded now; or to the fixture. Clears files, accounts' e-mails. */
  reset(fixture?: Fixture): Promise<void>;
  /** The document's fields, or null when there is none. */
  get(path: string): Promise<DocumentData | null>;
  list(collectionPath: string): Promise<ListedDocument[]>;
  set(path: string, data: DocumentData): Promise<void>;
  /** Adds a document with a generated id; resolves to the id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  update(path: string, fields: DocumentData): Promise<void>;
  remove(path: string): Promise<void>;
  /** Plays a lost (false) or regained (true) connection of the app in this tab. */
  setOnline(online: boolean): Promise<void>;
  /**
   * Plays security rules that refuse the app's reads in this tab of every path starting with the
   * prefix ("orgs/o1" refuses the organisation and all below it), with "permission-denied".
   */
  refuse(pathPrefix: string): Promise<void>;
  /** Raises a push notification; resolves to whether it reached this device. */
  push(push: RaisedPush): Promise<boolean>;
  /** The push topics this device follows, and its subscription calls. */
  topics(): Promise<PushTopics>;
  /** This device's permission to show push notifications, and every request the app made. */
  permission(): Promise<PushPermissionLog>;
  /** What the member answers ("granted" or "denied") when the app next asks for the permission. */
  setPushPermission(answer: PermissionAnswer): Promise<void>;
  /** Queues the photo (a data: address) that the camera delivers next. */
  nextPhoto(dataUrl: string): Promise<void>;
  /** What the file opener was asked to open, with the media type, oldest first. */
  opened(): Promise<OpenedFile[]>;
  /** The app-store pages the app asked to open, by their address, oldest first. */
  openedStorePages(): Promise<OpenedStorePage[]>;
  /** The stored files whose path starts with the prefix. */
  files(prefix?: string): Promise<StoredFileInfo[]>;
  /** The password-reset e-mails sent, oldest first. */
  outbox(): Promise<SentEmail[]>;
  /** The id of this browser's anonymous member account, or null before the app has made one. */
  session(): Promise<string | null>;
  /**
   * Publishes the scheduled messages that are due by this tab's clock, as the open page does every
   * few seconds; resolves to the paths of those this call sent.
   */
  sendDueScheduled(): Promise<string[]>;
}

declare global {
  interface Window {
    quorbelBackend?: QuorbelBackendConsole;
    /** Documents to start with instead of the demo school, set before the app starts. */
    quorbelFixture?: Fixture;
    /** Path prefixes whose reads the back end refuses from the start, as `refuse` does. */
    quorbelRefusedPaths?: string[];
  }
}

export interface ConsoleParts {
  store: EmbeddedStore;
  hub: Pick<PushHub, 'raise' | 'topics' | 'permission' | 'setPermissionAnswer'>;
  device: EmbeddedDevice;
  seedSettings: SeedSettings;
}

function checkedPush(push: unknown): RaisedPush {
  if (typeof push !== 'object' || push === null) {
    throw new TypeError('push needs { title, body, topic, tapped }.');
  }
  const { title, body, topic, tapped } = push as Partial<Record<keyof RaisedPush, unknown>>;
  if (typeof topic !== 'string') {
    throw new TypeError('push needs a topic text.');
  }
  return {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
    topic,
    tapped: tapped === true,
  };
}

function checkedAnswer(answer: unknown): PermissionAnswer {
  if (answer !== 'granted' && answer !== 'denied') {
    throw new TypeError('setPushPermission needs "granted" or "denied".');
  }
  return answer;
}

export function createBackendConsole(parts: ConsoleParts): QuorbelBackendConsole {
  const { store, hub, device, seedSettings } = parts;
  const documents = new DocumentStore(store);
  const files = new FileStore(store);
  // Every operation answers with a promise, its failures included.
  const later = <T>(work: () => T | Promise<T>): Promise<T> => Promise.resolve().then(work);

  return {
    reset: (fixture) => later(() => resetBackend(store, seedSettings, fixture)),
    get: (path) =>
      later(async () => (await documents.read(documentLocation(path).path))?.data ?? null),
    list: (path) =>
      later(async () =>
        (await documents.list(collectionPath(path))).map((document) => readRecord(document)),
      ),
    set: (path, data) => later(() => documents.commit([setWrite(path, data)])),
    add: (path, data) =>
      later(async () => {
        const id = autoId();
        await documents.commit([setWrite(`${collectionPath(path)}/${id}`, data)]);
        return id;
      }),
    update: (path, fields) => later(() => documents.commit([updateWrite(path, fields)])),
    remove: (path) => later(() => documents.commit([deleteWrite(path)])),
    setOnline: (online) =>
      later(() => {
        if (typeof online !== 'boolean') {
          throw new TypeError('setOnline needs true or false.');
        }
        store.setOnline(online);
      }),
    refuse: (pathPrefix) =>
      later(() => {
        if (typeof pathPrefix !== 'string' || pathPrefix === '') {
          throw new TypeError('refuse needs a path prefix, e.g. "orgs/o1".');
        }
        store.refuse(pathPrefix);
      }),
    push: (push) => later(() => hub.raise(checkedPush(push))),
    topics: () => later(() => hub.topics()),
    permission: () => later(() => hub.permission()),
    setPushPermission: (answer) => later(() => hub.setPermissionAnswer(checkedAnswer(answer))),
    nextPhoto: (dataUrl) =>
      later(() => {
        if (typeof dataUrl !== 'string' || dataUrl === '') {
          throw new TypeError('nextPhoto needs the address of a photo, e.g. a data: URL.');
        }
        device.queuePhoto(dataUrl);
      }),
    opened: () => later(() => device.opened()),
    openedStorePages: () => later(() => device.openedStorePages()),
    files: (prefix = '') => later(() => files.list(prefix)),
    outbox: () => later(() => sentEmails(store)),
    session: () => later(async () => (await anonymousSession(store)) ?? null),
    sendDueScheduled: () => later(() => sendDueScheduled(store)),
  };
}
