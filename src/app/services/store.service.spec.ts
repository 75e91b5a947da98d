/*
 * Follows a store identifier from the service to the launcher, then checks the address building by
 * itself. The service tests swap in the embedded launcher and read back what the embedded device
 * recorded as opened. The address tests need no injector, since they call a pure function.
 */
import { TestBed } from '@angular/core/testing';
import { EMBEDDED_DEVICE } from '../embedded/embedded-device';
import { EmbeddedStoreLauncher } from '../embedded/embedded-store-launcher';
import { StoreLauncher } from '../platform/store-launcher.port';
import { StoreService, storePageAddress } from './store.service';

describe('StoreService', () => {
  const addresses = () =>
    TestBed.inject(EMBEDDED_DEVICE)
      .openedStorePages()
      .map((p) => p.address);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: StoreLauncher, useClass: EmbeddedStoreLauncher }],
    });
  });

  it.each([
    [
      'android',
      'school.quorbel.demo.timestables',
      'https://play.google.com/store/apps/details?id=school.quorbel.demo.timestables',
    ],
    ['ios', '1000000001', 'itms-apps://itunes.apple.com/app/id1000000001'],
  ] as const)('opens the %s store page of the identifier', (platform, storeId, address) => {
    TestBed.inject(StoreService).openStore(platform, storeId);

    expect(addresses()).toEqual([address]);
  });

  it('opens nothing for an empty identifier', () => {
    TestBed.inject(StoreService).openStore('android', '');

    expect(addresses()).toEqual([]);
  });

  it('does not report a store that cannot be opened', async () => {
    // The override has to precede the first inject, because the service takes its launcher when it
    // is constructed.
    const failing: StoreLauncher = { open: () => Promise.reject(new Error('no store')) };
    TestBed.overrideProvider(StoreLauncher, { useValue: failing });

    expect(() => TestBed.inject(StoreService).openStore('ios', '42')).not.toThrow();
    // The throw check covers only the synchronous part; this turn lets the service's catch handler
    // run before the test ends.
    await Promise.resolve();
  });
});

describe('storePageAddress', () => {
  // Encoding turns "&" into %26 and "/" into %2F but leaves dots alone, and the last row shows
  // that a repeated placeholder is filled each time.
  it.each([
    ['https://s/details?id={id}', 'a.b.c', 'https://s/details?id=a.b.c'],
    ['https://s/details?id={id}', 'x&referrer=evil', 'https://s/details?id=x%26referrer%3Devil'],
    ['https://s/app/id{id}', '../../other', 'https://s/app/id..%2F..%2Fother'],
    ['https://s/{id}/{id}', 'a b', 'https://s/a%20b/a%20b'],
  ])('%s with %j gives %s', (form, storeId, address) => {
    expect(storePageAddress(form, storeId)).toBe(address);
  });
});
