import { Injectable, inject } from '@angular/core';
import type { MemberProfile, Org } from '../../models';
import { MemberStateService } from '../../services/member-state.service';
import { MemberTopicsService } from '../../services/member-topics.service';
import { SideNavService } from '../../services/side-nav.service';
import type { Child } from './children';

/**
 * Takes one child's student number off the phone while its organisation keeps the others: the
 * number, its join, the groups and topics only it needed, and the profile where it was this
 * child's (the next child's then, with that child's names).
 */
@Injectable({ providedIn: 'root' })
export class ChildRemovalService {
  private readonly memberState = inject(MemberStateService);
  private readonly memberTopics = inject(MemberTopicsService);
  private readonly sideNav = inject(SideNavService);

  /** Resolves when the topics are settled and the cloud has answered; never fails. */
  remove(child: Child, org: Org): Promise<void> {
    const profile = this.memberState.profile();
    const settled = this.memberTopics.removeMemberNumber(org, child.number);
    if (profile?.uid === child.number) {
      this.handProfileOn(profile);
    }
    this.sideNav.setSideNavData();
    this.sideNav.groups.set(this.memberState.groups() ?? []);
    return settled;
  }

  /** The profile passes to the first number left, with that member's names where known. */
  private handProfileOn(profile: MemberProfile): void {
    const [next] = this.memberState.memberIds() ?? [];
    if (!next) {
      return;
    }
    const user = this.memberState.joinOf(next.org.uid, next.id)?.member.user;
    const handed: MemberProfile = {
      ...profile,
      name: user?.names ?? '',
      surname: user?.surname ?? '',
      email: user?.email ?? '',
      role: user?.type ?? '',
      uid: next.id,
      modified: Date.now(),
    };
    delete handed.cell;
    if (user?.cell !== undefined) {
      handed.cell = user.cell;
    }
    this.memberState.setProfile(handed);
  }
}
