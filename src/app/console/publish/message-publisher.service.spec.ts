/*
 * Publishes through the real service into the embedded back end and then looks at what is stored,
 * to show that a message arrives whole or leaves nothing behind. Each test first awaits `start`,
 * which fills the shared `close`, `store`, `files` and `db` and sets up `TestBed`; the service can
 * be injected only after that. Failures come from a wrapper around the file storage or from
 * methods replaced on the shared instances, so the publisher's own clean-up runs against real
 * stored files.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { EmbeddedFiles } from '../../embedded/embedded-files';
import { BrowserFileAddresses } from '../../embedded/file-addresses';
import { FileStore } from '../../embedded/stored-files';
import type { EmbeddedStore } from '../../embedded/embedded-store';
import { CloudDatabase, CloudError, CloudFiles } from '../../platform/cloud.port';
import { AlertsService } from '../../services/alerts.service';
import { MessageDraft } from './message-draft';
import { DraftFiles, MessagePublisherService, PublishFailure } from './message-publisher.service';

const ORG = { uid: 'o1', name: 'School' };
const BASE = 'http://localhost/app/';
const GROUP = { uid: 'g1', name: 'Grade 8A', topic: 'o1-grade-8a' };

/**
 * The publisher does not run `draftProblems`, so the sizes here are not checked; they simply match
 * the blobs below.
 */
const inbox: MessageDraft = {
  kind: 'inbox',
  title: 'Term calendar',
  body: 'Please find the calendar attached.',
  groups: [GROUP],
  attachments: [
    { name: 'calendar.pdf', type: 'application/pdf', size: 4 },
    { name: 'map.png', type: 'image/png', size: 3 },
    { name: 'tour.mp4', type: 'video/mp4', size: 2 },
  ],
  startDate: '',
  startTime: '',
  endDate: '',
  endTime: '',
};
/**
 * The publisher takes the attachments' names, order and content from here, not from the draft's
 * own list, so the two are kept in step by hand.
 */
const inboxFiles: DraftFiles = {
  attachments: [
    { name: 'calendar.pdf', data: new Blob(['%PDF'], { type: 'application/pdf' }) },
    { name: 'map.png', data: new Blob(['png'], { type: 'image/png' }) },
    { name: 'tour.mp4', data: new Blob(['mp'], { type: 'video/mp4' }) },
  ],
};

/** File storage whose n-th upload fails, as it does when the connection drops. */
class FailingUpload extends CloudFiles {
  uploads = 0;
  constructor(
    private readonly files: CloudFiles,
    private readonly failing: number,
  ) {
    super();
  }
  async upload(path: string, data: Blob, type?: string, onProgress?: (sent: number) => void) {
    // Counted up before the comparison, so `failing` starts at 1. With 2, the first file is really
    // stored and the second throws before it reaches the wrapped storage.
    if (++this.uploads === this.failing) {
      throw new CloudError('unavailable', 'The connection was lost.');
    }
    return this.files.upload(path, data, type, onProgress);
  }
  downloadUrl(path: string) {
    return this.files.downloadUrl(path);
  }
  /**
   * Passed on to the real storage, so the clean-up after a failed upload really removes files.
   */
  delete(path: string) {
    return this.files.delete(path);
  }
}

