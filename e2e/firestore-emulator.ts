/*
 * Fills and reads the Firestore emulator's database over its REST interface. Plain records pass
 * through encode into the typed values of that interface and come back through decode. Document
 * writes and single reads carry the owner's token, whereas listedWithoutSession sends none and so
 * meets the security rules. Seeding first empties the database, so it belongs before the app
 * stores anything.
 */
import emulators from '../src/environments/emulators.json';

/** Documents keyed by their full path, as the embedded back end's fixtures are. */
export type Documents = Record<string, Record<string, unknown>>;

/**
 * Each value is an object whose single key names its type. Integers travel as text, because they
 * have 64 bits and a JSON number may not hold them exactly.
 */
type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Record<string, Value> } };

/**
 * "(default)" is the database's literal name. There is no leading slash, as the same text also
 * begins the document names inside a commit.
 */
const database = `projects/${emulators.projectId}/databases/(default)`;
const origin = `http://${emulators.host}:${emulators.ports.firestore}`;
/** The emulator lets this token past any security rules. */
const asOwner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * The order matters: typeof gives "object" for null and for arrays too, so both have to be caught
 * before the last case. An undefined field is stored as null.
 */
function encode(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // 3 becomes the integer "3", 2.5 a double.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  if (typeof value === 'object') return { mapValue: { fields: encodeFields(value) } };
  // Reached by functions, symbols and bigints.
  throw new TypeError(`No Firestore value for ${typeof value}`);
}

function encodeFields(record: object): Record<string, Value> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, encode(value)]));
}

async function send(path: string, init: RequestInit): Promise<void> {
  const response = await fetch(`${origin}${path}`, init);
  // fetch rejects only when no response comes; a refusal by the emulator has to be turned into an
  // error here.
  if (!response.ok) {
    throw new Error(
      `Firestore emulator: ${init.method} ${path}: ${response.status} ${await response.text()}`,
    );
  }
}

/** Empties the emulator's database and writes the documents into it. */
export async function seedFirestore(documents: Documents): Promise<void> {
  await send(`/emulator/v1/${database}/documents`, { method: 'DELETE' });
  const writes = Object.entries(documents).map(([path, data]) => ({
    update: { name: `${database}/documents/${path}`, fields: encodeFields(data) },
  }));
  // Commits of at most 400 writes, one after the other: 900 documents go as 400, 400 and 100. Each
  // commit is atomic, the whole seeding is not.
  for (let start = 0; start < writes.length; start += 400) {
    await send(`/v1/${database}/documents:commit`, {
      method: 'POST',
      headers: asOwner,
      body: JSON.stringify({ writes: writes.slice(start, start + 400) }),
    });
  }
}

/** The HTTP status of a REST listing of the collection by a client with no session. */
export async function listedWithoutSession(collectionPath: string): Promise<number> {
  // A refusal is a result here, not an error, so the status is returned unchecked.
  const response = await fetch(`${origin}/v1/${database}/documents/${collectionPath}`);
  return response.status;
}

function decode(value: Value): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  // An empty list or map may arrive without its inner key, hence the fallbacks here and below.
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decode);
  return decodeFields(value.mapValue.fields ?? {});
}

function decodeFields(fields: Record<string, Value>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decode(value)]));
}

/** A document as the emulator holds it, past the security rules; null when there is none. */
export async function readFirestore(path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${origin}/v1/${database}/documents/${path}`, { headers: asOwner });
  // Has to precede the general check, which would throw for a missing document.
  if (response.status === 404) return null;
  if (!response.ok) {
    throw new Error(`Firestore emulator: GET ${path}: ${response.status} ${await response.text()}`);
  }
  const { fields } = (await response.json()) as { fields?: Record<string, Value> };
  return decodeFields(fields ?? {});
}
