/*
 * Exercises the corrections service against an embedded backend instead of mocks, so the checks
 * look at the document and the stored files that remain after a call. One sent inbox message is
 * written at PATH before a test; the test then calls `correct` or `withdraw` and reads back
 * through the same database and file store. Refusals are checked on both sides: the error handed
 * to the caller, and the absence of any trace in the backend.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import type { EmbeddedStore } from '../../embedded/embedded-store';
import { FileStore } from '../../embedded/stored-files';
import { CloudDatabase, CloudFiles, DocumentData } from '../../platform/cloud.port';
import { AlertsService } from '../../services/alerts.service';
import { CorrectionDraft, CorrectionFile } from './message-correction';
import { CorrectionFailure, MessageCorrectionsService } from './message-corrections.service';

const PATH = 'orgs/o1/notifications/i1';
const KEPT = { name: 'calendar.pdf', url: 'https://files.example/1-calendar.pdf' };
const SENT: DocumentData = {
  type: 'inbox',
  created: 1000,
  title: 'Term calendar',
  body: '<p>Attached.</p>',
  topic: ['o1-grade-8a'],
  read: false,
  attachments: [KEPT, { name: 'old.pdf', url: 'https://files.example/2-old.pdf' }],
};
/**
 * This very object must be both the draft's attachment and the key in FILES: the service looks
 * contents up by identity, so an equal copy would end in the missing-file failure.
 */
const MENU: CorrectionFile = {
  kind: 'new',
  facts: { name: 'menu.pdf', type: 'application/pdf', size: 4 },
};
const CORRECTED: CorrectionDraft = {
  kind: 'inbox',
  title: 'Term calendar (corrected)',
  body: '<p>Now <strong>with</strong> the menu.</p>',
  attachments: [{ kind: 'kept', ...KEPT }, MENU],
};
const FILES = new Map([[MENU, new Blob(['%PDF'], { type: 'application/pdf' })]]);
/**
 * The fixed clock makes the results exact: 5000 appears both as `edited` and in the stored file's
 * name.
 */
const OPTIONS = { appBase: 'http://localhost/', now: () => 5000 };

describe('MessageCorrectionsService', () => {
  let close: () => Promise<void>;
  let store: EmbeddedStore;
  let db: CloudDatabase;
  let corrections: MessageCorrectionsService;

  beforeEach(async () => {
    const backend = await openEmbeddedBackend();
    close = backend.close;
    store = backend.store;
    const real = Injector.create({ providers: backend.providers });
    db = real.get(CloudDatabase);
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDatabase, useValue: db },
        { provide: CloudFiles, useValue: real.get(CloudFiles) },
        { provide: AlertsService, useValue: {} },
      ],
    });
    corrections = TestBed.inject(MessageCorrectionsService);
    await db.set(PATH, SENT);
  });

  afterEach(() => close());

  const document = async () => (await db.get(PATH)).data;
  const storedFiles = async () =>
    (await new FileStore(store).list('orgs/o1/')).map((file) => file.path);

  it('writes the corrected fields and `edited` only, the new file stored beside the others', async () => {
    await corrections.correct('o1', 'i1', CORRECTED, FILES, OPTIONS);

    const written = await document();
    expect(written).toMatchObject({
      ...SENT,
      title: 'Term calendar (corrected)',
      body: '<p>Now <strong>with</strong> the menu.</p>',
      attachments: [KEPT, { name: 'menu.pdf', url: expect.any(String) }],
      edited: 5000,
    });
    // `toMatchObject` lets extra keys pass, so the key list is compared too; a stray `imageURL`,
    // for instance, would fail here.
    expect(Object.keys(written ?? {}).sort()).toEqual([...Object.keys(SENT), 'edited'].sort());
    // The menu is at index 1, which becomes the 2 in the name. The kept file is only carried over
    // by its address, so nothing is stored for it.
    expect(await storedFiles()).toEqual(['orgs/o1/messages/i1/edit-5000-2-menu.pdf']);
  });

  it.each<[string, DocumentData | undefined, string]>([
    [
      'a withdrawn message',
      { ...SENT, withdrawn: true, deleted: true },
      'This message was withdrawn, so it can no longer be edited.',
    ],
    ['a message that is gone', undefined, 'The message no longer exists.'],
  ])('refuses to correct %s, and keeps none of its new files', async (_case, before, message) => {
    if (before) {
      await db.set(PATH, before);
    } else {
      await db.delete(PATH);
    }

    // Turns the rejection into a value; had the correction gone through, this would be undefined
    // and the instance check would fail.
    const failure = await corrections
      .correct('o1', 'i1', CORRECTED, FILES, OPTIONS)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(CorrectionFailure);
    expect((failure as Error).message).toBe(message);
    expect(await document()).toEqual(before);
    // The upload comes before the transaction that refuses, so an empty list shows that the stored
    // file was removed again.
    expect(await storedFiles()).toEqual([]);
  });

  it('withdraws a message once and for all: a second withdrawal changes nothing', async () => {
    await corrections.withdraw('o1', 'i1');
    await corrections.withdraw('o1', 'i1');

    expect(await document()).toEqual({ ...SENT, withdrawn: true, deleted: true });
  });
});
