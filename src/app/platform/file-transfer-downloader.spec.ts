/*
 * Drives the phone's downloader against a hand-controlled plug-in. A test starts a download, waits
 * until the plug-in has been asked, then reports progress and ends it by finishing or failing. The
 * device files are the real ones, so destinations are computed and recognised by the same code the
 * app uses. The number of listeners left on the fake shows whether a download cleaned up after
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { CapacitorException } from '@capacitor/core';
import type {
  DownloadFileOptions,
  DownloadFileResult,
  ProgressStatus,
} from '@capacitor/file-transfer';
import { firstValueFrom, of, toArray } from 'rxjs';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { DeviceFiles } from './device-files.port';
import { DownloadEvent, DownloadStoreError } from './file-download.port';
import { HttpFileDownloader } from './http-file-downloader';
import {
  FILE_TRANSFER,
  FileTransferDownloader,
  FileTransferDownloads,
} from './file-transfer-downloader';

const FILE = 'https://storage.example/o/term%2Fcalendar.pdf?alt=media&token=t1';
const NAME = 'a1b2-a0-term-calendar.pdf';

/**
 * The file-transfer plug-in as the phone runs it, seen from the web view: downloads it was asked
 * for, progress it reports to its listeners, and an answer once the file is on disk.
 */
class FakeFileTransfer implements FileTransferDownloads {
  readonly asked: DownloadFileOptions[] = [];
  private listeners: ((status: ProgressStatus) => void)[] = [];
  private answer?: { resolve: (result: DownloadFileResult) => void; reject: (e: unknown) => void };

  get listening(): number {
    return this.listeners.length;
  }

  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this.listeners.push(listener);
    return {
      remove: async () => {
        // Removal goes by identity, so a download takes away its own listener and leaves others in
        // place.
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }

  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    this.asked.push(options);
    // Resolves "asking" before the answer is stored, which is harmless: a waiting test continues
    // in a later microtask, and the promise below stores its callbacks synchronously before that.
    this.wasAsked();
    return new Promise((resolve, reject) => (this.answer = { resolve, reject }));
  }

  /**
   * Must stay above "asking": fields are initialised in order, and the promise there swaps this
   * placeholder for its resolver at once. In the opposite order the placeholder would overwrite
   * the resolver and every wait on "asking" would hang.
   */
  private wasAsked: () => void = () => undefined;
  /** Until the web view has asked for a download. */
  readonly asking = new Promise<void>((resolve) => (this.wasAsked = resolve));

  report(status: Partial<ProgressStatus>): void {
    // A complete, matching download report by default; the spread comes last, so a test names only
    // the fields that differ.
    const full: ProgressStatus = {
      type: 'download',
      url: FILE,
      bytes: 0,
      contentLength: 0,
      lengthComputable: true,
      ...status,
    };
    for (const listener of this.listeners) listener(full);
  }

  finish(): void {
    this.answer?.resolve({ path: this.asked[this.asked.length - 1].path });
  }

  fail(error: unknown): void {
    this.answer?.reject(error);
  }
}

/** A plug-in's failure as the bridge hands it to the web view: the native error's fields. */
function bridgeError(code: string, data?: Record<string, unknown>): CapacitorException {
  // The exception is built with a message only, then given its code and data as plain properties.
  return Object.assign(new CapacitorException('Failed.'), { code, data });
}