describe('MessagePublisherService', () => {
  let close: () => Promise<void>;
  let store: EmbeddedStore;
  let files: CloudFiles;
  let db: CloudDatabase;

  // `wrap` changes only what the service gets; `files` stays the plain storage. Without a wrapper
  // both are the same object, so a method replaced on `files` is replaced for the service too.
  // `wrap` is called after `store` is set, which lets a wrapper build its own storage on it.
  async function start(wrap: (files: CloudFiles) => CloudFiles = (f) => f): Promise<void> {
    const backend = await openEmbeddedBackend();
    close = backend.close;
    store = backend.store;
    // The cloud classes are created in an injector of their own and handed to `TestBed` as values,
    // so the tests and the service hold the same instances.
    const real = Injector.create({ providers: backend.providers });
    files = real.get(CloudFiles);
    db = real.get(CloudDatabase);
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDatabase, useValue: db },
        { provide: CloudFiles, useValue: wrap(files) },
        { provide: AlertsService, useValue: {} },
      ],
    });
  }

  // Wrapped in a function because `close` has no value yet when the hook is registered; `start`
  // sets it.
  afterEach(() => close());

  // Reads the store directly, so the list does not depend on a storage wrapper or a replaced
  // method.
  const stored = () => new FileStore(store).list('orgs/o1/');
  const published = async () => (await db.get('orgs/o1/notifications/x')).exists;
  // A promise settles once: the first list that arrives gives the count, and later changes do not
  // alter it.
  const notifications = async () =>
    new Promise<number>((resolve) =>
      db
        .watchCollection('orgs/o1/notifications')
        .subscribe((docs) => resolve(docs.length))
        .add(() => undefined),
    );

  it('stores the files under the new id, then writes the message once, with their addresses', async () => {
    // Addresses as the files worker serves them, on the app's own site.
    await start(
      () =>
        new EmbeddedFiles(
          store,
          new BrowserFileAddresses(
            () => BASE,
            () => true,
          ),
        ),
    );
    const heard: [unknown, number][] = [];
    const id = await TestBed.inject(MessagePublisherService).publish(ORG, inbox, inboxFiles, {
      appBase: BASE,
      now: () => 1000,
      onProgress: (key, sent) => heard.push([key, sent]),
    });

    const document = (await db.get(`orgs/o1/notifications/${id}`)).data;
    expect(document).toMatchObject({
      type: 'inbox',
      created: 1000,
      topic: ['o1-grade-8a'],
      read: false,
    });
    const attachments = document?.['attachments'] as { name: string; url: string }[];
    expect(attachments.map((a) => a.name)).toEqual(['calendar.pdf', 'map.png', 'tour.mp4']);
    // The number in front is the index plus one, which keeps stored names apart even if two files
    // share a name. Attachments keep their full address; only a picture's is shortened to a path.
    expect(attachments.map((a) => a.url)).toEqual([
      `${BASE}embedded-files/orgs/o1/messages/${id}/1-calendar.pdf`,
      `${BASE}embedded-files/orgs/o1/messages/${id}/2-map.png`,
      `${BASE}embedded-files/orgs/o1/messages/${id}/3-tour.mp4`,
    ]);
    expect((await stored()).map((file) => file.path)).toEqual([
      `orgs/o1/messages/${id}/1-calendar.pdf`,
      `orgs/o1/messages/${id}/2-map.png`,
      `orgs/o1/messages/${id}/3-tour.mp4`,
    ]);
    // The key is the attachment's index and the amount is a fraction, not bytes: the 4-byte PDF
    // reports 1 as well. The order holds because each upload is awaited before the next starts.
    expect(heard).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    expect(await notifications()).toBe(1);
  });

  it('keeps a picture on the app’s own site as a path there, which phones may show', async () => {
    await start(
      () =>
        new EmbeddedFiles(
          store,
          new BrowserFileAddresses(
            () => BASE,
            () => true,
          ),
        ),
    );
    const feed: MessageDraft = {
      ...inbox,
      kind: 'feed',
      attachments: [],
      picture: { name: 'sports day.png', type: 'image/png', size: 3 },
    };
    const id = await TestBed.inject(MessagePublisherService).publish(
      ORG,
      feed,
      { picture: { name: 'sports day.png', data: new Blob(['png']) }, attachments: [] },
      { appBase: BASE },
    );
    // Two steps show here: `storedFileName` turns the space of `sports day.png` into a hyphen and
    // puts `1-` in front, then `phonePictureAddress` cuts `BASE` off.
    expect((await db.get(`orgs/o1/notifications/${id}`)).data?.['imageURL']).toBe(
      `embedded-files/orgs/o1/messages/${id}/1-sports-day.png`,
    );
  });

  // The position decides how much there is to undo: nothing when the first upload fails, two
  // stored files when the third does.
  it.each([1, 2, 3])(
    'when upload %i of 3 fails, the files already stored go again and nothing is published',
    async (failing) => {
      await start((f) => new FailingUpload(f, failing));
      // The rejection becomes a plain value to inspect. If publishing succeeded, this would be the
      // id, and the `PublishFailure` check would fail.
      const failure: unknown = await TestBed.inject(MessagePublisherService)
        .publish(ORG, inbox, inboxFiles, { appBase: BASE })
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(PublishFailure);
      // Names the file as staff chose it, not as it would be stored, with the storage's own reason
      // placed inside.
      expect((failure as PublishFailure).message).toBe(
        `“${inboxFiles.attachments[failing - 1].name}” could not be uploaded: The connection was lost. Nothing was published and your draft is kept, so you can try again.`,
      );
      expect(await stored()).toEqual([]);
      expect(await notifications()).toBe(0);
      expect(await published()).toBe(false);
    },
  );

  it('when the write fails, the uploaded picture goes again', async () => {
    await start();
    const realSet = db.set.bind(db);
    // Replaced after `start`, on the instance the service uses. The picture is uploaded before the
    // write, so there is a stored file to take back.
    db.set = async () => {
      throw new CloudError('permission-denied', 'Missing or insufficient permissions.');
    };
    const feed: MessageDraft = {
      ...inbox,
      kind: 'feed',
      attachments: [],
      picture: { name: 'day.png', type: 'image/png', size: 3 },
    };
    const failure: unknown = await TestBed.inject(MessagePublisherService)
      .publish(
        ORG,
        feed,
        { picture: inboxFiles.attachments[1], attachments: [] },
        { appBase: BASE },
      )
      .catch((error: unknown) => error);
    // Put back before the expectations, so a failing one cannot leave the replacement in place.
    db.set = realSet;

    expect((failure as PublishFailure).message).toBe(
      'The message could not be saved: Missing or insufficient permissions. Nothing was published and your draft is kept, so you can try again.',
    );
    expect(await stored()).toEqual([]);
    expect(await notifications()).toBe(0);
  });

  it('says which files could not be removed again', async () => {
    await start();
    db.set = async () => {
      throw new CloudError('unavailable', 'Offline.');
    };
    // With the write and every removal failing, the files stay stored and the failure has to
    // report them.
    files.delete = async () => {
      throw new CloudError('unavailable', 'Offline.');
    };
    const failure = (await TestBed.inject(MessagePublisherService)
      .publish(ORG, inbox, inboxFiles, { appBase: BASE })
      .catch((error: unknown) => error)) as PublishFailure;

    // All three are listed because the removals are settled together: one that fails does not stop
    // the others from being tried.
    expect(failure.leftovers).toHaveLength(3);
    expect(failure.message).toMatch(/3 uploaded files could not be removed: orgs\/o1\/messages\//);
  });

  it('refuses, before any upload, a draft that would not read back', async () => {
    await start();
    const failure = (await TestBed.inject(MessagePublisherService)
      .publish(ORG, { ...inbox, groups: [] }, inboxFiles, { appBase: BASE })
      .catch((error: unknown) => error)) as PublishFailure;

    expect(failure.message).toBe(
      'The message is addressed to no push topic. Nothing was published and your draft is kept, so you can try again.',
    );
    expect(await stored()).toEqual([]);
  });
});
