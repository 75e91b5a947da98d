/*
 * Runs the attachments page against an embedded cloud backend, with the phone's side replaced by
 * small fakes. Stored state goes into `localStorage` first, then the page is created and driven
 * through its public methods and signals. File storage refuses the first upload of each test, so a
 * submission has to be pressed twice, which shows what a failed try leaves behind and what a retry
 * reuses. The download cases swap in their own downloader, and check the dialog and the entry that
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ALERT_DIALOGS } from '../../services/alert-dialogs';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HttpErrorResponse } from '@angular/common/http';
import { concat, firstValueFrom, from, map, of, throwError } from 'rxjs';
import { EmbeddedFiles } from '../../embedded/embedded-files';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { AppCloser } from '../../platform/app-closer.port';
import { PhotoCamera } from '../../platform/camera.port';
import { CapacitorDeviceFiles } from '../../platform/capacitor-device-files';
import { CloudDatabase, CloudError, CloudFiles } from '../../platform/cloud.port';
import { DeviceFiles } from '../../platform/device-files.port';
import {
  DownloadEvent,
  DownloadStoreError,
  FileDownloader,
} from '../../platform/file-download.port';
import { DeviceFileOpener } from '../../platform/file-opener.port';
import { LinkOpener } from '../../platform/link-opener.port';
import { WEB_STORAGE } from '../../platform/key-value-store';
import { PreferencesStore } from '../../platform/preferences.port';
import { PushMessaging } from '../../platform/push.port';
import { QuietPush } from '../../platform/quiet-push';
import { DialogRecorder } from '../../services/alerts-testing';
import { AttachmentsPage, FAILURES } from './attachments.page';
import { AttachmentsPageModule } from './attachments.module';
import { deviceFileName } from './file-names';

const ORG = { uid: 'o1', name: 'Hill School' };
const MEMBER = {
  name: 'Liam',
  surname: 'Naidoo',
  role: '',
  email: 'liam@hill.school',
  uid: '1002',
  created: 1,
  modified: 1,
};
const MESSAGE = { uid: 'm1', type: 'inbox', created: 1, title: 'Homework', org: ORG, read: true };
const FILE = { name: 'term calendar.pdf', url: 'https://files.example/term.pdf' };
const PHOTO = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

/** File storage that refuses the first upload as Firebase does, quoting the file's path. */
class RefusingOnce extends CloudFiles {
  /**
   * Holds refused paths as well, since a path is noted before the refusal; a retried submission
   * therefore leaves two.
   */
  readonly uploads: string[] = [];

  constructor(private readonly files: CloudFiles) {
    super();
  }

  async upload(path: string, data: Blob): Promise<void> {
    this.uploads.push(path);
    if (this.uploads.length === 1) {
      throw new CloudError(
        'storage/unauthorized',
        `Firebase Storage: User does not have permission to access '${path}'.`,
      );
    }
    return this.files.upload(path, data);
  }

  downloadUrl(path: string): Promise<string> {
    return this.files.downloadUrl(path);
  }

  delete(path: string): Promise<void> {
    return this.files.delete(path);
  }
}