describe('downloads on a phone', () => {
  let transfer: FakeFileTransfer;
  let files: CapacitorDeviceFiles;

  beforeEach(() => {
    transfer = new FakeFileTransfer();
    // One instance is shared by the injector and the tests, so a spy set on it sees calls made by
    // the downloader.
    files = new CapacitorDeviceFiles();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_TRANSFER, useValue: transfer },
        { provide: DeviceFiles, useValue: files },
        FileTransferDownloader,
      ],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  /** Every event of a download, once it has ended. */
  function download(address = FILE, name = NAME): Promise<DownloadEvent[]> {
    // toArray emits once, on completion. A download that fails therefore rejects, and the progress
    // collected before the failure is dropped.
    return firstValueFrom(
      TestBed.inject(FileTransferDownloader).download(address, name).pipe(toArray()),
    );
  }

  it('lets the phone fetch the file into the documents directory, with progress, and no body in the web view', async () => {
    const written = vi.spyOn(files, 'writeDocument');
    const downloader = TestBed.inject(FileTransferDownloader);
    const events: DownloadEvent[] = [];
    // Subscribes immediately, since a promise runs its function synchronously; the events are
    // gathered here one by one while the test steers the plug-in.
    const done = new Promise<void>((resolve, reject) =>
      downloader.download(FILE, NAME).subscribe({
        next: (event) => events.push(event),
        error: reject,
        complete: resolve,
      }),
    );
    // The destination is looked up asynchronously, so the plug-in has not been called yet when
    // subscribe returns. A report sent earlier could find no listener.
    await transfer.asking;

    const destination = await files.documentAddress(NAME);
    expect(transfer.asked).toEqual([{ url: FILE, path: destination, progress: true }]);
    // Each row: what the plug-in reports, and the progress the screen is given (none: -).
    const reports: [Partial<ProgressStatus>, DownloadEvent | '-'][] = [
      [
        { bytes: 0, contentLength: 0, lengthComputable: false },
        { type: 'progress', loaded: 0 },
      ],
      [
        { bytes: 512, contentLength: 2048 },
        { type: 'progress', loaded: 512, total: 2048 },
      ],
      [
        { bytes: 900, contentLength: 2048, lengthComputable: false },
        { type: 'progress', loaded: 900 },
      ],
      [{ bytes: 10, contentLength: 99, url: 'https://storage.example/other.pdf' }, '-'],
      [{ bytes: 10, contentLength: 99, type: 'upload' }, '-'],
      [
        { bytes: 2048, contentLength: 2048 },
        { type: 'progress', loaded: 2048, total: 2048 },
      ],
    ];
    for (const [status] of reports) transfer.report(status);
    transfer.finish();
    await done;

    // Rows marked "-" vanish, so the six reports leave four progress events and then the final
    // one. The row with 900 of 2048 bytes carries no total because its length is flagged as not
    // computable.
    expect(events).toEqual([
      ...reports.flatMap(([, shown]) => (shown === '-' ? [] : [shown])),
      { type: 'done', address: destination },
    ]);
    expect(destination).toMatch(new RegExp(`/${NAME}$`));
    expect(await files.isOwnDocument(destination)).toBe(true);
    // The file must reach the disk without its bytes passing through the web view as base64.
    expect(written).not.toHaveBeenCalled();
    expect(transfer.listening).toBe(0);
  });

  // Each row: the plug-in's failure, and what the download fails with, as the web view's HTTP
  // client says it (status) or as a file that could not be stored.
  it.each([
    ['no connection', 'OS-PLUG-FLTR-0008', undefined, { status: 0 }],
    ['an unreachable address', 'OS-PLUG-FLTR-0005', undefined, { status: 0 }],
    [
      'an error status',
      'OS-PLUG-FLTR-0010',
      { httpStatus: 404, body: 'Not found' },
      { status: 404 },
    ],
    ['an error status it cannot read', 'OS-PLUG-FLTR-0010', { httpStatus: '5xx' }, { status: 0 }],
    ['not modified', 'OS-PLUG-FLTR-0009', { httpStatus: 304 }, { status: 304 }],
    ['a destination it may not write', 'OS-PLUG-FLTR-0006', undefined, 'store'],
    ['an invalid destination', 'OS-PLUG-FLTR-0004', undefined, 'store'],
  ] as const)('fails on %s as the web view would', async (_case, code, data, expected) => {
    const events = download();
    await transfer.asking;
    // Some progress comes first, so the failure strikes a download already under way.
    transfer.report({ bytes: 10, contentLength: 100 });
    transfer.fail(bridgeError(code, data));

    // Turns the rejection into a value to examine. A download that wrongly succeeds gives
    // undefined, which fails either instance check below.
    const failure: unknown = await events.then(
      () => undefined,
      (error: unknown) => error,
    );
    if (expected === 'store') {
      expect(failure).toBeInstanceOf(DownloadStoreError);
    } else {
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // A numeric httpStatus is passed through, such as 404 or 304; the text "5xx" is no number
      // and ends as 0, the same as a lost connection. The error also names the address asked for.
      expect(failure).toMatchObject({ status: expected.status, url: FILE });
    }
    expect(transfer.listening).toBe(0);
  });

  it('passes any other failure on as the plug-in gave it', async () => {
    const events = download();
    await transfer.asking;
    const failure = bridgeError('OS-PLUG-FLTR-0011');
    transfer.fail(failure);

    // Compares by identity: the very same error object must come out, neither wrapped nor copied.
    await expect(events).rejects.toBe(failure);
  });

  it('never asks the phone to write outside the documents directory', async () => {
    // The name holds separators, so the device files refuse it before any address exists. The
    // download must fail as a storing error, with the plug-in never called and no listener left
    // behind.
    const events = download(FILE, '../databases/app.db');

    await expect(events).rejects.toBeInstanceOf(DownloadStoreError);
    expect(transfer.asked).toEqual([]);
    expect(transfer.listening).toBe(0);
  });

  it('leaves the app’s own files to the web view, which alone serves them', async () => {
    // Spying on the prototype catches whichever instance the injector creates, and the canned
    // result keeps real HTTP out of the test.
    const served = vi
      .spyOn(HttpFileDownloader.prototype, 'download')
      .mockReturnValue(of({ type: 'done', address: '/DOCUMENTS/logo.png' }));

    // The same origin in both spellings: a path from the root, and a full address built from the
    // page's own base.
    for (const own of [
      '/assets/images/logo.png',
      new URL('/assets/logo.png', document.baseURI).href,
    ]) {
      await download(own, 'logo.png');
    }

    // Both addresses must be handed over exactly as given, with the name, and neither may reach
    // the plug-in.
    expect(served.mock.calls).toEqual([
      ['/assets/images/logo.png', 'logo.png'],
      [new URL('/assets/logo.png', document.baseURI).href, 'logo.png'],
    ]);
    expect(transfer.asked).toEqual([]);
  });
});
