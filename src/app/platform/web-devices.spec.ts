/*
 * Drives the browser adapters against a stubbed `window.open` and stubbed object addresses, then
 * checks which tabs they open and with what content. The stubs write into `opened`, `made` and
 * `revoked`, which are renewed before each test. The file case runs the whole path: a document is
 * written to the device store, read back, wrapped in a blob, shown and finally revoked.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { DeviceFiles } from './device-files.port';
import { PushMessaging } from './push.port';
import { QuietPush } from './quiet-push';
import { OPENED_ADDRESS_LIFETIME_MS, WebFileOpener } from './web-file-opener';
import { WebLinkOpener } from './web-link-opener';
import { WebStoreLauncher } from './web-store-launcher';

/** The release build's devices in a plain browser: what the member sees instead of a phone's. */
describe('web devices', () => {
  let opened: { url: string; target: string; features: string }[];
  let made: Map<string, Blob>;
  let revoked: string[];
  // Kept by hand because these two are replaced by plain assignment, which `restoreAllMocks` does
  // not undo.
  const createObjectURL = URL.createObjectURL;
  const revokeObjectURL = URL.revokeObjectURL;

  beforeEach(() => {
    opened = [];
    made = new Map();
    revoked = [];
    vi.spyOn(window, 'open').mockImplementation((url, target, features) => {
      // An argument left out would be recorded as the text "undefined", so a missing `noopener`
      // fails the comparison.
      opened.push({ url: String(url), target: String(target), features: String(features) });
      return null;
    });
    URL.createObjectURL = (blob: Blob) => {
      const address = `blob:test/${made.size}`;
      made.set(address, blob);
      return address;
    };
    URL.revokeObjectURL = (address: string) => revoked.push(address);
  });

  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['a PDF as itself', 'term.pdf', 'application/pdf', 'application/pdf'],
    ['a picture as itself', 'map.png', 'image/png', 'image/png'],
    ['a page as bytes, never as a page', 'page.html', 'text/html', 'application/octet-stream'],
    ['a file of no given type as bytes', 'notes', undefined, 'application/octet-stream'],
  ])('opens %s in a new tab, from the device', async (_case, name, mimeType, shownType) => {
    // Only `setTimeout` is faked, and before the file is opened, so the revocation timer can be
    // run without a minute's wait while other asynchronous work goes on normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceFiles, useClass: CapacitorDeviceFiles }, WebFileOpener],
    });
    const files = TestBed.inject(DeviceFiles);
    // The store is given base64; the check on the blob's text below expects the decoded content.
    const address = await files.writeDocument(name, btoa('<b>the file</b>'));

    await TestBed.inject(WebFileOpener).open(address, mimeType);

    expect(opened).toEqual([{ url: 'blob:test/0', target: '_blank', features: 'noopener' }]);
    const shown = made.get('blob:test/0');
    expect(shown?.type).toBe(shownType);
    expect(await shown?.text()).toBe('<b>the file</b>');
    vi.advanceTimersByTime(OPENED_ADDRESS_LIFETIME_MS);
    expect(revoked).toEqual(['blob:test/0']);
  });

  it('opens a store page in a new tab', async () => {
    const page = 'https://play.google.com/store/apps/details?id=org.example.maths';
    await new WebStoreLauncher().open(page);
    expect(opened).toEqual([{ url: page, target: '_blank', features: 'noopener' }]);
  });

  it('opens a message’s link in a new tab that cannot reach back into the app', async () => {
    const page = 'https://school.example/letter';
    await new WebLinkOpener().open(page);
    // Unlike the store page, a link also carries `noreferrer`, which keeps the app's address from
    // the site.
    expect(opened).toEqual([{ url: page, target: '_blank', features: 'noopener,noreferrer' }]);
  });

  it('follows no topic: subscribing succeeds, and there is no token to store', async () => {
    // Typed as the port, whose `subscribe` takes a topic; `QuietPush` declares no parameter, so
    // its own type would not accept the argument.
    const push: PushMessaging = new QuietPush();
    await expect(push.subscribe('grade-1')).resolves.toBeUndefined();
    await expect(push.unsubscribe('grade-1')).resolves.toBeUndefined();
    await expect(push.getToken()).rejects.toThrow();
  });

  it('shows no push, so it has no permission and never asks the browser for one', async () => {
    const ask = vi.fn(async () => 'granted' as const);
    // The stub stands at "default" and would grant, so an adapter that consulted the browser would
    // show it in its answers or in `ask`.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: ask });
    const push: PushMessaging = new QuietPush();

    expect(await push.checkPermission()).toBe('denied');
    expect(await push.requestPermission()).toBe('denied');
    expect(ask).not.toHaveBeenCalled();
  });
});
