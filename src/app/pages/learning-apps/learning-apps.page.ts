import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { LearningApp } from '../../models';
import type { Received } from '../../models/readers';
import { DataService } from '../../services/data.service';
import { StorePlatform, StoreService } from '../../services/store.service';
import { SCREENS } from '../../navigation/screens';

/** How long the loading view covers the list after a store page was opened. */
export const STORE_PAUSE_MS = 1_000;

/** A catalogue entry as received: any of its fields may be missing. */
export type CatalogueApp = Received<LearningApp>;

/** Whether the app can be had on the platform. */
export function isAvailable(app: CatalogueApp, platform: StorePlatform): boolean {
  return app.available?.[platform] === true;
}

/** The app's store identifier on the platform; "" when there is none. */
export function storeIdOf(app: CatalogueApp, platform: StorePlatform): string {
  const id = app.url?.[platform];
  return typeof id === 'string' ? id : '';
}

/** The catalogue of learning apps, with links into the phone's app store. */
@Component({
  selector: 'app-learning-apps',
  templateUrl: './learning-apps.page.html',
  styleUrl: './learning-apps.page.scss',
  standalone: false,
})
export class LearningAppsPage implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly storeService = inject(StoreService);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly apps = signal<CatalogueApp[]>([]);
  readonly isAndroid = signal(false);
  readonly isIOS = signal(false);
  /** The phone's store, when it has one of the two. */
  readonly storePlatform = computed<StorePlatform | undefined>(() =>
    this.isAndroid() ? 'android' : this.isIOS() ? 'ios' : undefined,
  );

  private readonly catalogueArrived = signal(false);
  private readonly storeOpening = signal(false);
  /**
   * The catalogue has not arrived yet, or a store page is being opened. A delivery during the
   * pause after a tap does not end the pause, so a second tap cannot reach a row.
   */
  readonly loading = computed(() => !this.catalogueArrived() || this.storeOpening());

  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack });
    this.destroyRef.onDestroy(() => clearTimeout(this.pauseTimer));
  }

  ngOnInit(): void {
    this.checkPlatform();
    // A failing catalogue is not reported: the loading view stays.
    this.dataService
      .getApps()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (apps) => {
          this.apps.set(apps);
          this.catalogueArrived.set(true);
        },
        error: () => undefined,
      });
  }

  checkPlatform(): void {
    if (this.platform.is('android')) {
      this.isAndroid.set(true);
    } else if (this.platform.is('ios')) {
      this.isIOS.set(true);
    }
  }

  onBackClick(): void {
    void this.nav.navigateRoot(SCREENS.feed.route);
  }

  onSubjectClick(app: CatalogueApp): void {
    const platform = this.storePlatform();
    if (!platform || this.storeOpening() || !isAvailable(app, platform)) {
      return;
    }
    const storeId = storeIdOf(app, platform);
    if (storeId === '') {
      return;
    }
    this.storeService.openStore(platform, storeId);
    this.storeOpening.set(true);
    this.pauseTimer = setTimeout(() => this.storeOpening.set(false), STORE_PAUSE_MS);
  }

  available(app: CatalogueApp): boolean {
    const platform = this.storePlatform();
    return platform !== undefined && isAvailable(app, platform);
  }
}
