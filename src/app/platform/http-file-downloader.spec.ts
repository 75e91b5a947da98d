/*
 * Runs the downloader against real device files in a browser, fetching a `data:` address in place
 * of a server. One case follows the bytes from the address to the stored document and back; the
 * other makes the store fail. Both share the `files` instance created before each test, which is
 * also the one injected into the downloader.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, last } from 'rxjs';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { DeviceFiles } from './device-files.port';
import { DownloadStoreError } from './file-download.port';
import { HttpFileDownloader } from './http-file-downloader';

/** A file the web view's HTTP client fetches with no server: its bytes are in its address. */
const FILE = `data:application/pdf;base64,${btoa('%PDF-1.7 term calendar')}`;

describe('downloads in a browser', () => {
  let files: CapacitorDeviceFiles;

  beforeEach(() => {
    files = new CapacitorDeviceFiles();
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceFiles, useValue: files }, HttpFileDownloader],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Progress events may come first, so `last()` waits for completion and keeps the final event; a
  // failed download rejects instead.
  const download = (name: string) =>
    firstValueFrom(TestBed.inject(HttpFileDownloader).download(FILE, name).pipe(last()));

  it('writes the body as the device file of the given name and ends with its address', async () => {
    const done = await download('a1b2-a0-term.pdf');

    expect(done).toEqual({
      type: 'done',
      address: await files.documentAddress('a1b2-a0-term.pdf'),
    });
    // `expect` does not narrow the type for the compiler, and `address` needs the "done" form of
    // the event.
    if (done.type === 'done') {
      expect(await files.isOwnDocument(done.address)).toBe(true);
      expect(await (await files.readDocument(done.address)).text()).toBe('%PDF-1.7 term calendar');
    }
  });

  it('fails as a file not stored when the phone cannot write it', async () => {
    const full = new Error('disk full');
    // The downloader holds this same object, so the spy takes effect inside it.
    vi.spyOn(files, 'writeDocument').mockRejectedValue(full);

    // The rejection is turned into a value to inspect. Should the download succeed, its event
    // would fail the class check below.
    const failure: unknown = await download('a1b2-a0-term.pdf').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DownloadStoreError);
    expect((failure as DownloadStoreError).reason).toBe(full);
  });
});
