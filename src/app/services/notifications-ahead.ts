import { Location } from '@angular/common';
import {
  ApplicationInitStatus,
  EnvironmentProviders,
  Injector,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { LocalKeys } from '../models/local-keys';
import { LocalStorageService } from './local-storage.service';
import { MemberStateService } from './member-state.service';

/** The first parts of the addresses whose screen opens the member's notifications. */
const MESSAGE_SCREENS: ReadonlySet<string> = new Set(['', 'feed', 'home', 'events']);

/**
 * A set-up member's start on a message screen (or on the start route, which leads to the feed)
 * opens the notifications of the member's organisations while the app starts, instead of once
 * the screen is up: the screen finds the first delivery on its way, or there. Nothing else
 * changes: the screen reads them as always, and a list that fails is opened again by it. A phone
 * whose list has never been delivered waits for its screen: the moment the screen takes that
 * first delivery decides from when inbox messages are kept.
 */
export function provideNotificationsAhead(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const memberState = inject(MemberStateService);
    const first = inject(Location)
      .path()
      .split(/[/?#]/)
      .find((part) => part !== '');
    const uid = memberState.profile()?.uid;
    const orgs = memberState.orgs();
    if (
      !MESSAGE_SCREENS.has(first ?? '') ||
      typeof uid !== 'string' ||
      uid === '' ||
      memberState.addMode() ||
      orgs.length === 0 ||
      !hadFirstDelivery(inject(LocalStorageService))
    ) {
      return;
    }
    const injector = inject(Injector);
    // Once every start-up step has run: the back end is open and its connection is known. The
    // data service comes with the message screens' code, which the start loads anyway.
    void Promise.all([inject(ApplicationInitStatus).donePromise, import('./data.service')])
      .then(([, { DataService }]) => {
        const data = injector.get(DataService);
        for (const org of orgs) {
          data.openNotificationsAhead(org.uid);
        }
      })
      .catch((error: unknown) =>
        console.warn('The notifications could not be opened early.', error),
      );
  });
}

/** Whether a message screen has taken a delivery on this phone: the store's first use is set. */
function hadFirstDelivery(storage: LocalStorageService): boolean {
  const firstUse = storage.getItem(LocalKeys.date);
  return typeof firstUse === 'number' && Number.isFinite(firstUse);
}
