// The page of answer-place.bench.mjs, bundled for Chromium: members change their reaction to a
// feed post through the app's own write (`writeSharedAnswer` over NotificationDocumentsService),
// on the embedded back end and on Google's Firestore emulator under the project's rules, and the
// page tells how many entries of the shared list kept their place.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { initializeApp } from 'firebase/app';
import * as firestoreSdk from 'firebase/firestore';
import { EmbeddedDatabase } from '../../src/app/embedded/embedded-database';
import { EmbeddedStore } from '../../src/app/embedded/embedded-store';
import { writeSharedAnswer } from '../../src/app/messages/answers/shared-answer-write';
import { NotificationDocumentsService } from '../../src/app/messages/cloud/notification-documents.service';
import { CloudDatabase, CloudFiles } from '../../src/app/platform/cloud.port';
import { FirebaseCloudDatabase } from '../../src/app/platform/firebase/firebase-cloud-database';
import { StoredFilesService } from '../../src/app/services/cloud/stored-files.service';

/** Where Google's Firestore emulator runs, and its project. */
export interface EmulatorPlace {
  host: string;
  port: number;
  projectId: string;
}

/** One measured round: members changing their reaction, alone or all at once. */
export interface PlaceRound {
  /** Entries in the list, before and after. */
  entries: number;
  after: number;
  /** Members whose entry is once in the list after, with the new reaction. */
  changed: number;
  /** Entries at the index they had before. */
  atTheirIndex: number;
  /** The fewest entries that were taken out and put elsewhere to give the order after. */
  moved: number;
  /** Writes that went as list changes (a batch) rather than in place. */
  batches: number;
  /** Writes that did not end as "shared". */
  failed: number;
  /** What those writes ended with, each once. */
  failures: string[];
  ms: number;
}

interface Backend {
  /** The school's own connection, which sets the post up and reads it. */
  school: CloudDatabase;
  /** A phone's connection, its account holding the student numbers. */
  phone(numbers: readonly string[]): CloudDatabase;
  close(): Promise<void>;
}

const PATH = 'orgs/o1/notifications/n1';
const target = { org: 'o1', notification: 'n1', list: 'reactions' } as const;
const member = (i: number) => ({
  id: String(3000 + i),
  names: { name: `Member ${i}`, surname: `S${i}`, email: `m${i}@school` },
});
const entry = (i: number, reaction: string) => {
  const { id, names } = member(i);
  return { name: names.name, surname: names.surname, account: names.email, id, reaction };
};

function notificationsOver(db: CloudDatabase): NotificationDocumentsService {
  return Injector.create({
    providers: [
      { provide: CloudDatabase, useValue: db },
      { provide: CloudFiles, useValue: {} },
      StoredFilesService,
      NotificationDocumentsService,
    ],
  }).get(NotificationDocumentsService);
}

/** Counts the batches a connection makes: the writes that went as list changes. */
function countingBatches(db: CloudDatabase): { db: CloudDatabase; batches: () => number } {
  let batches = 0;
  const batch = db.batch.bind(db);
  db.batch = () => {
    batches++;
    return batch();
  };
  return { db, batches: () => batches };
}

let runs = 0;

function embedded(): Backend {
  const name = `answer-place-${Date.now()}-${runs++}`;
  const stores: EmbeddedStore[] = [];
  const open = () => {
    const store = new EmbeddedStore({ databaseName: name });
    stores.push(store);
    return new EmbeddedDatabase(store);
  };
  return {
    school: open(),
    phone: () => open(),
    close: async () => {
      stores.splice(0).forEach((store) => store.close());
      await new Promise((done) => {
        const removal = indexedDB.deleteDatabase(name);
        removal.onsuccess = removal.onerror = removal.onblocked = done;
      });
    },
  };
}

/**
 * Connections to the emulator, each an app of its own signed in through a token the emulator
 * takes unsigned: the school's with the `staff` claim, each phone's with the `joined` claim.
 */
