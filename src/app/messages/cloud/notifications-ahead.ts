import { Location } from '@angular/common';
import {
  ApplicationInitStatus,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { LocalKeys } from '../../models/local-keys';
import { firstPathPart } from '../../start-screen-preload';
import { DataService } from '../../services/data.service';
import { LocalStorageService } from '../../services/local-storage.service';
import { MemberStateService } from '../../services/member-state.service';
import { readStoredTime } from '../store/notification-merge';

/** The first parts of the addresses whose screen opens the member's notifications. */
const MESSAGE_SCREENS: ReadonlySet<string> = new Set(['', 'feed', 'home', 'events']);

/**
 * A set-up member's start on a message screen (or on the start route, which leads to the feed)
 * opens the notifications of the member's organisations while the app starts, instead of once
 * the screen is up: the screen finds the first delivery on its way, or there. Nothing else
 * changes: the screen reads them as always, and a list that fails is opened again by it. A phone
 * whose list has never been delivered (no first use stored) waits for its screen: the moment the
 * screen takes that first delivery decides from when inbox messages are kept.
 */
export function provideNotificationsAhead(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const memberState = inject(MemberStateService);
    const uid = memberState.profile()?.uid;
    const orgs = memberState.orgs();
    if (
      !MESSAGE_SCREENS.has(firstPathPart(inject(Location).path())) ||
      typeof uid !== 'string' ||
      uid === '' ||
      memberState.addMode() ||
      orgs.length === 0 ||
      readStoredTime(inject(LocalStorageService).getItem(LocalKeys.date)) === undefined
    ) {
      return;
    }
    const data = inject(DataService);
    // Once every start-up step has run: the back end is open and its connection is known.
    void inject(ApplicationInitStatus).donePromise.then(() => {
      for (const org of orgs) {
        data.openNotificationsAhead(org.uid);
      }
    });
  });
}
