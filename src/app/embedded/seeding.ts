import { documentLocation } from './document-paths';
import { StoredDocument, nextVersion } from './document-store';
import { copyDocumentData } from './document-values';
import { AccountRecord, newAccount } from './embedded-accounts';
import { invalidArgument } from './embedded-errors';
import { EmbeddedStore } from './embedded-store';
import type { DemoAccount } from './demo-accounts';
import { demoSchool } from './demo-school';
import { MetaKeys, Stores, request } from './idb';

/** What the database was last seeded with: the demo school, or a fixture by its fingerprint. */
export type SeedTag = `demo:${number}` | `fixture:${string}`;

/** The fixture's documents, checked and copied; refused with "invalid-argument" otherwise. */
export function checkedFixture(fixture: unknown): StoredDocument[] {
  if (typeof fixture !== 'object' || fixture === null || Array.isArray(fixture)) {
    throw invalidArgument('A fixture must be an object of document paths and their fields.');
  }
  return Object.entries(fixture).map(([path, data]) => ({
    ...documentLocation(path),
    data: copyDocumentData(data),
    version: 0,
  }));
}

/** A short fingerprint of a fixture, to tell whether the database already holds it. */
function fixtureTag(documents: StoredDocument[]): SeedTag {
  const text = JSON.stringify(documents.map(({ path, data }) => [path, data]));
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  return `fixture:${hash.toString(16)}-${text.length}`;
}

export async function seededTag(store: EmbeddedStore): Promise<string | undefined> {
  const tag = await store.transact([Stores.meta], 'readonly', (tx) =>
    request<unknown>(tx.objectStore(Stores.meta).get(MetaKeys.seed)),
  );
  return typeof tag === 'string' ? tag : undefined;
}

/**
 * Replaces everything the back end holds (documents, files, accounts, sent e-mails) with the
 * documents and the accounts, in one transaction, and tells every tab. Skipped, returning false,
 * when `unless` holds for the tag found inside that transaction, so two tabs starting at once
 * seed only once.
 */
export async function seed(
  store: EmbeddedStore,
  documents: StoredDocument[],
  accounts: readonly DemoAccount[],
  tag: SeedTag,
  unless: (found: string | undefined) => boolean = () => false,
  staffOf?: string,
): Promise<boolean> {
  const records: AccountRecord[] = await Promise.all(
    accounts.map((account) =>
      newAccount(
        account.email,
        account.password,
        account.staff ? staffOf : undefined,
        account.catalogue === true,
        account.staffGroups,
      ),
    ),
  );
  const seeded = await store.transact(
    [Stores.documents, Stores.files, Stores.accounts, Stores.outbox, Stores.meta],
    'readwrite',
    async (tx) => {
      const meta = tx.objectStore(Stores.meta);
      const found: unknown = await request(meta.get(MetaKeys.seed));
      if (unless(typeof found === 'string' ? found : undefined)) {
        return false;
      }
      for (const name of [Stores.documents, Stores.files, Stores.accounts, Stores.outbox]) {
        tx.objectStore(name).clear();
      }
      const version = await nextVersion(tx);
      meta.put(tag, MetaKeys.seed);
      const documentStore = tx.objectStore(Stores.documents);
      documents.forEach((document) => documentStore.put({ ...document, version }));
      const accountStore = tx.objectStore(Stores.accounts);
      records.forEach((record) => accountStore.put(record));
      return true;
    },
  );
  if (seeded) {
    store.announce({ all: true, paths: [] });
  }
  return seeded;
}

/** What seeding needs to know besides the fixture. */
export interface SeedSettings {
  orgId: string;
  demoAccounts: readonly DemoAccount[];
}

/** The documents to seed and their tag: the demo school built now, or the fixture. */
function seedOf(
  settings: SeedSettings,
  fixture: unknown,
): { documents: StoredDocument[]; tag: SeedTag } {
  if (fixture === undefined) {
    const now = Date.now();
    return { documents: checkedFixture(demoSchool(now, settings.orgId)), tag: `demo:${now}` };
  }
  const documents = checkedFixture(fixture);
  return { documents, tag: fixtureTag(documents) };
}

/** Back to the demo school built now, or to the fixture, whatever the database held. */
export async function resetBackend(
  store: EmbeddedStore,
  settings: SeedSettings,
  fixture?: unknown,
): Promise<void> {
  const { documents, tag } = seedOf(settings, fixture);
  await seed(store, documents, settings.demoAccounts, tag, undefined, settings.orgId);
}

/**
 * Seeding when the app starts: an empty database gets the demo school, or the fixture when one
 * is given; a database that holds something keeps it across reloads, unless a fixture is given
 * that it was not seeded with.
 */
export async function seedAtStart(
  store: EmbeddedStore,
  settings: SeedSettings,
  fixture?: unknown,
): Promise<void> {
  const { documents, tag } = seedOf(settings, fixture);
  const keep = (found: string | undefined) =>
    found !== undefined && (fixture === undefined || found === tag);
  if (keep(await seededTag(store))) {
    return;
  }
  await seed(store, documents, settings.demoAccounts, tag, keep, settings.orgId);
}
