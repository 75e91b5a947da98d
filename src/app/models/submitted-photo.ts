import type { CloudDocument } from '../platform/cloud.port';
import { isDownloadAddress } from './addresses';
import { UPLOAD_DESCRIPTION_MAX } from './upload-description';

/** A member's submitted photo as the console shows it, read from an untrusted upload record. */
export interface SubmittedPhoto {
  /** The record's document id. */
  id: string;
  /** The uid of the message it answers; "" when the record names none. */
  notification: string;
  created?: number;
  /** The file's name as the phone gave it ("Lee-Ann-upload1.jpeg"); "" for none. */
  name: string;
  /** The member's student number; "" for none. */
  number: string;
  memberName: string;
  memberSurname: string;
  /** The comment typed with it; "" for none. */
  description: string;
  /** A web address to fetch it from, where the record holds one. */
  url?: string;
  /** Where it is stored, when that is in the organisation's own uploads. */
  file?: string;
}

/** Longest name kept from a record, a fault rather than a name beyond it. */
const NAME_MAX = 200;

function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.slice(0, max) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's stored file when it is one file of "orgs/{org}/uploads/". */
function uploadsFile(value: unknown, orgId: string): string | undefined {
  const folder = `orgs/${orgId}/uploads/`;
  if (typeof value !== 'string' || value.length > 1024 || !value.startsWith(folder)) {
    return undefined;
  }
  const name = value.slice(folder.length);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') ? value : undefined;
}

/**
 * The upload record of "orgs/{orgId}/uploads" as a submitted photo: every field checked, the
 * texts bounded, the address kept only when it is a web address and the file only when it lies
 * in the organisation's uploads.
 */
export function readSubmittedPhoto(document: CloudDocument, orgId: string): SubmittedPhoto {
  const data: Record<string, unknown> = isRecord(document.data) ? document.data : {};
  const message = isRecord(data['notification']) ? data['notification'] : {};
  const member = isRecord(data['createdBy']) ? data['createdBy'] : {};
  const number = member['uid'];
  const created = data['created'];
  const url = data['url'];
  const file = uploadsFile(data['file'], orgId);
  return {
    id: document.id,
    notification: text(message['uid'], NAME_MAX),
    ...(typeof created === 'number' && Number.isFinite(created) ? { created } : {}),
    name: text(data['name'], NAME_MAX),
    number:
      typeof number === 'number' && Number.isFinite(number)
        ? String(number)
        : text(number, NAME_MAX).trim(),
    memberName: text(member['name'], NAME_MAX).trim(),
    memberSurname: text(member['surname'], NAME_MAX).trim(),
    description: text(data['description'], UPLOAD_DESCRIPTION_MAX),
    ...(isDownloadAddress(url) ? { url } : {}),
    ...(file ? { file } : {}),
  };
}

/** The photos submitted to the message, oldest first (undated ones last). */
export function photosOfMessage(
  documents: readonly CloudDocument[],
  orgId: string,
  notificationId: string,
): SubmittedPhoto[] {
  return documents
    .map((document) => readSubmittedPhoto(document, orgId))
    .filter((photo) => photo.notification === notificationId)
    .sort(
      (a, b) =>
        (a.created ?? Infinity) - (b.created ?? Infinity) ||
        (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
    );
}