describe('AttachmentsPage submissions', () => {
  let close: () => Promise<void>;
  let storage: RefusingOnce;
  let copies: string[];
  let dialogs: DialogRecorder;

  beforeEach(async () => {
    localStorage.clear();
    put('user', MEMBER);
    put('orgs', [ORG]);
    put('userids', [{ id: '1002', org: ORG }]);
    put('notifications', [MESSAGE]);
    put('date', 0);
    const backend = await openEmbeddedBackend();
    close = backend.close;
    copies = [];
    dialogs = new DialogRecorder();
    // Wraps the embedded storage, so the second upload really stores the file and gets an address.
    // In the providers below it comes after the backend's own, because the last provider of a
    // token wins.
    storage = new RefusingOnce(new EmbeddedFiles(backend.store));
    TestBed.configureTestingModule({
      imports: [AttachmentsPageModule],
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        ...backend.providers,
        { provide: CloudFiles, useValue: storage },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: 'm1' })) } },
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useValue: { close: () => undefined } },
        { provide: LinkOpener, useValue: { open: async () => undefined } },
        { provide: ALERT_DIALOGS, useValue: dialogs },
        { provide: PushMessaging, useClass: QuietPush },
        { provide: FileDownloader, useValue: {} },
        { provide: DeviceFileOpener, useValue: { open: async () => undefined } },
        {
          provide: PhotoCamera,
          useValue: { takePhoto: async () => 'blob:photo', readPhoto: async () => PHOTO },
        },
        {
          provide: DeviceFiles,
          // The real device files, with `writeDocument` wrapped to note each name. The original
          // has to be bound, as it is called apart from its object.
          useFactory: () => {
            const files = new CapacitorDeviceFiles();
            const write = files.writeDocument.bind(files);
            files.writeDocument = (name, base64) => (copies.push(name), write(name, base64));
            return files;
          },
        },
      ],
    });
  });

  afterEach(async () => {
    // The page and its services go before the backend they use is closed.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    await close();
  });

  it('stores a retried photo under the same names, and logs no name of the member', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(AttachmentsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The submission key is made here, once per photo, so both presses of Submit below build the
    // same names.
    await page.addNewToGallery();

    await page.onSubmitImageUpload();
    expect(dialogs.texts()).toEqual([[...FAILURES.upload]]);
    await page.onSubmitImageUpload();

    // The failed try listed no entry, so the retry still counts none before it and the number
    // stays 1.
    expect(page.uploads().map((entry) => entry.name)).toEqual(['Naidoo-Liam-upload1.jpeg']);
    expect(storage.uploads).toHaveLength(2);
    expect(new Set(storage.uploads).size).toBe(1);
    // The phone's copy is written before the upload, so the refused try wrote one too; the same
    // name lets the second replace it.
    expect(copies).toHaveLength(2);
    expect(new Set(copies).size).toBe(1);
    const records = await firstValueFrom(
      TestBed.inject(CloudDatabase).watchCollection('orgs/o1/uploads'),
    );
    // The record is added only after the upload has succeeded, so two tries leave one.
    expect(records).toHaveLength(1);
    // `String` brings out an error's message, which JSON alone would leave out as `{}`. The
    // refusal quotes the file's path, so logging the error itself would show here.
    const logged = JSON.stringify(warnings.mock.calls.map((call) => call.map(String)));
    // Without a warning the next check would pass on an empty log.
    expect(warnings).toHaveBeenCalled();
    expect(logged).not.toMatch(/Naidoo|Liam|1002/);
  });

  // Each row: what the member typed, and the description the record carries (none: undefined).
  it.each([
    ['a comment', '  Our volcano erupted!\nFrom Liam ', 'Our volcano erupted!\nFrom Liam'],
    ['markup', '<b>bold</b> <3', '‹b›bold‹/b› ‹3'],
    ['a comment past its length', 'x'.repeat(600), 'x'.repeat(500)],
    ['blanks only', ' \n ', undefined],
  ])('%s typed with the photo goes with it, kept over a failed try', async (_, typed, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Needs no `detectChanges`: the constructor subscribes to the route, whose `of` answers at
    // once, so the message is already loaded.
    const page = TestBed.createComponent(AttachmentsPage).componentInstance;
    await page.addNewToGallery();
    // Typed after the photo is taken, because taking a first photo clears the comment.
    page.comment.set(typed);

    await page.onSubmitImageUpload();
    // The text stays as typed, not as cleaned for storage.
    expect(page.comment()).toBe(typed);
    await page.onSubmitImageUpload();

    const [record] = await firstValueFrom(
      TestBed.inject(CloudDatabase).watchCollection('orgs/o1/uploads'),
    );
    expect(record?.data['description']).toBe(stored);
    // The second path is that of the upload that went through.
    expect(record?.data['file']).toBe(storage.uploads[1]);
    expect(page.comment()).toBe('');
  });

  // Each row: how the download ends, and the dialog the member sees (none: []).
  it.each([
    ['stored on the phone', 'done', []],
    ['unreachable', new HttpErrorResponse({ status: 0, url: FILE.url }), [...FAILURES.download]],
    ['refused', new HttpErrorResponse({ status: 404, url: FILE.url }), [...FAILURES.download]],
    ['not storable', new DownloadStoreError(new Error('disk full')), [...FAILURES.save]],
  ] as const)('a download %s ends as it should', async (_case, end, dialog) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    put('notifications', [{ ...MESSAGE, attachments: [FILE] }]);
    const asked: [string, string][] = [];
    // A function, so that nothing is injected yet: `overrideProvider` throws once the test module
    // has been instantiated.
    const files = () => TestBed.inject(DeviceFiles);
    TestBed.overrideProvider(FileDownloader, {
      useValue: {
        // Reports 1 of 4 bytes, which sets the progress to 25, then ends as the row says; the
        // check for 0 below thus proves a reset.
        download: (address: string, name: string) => {
          asked.push([address, name]);
          return concat(
            of<DownloadEvent>({ type: 'progress', loaded: 1, total: 4 }),
            end === 'done'
              ? from(files().documentAddress(name)).pipe(
                  map((stored): DownloadEvent => ({ type: 'done', address: stored })),
                )
              : throwError(() => end),
          );
        },
      },
    });
    const page = TestBed.createComponent(AttachmentsPage).componentInstance;

    await page.downloadFile(page.attachments()[0], 0);
    // `downloadFile` resolves once the download has been started, not when it ends. The flag falls
    // last, after the entry is updated and the opener has answered, or when a failure is handled.
    await vi.waitFor(() => expect(page.attachmentLoading()).toBe(false));

    const name = deviceFileName('m1', 'attachments', 0, FILE.name);
    expect(asked).toEqual([[FILE.url, name]]);
    expect(dialogs.texts()).toEqual(dialog.length ? [dialog] : []);
    expect(page.downloadProgress()).toBe(0);
    const [entry] = page.attachments();
    if (end === 'done') {
      expect(entry).toMatchObject({ downloaded: true, url: await files().documentAddress(name) });
    } else {
      // A failed download leaves the entry with its web address, so it can be tried again.
      expect(entry).toEqual(FILE);
    }
  });
});
