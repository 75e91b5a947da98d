import { Location } from '@angular/common';
import {
  ApplicationInitStatus,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { StartPlanService } from '../../navigation/start-plan.service';
import { MemberStateService } from '../../services/member-state.service';
import { NotificationDocumentsService } from './notification-documents.service';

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
    if (!inject(StartPlanService).plan(inject(Location).path()).opensNotificationsAhead) {
      return;
    }
    const orgs = inject(MemberStateService).orgs();
    const notifications = inject(NotificationDocumentsService);
    // Once every start-up step has run: the back end is open and its connection is known.
    void inject(ApplicationInitStatus).donePromise.then(() => {
      for (const org of orgs) {
        notifications.openNotificationsAhead(org.uid);
      }
    });
  });
}
