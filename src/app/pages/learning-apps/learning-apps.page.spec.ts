/*
 * Drives the page class directly, without rendering its template, and checks which store addresses
 * a tap opens and when the loading view covers the list. A `Subject` stands in for the catalogue,
 * so each test decides when entries or an error arrive. Taps run through the real store service
 * into the embedded launcher, whose opened pages are read back from the embedded device.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { EMBEDDED_DEVICE } from '../../embedded/embedded-device';
import { EmbeddedStoreLauncher } from '../../embedded/embedded-store-launcher';
import { StoreLauncher } from '../../platform/store-launcher.port';
import { DataService } from '../../services/data.service';
import { LearningAppsPageModule } from './learning-apps.module';
import { CatalogueApp, LearningAppsPage, STORE_PAUSE_MS } from './learning-apps.page';

/** A catalogue entry as the cloud may send it: either platform may be missing. */
const app = (available: object, url: object): CatalogueApp => ({
  uid: 'a1',
  name: 'Word Builder',
  available: available as CatalogueApp['available'],
  url: url as CatalogueApp['url'],
});

describe('LearningAppsPage', () => {
  let catalogue: Subject<CatalogueApp[]>;

  beforeEach(() => {
    // A `Subject` replays nothing, so deliveries reach the page just when `next` is called after
    // `ngOnInit` has subscribed.
    catalogue = new Subject<CatalogueApp[]>();
    TestBed.configureTestingModule({
      imports: [LearningAppsPageModule],
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: StoreLauncher, useClass: EmbeddedStoreLauncher },
        { provide: DataService, useValue: { getApps: () => catalogue } },
      ],
    });
  });

  function openOn(platform: 'android' | 'ios' | 'desktop'): LearningAppsPage {
    // The answer must be in place before `ngOnInit`, which asks for the platform once and keeps it
    // in signals. For 'desktop' both questions get false, leaving no store platform.
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => name === platform);
    const page = TestBed.runInInjectionContext(() => new LearningAppsPage());
    page.ngOnInit();
    // An empty delivery counts as arrived, so from here on `loading()` can be true just because of
    // a tap.
    catalogue.next([]);
    return page;
  }

  const opened = () =>
    TestBed.inject(EMBEDDED_DEVICE)
      .openedStorePages()
      .map((p) => p.address);

  // Restoring here rather than in the test also covers a test that fails halfway.
  afterEach(() => vi.useRealTimers());

  // The iOS-only row carries an Android id as well, which shows that availability decides before
  // the id is looked at.
  it.each([
    [
      'android',
      'an available app',
      app({ android: true }, { android: 'a.b' }),
      ['https://play.google.com/store/apps/details?id=a.b'],
    ],
    [
      'ios',
      'an available app',
      app({ ios: true }, { ios: '42' }),
      ['itms-apps://itunes.apple.com/app/id42'],
    ],
    ['android', 'an app with an empty store id', app({ android: true }, { android: '' }), []],
    ['android', 'an app without store ids', app({ android: true }, {}), []],
    ['android', 'an iOS-only app', app({ ios: true }, { android: 'a.b', ios: '42' }), []],
    ['android', 'an entry with no fields', { uid: 'bare' }, []],
    ['ios', 'an Android-only app', app({ android: true }, { android: 'a.b', ios: '42' }), []],
    [
      'desktop',
      'an app of both stores',
      app({ android: true, ios: true }, { android: 'a.b', ios: '42' }),
      [],
    ],
  ] as const)('on %s, a tap on %s opens %j', (platform, _case, tapped, addresses) => {
    const page = openOn(platform);

    page.onSubjectClick(tapped);

    expect(opened()).toEqual(addresses);
    // A tap that opens nothing must not start the pause either.
    expect(page.loading()).toBe(addresses.length > 0);
  });

  it('covers the list for one second after opening a store, whatever arrives meanwhile', () => {
    // The tap schedules the pause with `setTimeout`, so the timers have to be faked before it.
    vi.useFakeTimers();
    const page = openOn('android');
    const tapped = app({ android: true }, { android: 'a.b' });

    page.onSubjectClick(tapped);
    catalogue.next([tapped, { ...tapped, uid: 'a2', name: 'New' }]);
    page.onSubjectClick(tapped);
    // Stops at 999 ms, the last moment of the pause; the single millisecond further down completes
    // 1,000.
    vi.advanceTimersByTime(STORE_PAUSE_MS - 1);

    expect(page.loading()).toBe(true);
    expect(opened()).toHaveLength(1);

    vi.advanceTimersByTime(1);

    expect(page.loading()).toBe(false);
    // The delivery made during the pause was kept, merely hidden.
    expect(page.apps().map((entry) => entry.name)).toEqual(['Word Builder', 'New']);
  });

  it('stays loading until the catalogue arrives, and when it fails', () => {
    // Built without `openOn`, whose empty delivery would already end the loading.
    const page = TestBed.runInInjectionContext(() => new LearningAppsPage());
    page.ngOnInit();

    expect(page.loading()).toBe(true);
    catalogue.error(new Error('permission-denied'));
    expect(page.loading()).toBe(true);
  });
});
