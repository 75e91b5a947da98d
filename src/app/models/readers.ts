import { isLanguageId } from '../i18n/language-ids';
import { readTranslations } from '../messages/translations/message-translations';
import type { CloudDocument, DocumentData } from '../platform/cloud.port';
import { isDownloadAddress, isPictureAddress } from './addresses';
import type { LearningApp } from './learning-app';
import type { Notification } from './notification';
import type { Channel, ChannelUser, Group, Org, OrgUser } from './org';

/**
 * A record as it came from an untrusted document: always its `uid`; any other field only when the
 * document held it with the right type. Records whose model has no required field besides `uid`
 * (`Org`, `Channel`, `Notification`) are read as the model itself.
 */
export type Received<T extends { uid: string }> = Partial<T> & { uid: string };

/**
 * Cleans one field: gives the value to keep, or undefined to leave the field out, so that a
 * field that is present always has its model's type.
 */
type FieldReader = (value: unknown) => unknown;
type Schema = Readonly<Record<string, FieldReader>>;

function isPlainRecord(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text: FieldReader = (value) => (typeof value === 'string' ? value : undefined);
const flag: FieldReader = (value) => (typeof value === 'boolean' ? value : undefined);
const time: FieldReader = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const textOrNumber: FieldReader = (value) => text(value) ?? time(value);
/** A field that only the phone itself writes: whatever a document holds there is left out. */
const phoneOnly: FieldReader = () => undefined;
/** The id of one of the app's languages ("es"). */
const languageId: FieldReader = (value) => (isLanguageId(value) ? value : undefined);
const downloadAddress: FieldReader = (value) => (isDownloadAddress(value) ? value : undefined);
/** A picture's address, or "" for none. */
const picture: FieldReader = (value) =>
  value === '' || isPictureAddress(value) ? value : undefined;

/** A nested record: kept when it is one, its known fields cleaned, its unknown ones kept. */
const nested =
  (schema: Schema): FieldReader =>
  (value) =>
    isPlainRecord(value) ? fields(value, schema) : undefined;

/** A list: kept when it is one, holding only the entries the entry reader keeps. */
const listOf =
  (entry: FieldReader): FieldReader =>
  (value) => {
    if (!Array.isArray(value)) {
      return undefined;
    }
    const kept: unknown[] = [];
    // A hole reads as undefined, which no entry reader keeps.
    for (const item of value as unknown[]) {
      const read = entry(item);
      if (read !== undefined) {
        kept.push(read);
      }
    }
    return kept;
  };

/**
 * Copies every field of the value (nothing for a value that is no record) and cleans the fields
 * the schema knows, into a fresh record. A field named "__proto__" stays a plain field and never
 * reaches the prototype.
 */
function fields(value: unknown, schema: Schema): DocumentData {
  const copy: DocumentData = {};
  if (!isPlainRecord(value)) {
    return copy;
  }
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(schema, key)) {
      putField(copy, key, value[key]);
      continue;
    }
    const kept = schema[key](value[key]);
    if (kept !== undefined) {
      putField(copy, key, kept);
    }
  }
  return copy;
}

/** Sets the record's own field, as `Object.fromEntries` does: "__proto__" included. */
function putField(record: DocumentData, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
}

/** The record's `uid`: the document's own `uid` field when it is a text, otherwise the id. */
function withUid(id: string, data: DocumentData): DocumentData & { uid: string } {
  const own = data['uid'];
  return { ...data, uid: typeof own === 'string' ? own : id };
}

/** Any document as a record: its fields, and `uid` as above. */
export function readRecord(document: CloudDocument): DocumentData & { uid: string } {
  return withUid(document.id, isPlainRecord(document.data) ? document.data : {});
}

function reader<T>(schema: Schema): (document: CloudDocument) => T {
  // The schema has made every known field that is present of its model's type. The copy is the
  // reader's own, so `uid` is set on it rather than on a second copy (as `withUid` would).
  return (document) => {
    const record = fields(document.data, schema);
    const own = record['uid'];
    record['uid'] = typeof own === 'string' ? own : document.id;
    return record as T;
  };
}

const groupSchema: Schema = { uid: text, name: text, topic: text };

const orgSchema: Schema = {
  name: text,
  logo: picture,
  description: text,
  customApp: nested({ templates: listOf(text) }),
};

/** An organisation kept inside another record: without a text `uid` it locates nothing. */
const orgCopyFields = nested({ ...orgSchema, uid: text });
const orgCopy: FieldReader = (value) => {
  const org = orgCopyFields(value);
  return isPlainRecord(org) && typeof org['uid'] === 'string' ? org : undefined;
};

/**
 * An attachment as the school sends it: a name and a web address to download from. Whether a
 * copy is on the phone, and where, is the phone's own state, never the cloud's.
 */
const attachmentSchema: Schema = {
  name: text,
  url: downloadAddress,
  downloaded: phoneOnly,
  upload: phoneOnly,
};
/** An attachment or submission as the phone keeps it: `url` may be the device copy's address. */
const storedAttachmentSchema: Schema = { name: text, url: text, downloaded: flag, upload: flag };
const memberEntrySchema: Schema = { name: text, surname: text, account: text, id: text };

const notificationSchema: Schema = {
  type: text,
  created: time,
  title: text,
  body: text,
  imageURL: picture,
  org: orgCopy,
  // `topic` stays as sent: a value that is not a list already counts as no topic.
  groups: listOf(nested(groupSchema)),
  attachments: listOf(nested(attachmentSchema)),
  startDate: time,
  endDate: time,
  active: flag,
  read: flag,
  responded: flag,
  attending: text,
  attendees: listOf(nested({ ...memberEntrySchema, response: text })),
  reactions: listOf(nested({ ...memberEntrySchema, reaction: text })),
  reaction: text,
  reacted: flag,
  favorite: flag,
  trash: flag,
  deleted: flag,
  // The title and body in other languages, and the language the original is written in.
  translations: readTranslations,
  language: languageId,
  // The school's last correction, and its withdrawal of the message.
  edited: time,
  withdrawn: flag,
  // The member's own submissions live on the phone only.
  uploads: phoneOnly,
};

/** The phone's own copy of a message: the member's downloads and submissions are kept. */
const storedNotificationSchema: Schema = {
  ...notificationSchema,
  attachments: listOf(nested(storedAttachmentSchema)),
  uploads: listOf(nested(storedAttachmentSchema)),
};

export const readOrg = reader<Org>(orgSchema);
export const readChannel = reader<Channel>({ orgId: text });
export const readGroup = reader<Received<Group>>(groupSchema);
export const readChannelUser = reader<Received<ChannelUser>>({
  id: textOrNumber,
  groups: listOf(nested(groupSchema)),
});
export const readOrgUser = reader<Received<OrgUser>>({
  id: text,
  names: text,
  surname: text,
  email: text,
  cell: text,
  type: text,
});
/** A message document from the cloud. */
export const readNotification = reader<Notification>(notificationSchema);
/** A message as the phone's local list holds it, read with the same care. */
export const readStoredNotification = reader<Notification>(storedNotificationSchema);
export const readLearningApp = reader<Received<LearningApp>>({
  name: text,
  image: picture,
  available: nested({ android: flag, ios: flag }),
  url: nested({ android: text, ios: text }),
});
