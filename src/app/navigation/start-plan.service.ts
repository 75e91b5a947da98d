import { Injectable, inject } from '@angular/core';
import { MemberStateService } from '../services/member-state.service';
import { SideNavService } from '../services/side-nav.service';
import { StartPlan, planStart } from './start-plan';

/** What this start of the app does, from the member's state as it stands now. */
@Injectable({ providedIn: 'root' })
export class StartPlanService {
  private readonly memberState = inject(MemberStateService);
  private readonly sideNav = inject(SideNavService);

  /** The plan for a start on the address given (the start route when none is). */
  plan(path = ''): StartPlan {
    return planStart(this.memberState.startFacts(), {
      appLoaded: this.sideNav.appLoaded(),
      path,
    });
  }
}
