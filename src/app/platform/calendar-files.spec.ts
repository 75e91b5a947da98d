/*
 * Checks both ways a calendar file leaves the app. The phone tests run the real cache writing and
 * replace only the opener, so the bytes can be read back from the address it was given. The
 * browser test replaces the object-address calls and the link's click, then follows one blob from
 * creation through the click to its release.
 */
import { TestBed } from '@angular/core/testing';
import type { CalendarFile } from './calendar-files.port';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { DeviceFiles } from './device-files.port';
import { DeviceFileOpener } from './file-opener.port';
import { NativeCalendarFiles } from './native-calendar-files';
import { DOWNLOAD_ADDRESS_LIFETIME_MS, WebCalendarDownload } from './web-calendar-download';

/**
 * The accents, curly apostrophe, Chinese text and emoji lie partly outside Latin-1, where a plain
 * btoa would throw, so a round trip passes only if the text is encoded as UTF-8 before base64. The
 * spaces and apostrophe in the name must also pass the single-segment check.
 */
const FILE: CalendarFile = {
  name: 'Fête de l’école.ics',
  text: 'BEGIN:VCALENDAR\r\nSUMMARY:Fête 家长会 🎉\r\nEND:VCALENDAR\r\n',
};

describe('calendar files', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('on a phone are written to the cache, never the documents, and opened as text/calendar', async () => {
    const opened: [string, string | undefined][] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFiles, useClass: CapacitorDeviceFiles },
        {
          provide: DeviceFileOpener,
          useValue: {
            // The void drops the number that push returns, so the promise resolves with nothing,
            // as the port declares.
            open: async (address: string, type?: string) => void opened.push([address, type]),
          },
        },
        NativeCalendarFiles,
      ],
    });
    const files = TestBed.inject(DeviceFiles);

    await TestBed.inject(NativeCalendarFiles).hand(FILE);

    expect(opened).toHaveLength(1);
    const [address, type] = opened[0];
    expect(type).toBe('text/calendar');
    expect(address.endsWith(FILE.name)).toBe(true);
    // The documents check must refuse the address, which tells a cache file from one in the
    // documents directory.
    expect(await files.isOwnDocument(address)).toBe(false);
    expect(await (await files.readDocument(address)).text()).toBe(FILE.text);
  });

  it('on a phone fail when no app opens them', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFiles, useClass: CapacitorDeviceFiles },
        { provide: DeviceFileOpener, useValue: { open: () => Promise.reject(new Error('none')) } },
        NativeCalendarFiles,
      ],
    });

    await expect(TestBed.inject(NativeCalendarFiles).hand(FILE)).rejects.toThrow('none');
  });

  it('in a browser are downloaded under their name as UTF-8 text/calendar', async () => {
    // Only setTimeout is faked: the delayed release waits for the test to advance the clock, while
    // promises and other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const made = new Map<string, Blob>();
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // The size is read before the entry is added, so the first address is "blob:test/0".
      const address = `blob:test/${made.size}`;
      made.set(address, blob as Blob);
      return address;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    // A function rather than an arrow, because its "this" must be the clicked link; isConnected
    // records whether the link was in the page at that moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });
    TestBed.configureTestingModule({ providers: [WebCalendarDownload] });

    await TestBed.inject(WebCalendarDownload).hand(FILE);

    expect(clicked).toEqual([{ href: 'blob:test/0', download: FILE.name, inPage: true }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    const blob = made.get('blob:test/0');
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    expect(await blob?.text()).toBe(FILE.text);
    // Still valid right after the click: releasing the address at once could cut off a download
    // that has yet to read it.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(DOWNLOAD_ADDRESS_LIFETIME_MS);
    expect(revoked).toEqual(['blob:test/0']);
  });
});
