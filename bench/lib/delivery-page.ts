// The page of delivery.bench.mjs, bundled for Chromium: the app's own FcmService, on the
// browser's localStorage, merges a delivery as a message screen hands it over
// (`checkUnreadMessages`: read and parse of the stored list, merge, retention, stringify,
// `setItem`). Its floor is what any delivery has to do: read and parse the stored list,
// stringify the merged one and `setItem` it.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalKeys } from '../../src/app/models/local-keys';
import { INDEXED_DB } from '../../src/app/platform/durable-records';
import { WEB_STORAGE } from '../../src/app/platform/key-value-store';
import { PreferencesStore } from '../../src/app/platform/preferences.port';
import { PushMessaging } from '../../src/app/platform/push.port';
import { ActionMirrorService } from '../../src/app/messages/store/action-mirror.service';
import { AlertsService } from '../../src/app/services/alerts.service';
import { MessageBadges } from '../../src/app/messages/store/message-badges.service';
import { MessageStore } from '../../src/app/messages/store/message-store.service';
import { SavedStateRestore } from '../../src/app/messages/store/saved-state-restore.service';
import { FcmService } from '../../src/app/services/fcm.service';
import { PushNotificationsService } from '../../src/app/services/push-notifications.service';
import { LocalStorageService } from '../../src/app/services/local-storage.service';
import { MemberStateService } from '../../src/app/services/member-state.service';
import { SortService } from '../../src/app/services/sort.service';
import { delivery, median } from './deliveries';

const DAY = 86_400_000;

export interface DeliveryTimes {
  records: number;
  characters: number;
  delivery: number;
  floor: number;
}

function service(): FcmService {
  const injector = Injector.create({
    providers: [
      { provide: FcmService },
      { provide: MessageStore },
      { provide: MessageBadges },
      { provide: SavedStateRestore },
      { provide: PushNotificationsService },
      { provide: LocalStorageService },
      { provide: MemberStateService },
      { provide: SortService },
      { provide: ActionMirrorService },
      { provide: WEB_STORAGE, useValue: localStorage },
      { provide: INDEXED_DB, useValue: indexedDB },
      // Neither is reached on the way of a delivery that the store takes.
      { provide: AlertsService, useValue: {} },
      { provide: PreferencesStore, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: PushMessaging, useValue: {} },
    ],
  });
  return injector.get(FcmService);
}

/** Median times of `runs` deliveries of k records into n stored ones, after 3 warm-up runs. */
function measure(n: number, k: number, runs: number): DeliveryTimes {
  const now = Date.now();
  // Within the 120 days the list keeps: what the retention rules drop is not the point here.
  const span = 89 * DAY;
  const { stored, cloud } = delivery(n, k, now, span);
  const fcm = service();
  const deliveries: number[] = [];
  const floors: number[] = [];
  let merged = '';
  for (let run = -3; run < runs; run++) {
    localStorage.clear();
    localStorage.setItem(LocalKeys.notifications, stored);
    localStorage.setItem(LocalKeys.date, JSON.stringify(now - span));
    fcm.cloudNotification = cloud;
    const start = performance.now();
    fcm.checkUnreadMessages();
    const took = performance.now() - start;
    merged = localStorage.getItem(LocalKeys.notifications) ?? '';
    const list: unknown = JSON.parse(merged);

    localStorage.setItem(LocalKeys.notifications, stored);
    const floorStart = performance.now();
    JSON.parse(localStorage.getItem(LocalKeys.notifications) ?? '');
    localStorage.setItem(LocalKeys.notifications, JSON.stringify(list));
    const floor = performance.now() - floorStart;
    if (run >= 0) {
      deliveries.push(took);
      floors.push(floor);
    }
  }
  localStorage.clear();
  return {
    records: (JSON.parse(merged) as unknown[]).length,
    characters: merged.length,
    delivery: median(deliveries),
    floor: median(floors),
  };
}

(window as unknown as { measureDelivery: typeof measure }).measureDelivery = measure;