async function firebase(place: EmulatorPlace): Promise<Backend> {
  await fetch(
    `http://${place.host}:${place.port}/emulator/v1/projects/${place.projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  const run = runs++;
  const apps: firestoreSdk.Firestore[] = [];
  const open = (claims: Record<string, unknown>) => {
    const app = initializeApp(
      { projectId: place.projectId, apiKey: 'bench', appId: 'bench' },
      `answer-place-${run}-${apps.length}`,
    );
    const service = firestoreSdk.initializeFirestore(app, {
      localCache: firestoreSdk.memoryLocalCache(),
    });
    firestoreSdk.connectFirestoreEmulator(service, place.host, place.port, {
      mockUserToken: { sub: `bench-${run}-${apps.length}`, ...claims },
    });
    apps.push(service);
    return new FirebaseCloudDatabase({
      firestore: async () => ({ sdk: firestoreSdk, service }),
    });
  };
  return {
    school: open({ staff: 'o1' }),
    phone: (numbers) => open({ joined: { o1: numbers } }),
    close: async () => {
      await Promise.all(apps.splice(0).map((service) => firestoreSdk.terminate(service)));
    },
  };
}

/** The length of the longest run of entries, not necessarily adjacent, still in their order. */
function inOrder(indices: number[]): number {
  const tails: number[] = [];
  for (const index of indices) {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (tails[middle] < index) low = middle + 1;
      else high = middle;
    }
    tails[low] = index;
  }
  return tails.length;
}

/**
 * A post that `count` members reacted to ("heart"); then every one of them changes to "laugh",
 * all at once or one after the other, through two phones.
 */
async function round(backend: Backend, count: number, together: boolean): Promise<PlaceRound> {
  const members = Array.from({ length: count }, (_, i) => member(i));
  const before = members.map((_, i) => entry(i, 'heart'));
  await backend.school.set(PATH, {
    type: 'feed',
    title: 'Sports day',
    created: Date.now(),
    reactions: before,
    reaction: '',
    reacted: false,
  });
  const ids = members.map(({ id }) => id);
  const phones = [0, 1].map(() => countingBatches(backend.phone(ids)));
  const services = phones.map(({ db }) => notificationsOver(db));
  const write = (i: number) =>
    writeSharedAnswer(
      services[i % 2],
      { ...target, memberId: members[i].id, value: 'laugh' },
      members[i].names,
    );

  const start = performance.now();
  const outcomes: PromiseSettledResult<unknown>[] = [];
  if (together) {
    outcomes.push(...(await Promise.allSettled(members.map((_, i) => write(i)))));
  } else {
    for (let i = 0; i < count; i++) {
      outcomes.push(...(await Promise.allSettled([write(i)])));
    }
  }
  const ms = performance.now() - start;

  const after = ((await backend.school.get(PATH)).data?.['reactions'] ?? []) as {
    id?: string;
    reaction?: string;
  }[];
  const indexAfter = after.map((item) => ids.indexOf(item.id ?? ''));
  return {
    entries: count,
    after: after.length,
    changed: members.filter(
      ({ id }) => after.filter((item) => item.id === id && item.reaction === 'laugh').length === 1,
    ).length,
    atTheirIndex: indexAfter.filter((index, at) => index === at).length,
    moved: count - inOrder(indexAfter.filter((index) => index >= 0)),
    batches: phones.reduce((sum, phone) => sum + phone.batches(), 0),
    failed: outcomes.filter((o) => o.status !== 'fulfilled' || o.value !== 'shared').length,
    failures: [
      ...new Set(
        outcomes.flatMap((o) =>
          o.status === 'rejected'
            ? [`${(o.reason as { code?: string }).code} ${String(o.reason)}`]
            : o.value === 'shared'
              ? []
              : [String(o.value)],
        ),
      ),
    ],
    ms,
  };
}

async function measureAnswerPlace(
  on: 'embedded' | EmulatorPlace,
  count: number,
  together: boolean,
): Promise<PlaceRound> {
  const backend = on === 'embedded' ? embedded() : await firebase(on);
  try {
    return await round(backend, count, together);
  } finally {
    await backend.close();
  }
}

declare global {
  interface Window {
    measureAnswerPlace: typeof measureAnswerPlace;
  }
}
window.measureAnswerPlace = measureAnswerPlace;
