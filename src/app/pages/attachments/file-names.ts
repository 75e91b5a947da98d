/** The list of a message that an entry belongs to. */
export type EntryList = 'attachments' | 'uploads';

/** Longest stored file name, in UTF-8 bytes; phones' file systems allow 255. */
export const MAX_FILE_NAME_BYTES = 200;

/** Longest ending kept whole when a name is shortened, the dot included. */
const MAX_EXTENSION_LENGTH = 16;

/**
 * Characters a stored name never holds: path separators, characters some file systems refuse,
 * control and format characters (bidirectional overrides included) and lone surrogates.
 */
const UNSAFE_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}/\\:*?"<>|]/gu;

/**
 * A file name that is safe to store: one path segment, never "." or "..", within the length that
 * file systems allow, its ending kept. The member keeps seeing the name the entry holds; only
 * the stored copy is named by this.
 */
export function safeFileName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const safe = shortened(text).replace(UNSAFE_CHARACTERS, '_');
  if (safe === '') {
    return 'file';
  }
  return /^\.+$/.test(safe) ? safe.replace(/\./g, '_') : safe;
}

/**
 * The device name of a downloaded entry: distinct for every message and every place in its
 * lists, so no download replaces another message's file of the same name.
 */
export function deviceFileName(
  messageUid: string,
  list: EntryList,
  index: number,
  name: unknown,
): string {
  const place = `${list === 'attachments' ? 'a' : 'u'}${Math.max(0, Math.trunc(index))}`;
  return `${messageKey(messageUid)}-${place}-${safeFileName(name)}`;
}

/** The device name of a submitted photo's copy: distinct for every submission. */
export function uploadCopyName(messageUid: string, submission: string, name: unknown): string {
  return `${messageKey(messageUid)}-s${submission}-${safeFileName(name)}`;
}

/**
 * The name in the organisation's uploads folder: distinct for every submission, so an upload of
 * the same name from another message, phone or member never replaces an earlier one.
 */
export function storageFileName(submission: string, name: unknown): string {
  return `${submission}-${safeFileName(name)}`;
}

/**
 * A key of its own for one submission: the time and 32 random bits, in hexadecimal. Hexadecimal
 * holds none of the endings that decide a file's media type ("pdf", "png", "mp4").
 */
export function submissionKey(now = Date.now(), random = randomWord()): string {
  return `${Math.max(0, Math.trunc(now)).toString(16)}${(random >>> 0).toString(16).padStart(8, '0')}`;
}

/**
 * The upload file name: the member's surname and name, then the upload's number in the message,
 * one more than the uploads before it. The names are used as they are.
 */
export function uploadFileName(
  profile: { name?: unknown; surname?: unknown },
  earlierUploads: number,
): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${text(profile.surname)}-${text(profile.name)}-upload${earlierUploads + 1}.jpeg`;
}

/** A message's part of a device name: a 53-bit hash of its uid, in hexadecimal. */
function messageKey(uid: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < uid.length; i++) {
    const code = uid.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return hash.toString(16).padStart(14, '0');
}

/** The name cut to the stored length, by whole characters, keeping a short ending. */
function shortened(name: string): string {
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  if (bytes(name) <= MAX_FILE_NAME_BYTES) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  const ending = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  let kept = '';
  // Every character takes at least one byte, so no more characters than bytes are looked at.
  for (const character of name.slice(0, MAX_FILE_NAME_BYTES)) {
    if (bytes(kept + character + ending) > MAX_FILE_NAME_BYTES) {
      break;
    }
    kept += character;
  }
  return kept + ending;
}

function randomWord(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}
