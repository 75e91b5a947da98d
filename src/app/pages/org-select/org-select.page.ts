import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TextsService } from '../../i18n/texts.service';
import type { Org } from '../../models';
import { OrgService } from '../../org.service';
import { AlertsService } from '../../services/alerts.service';
import { DataService } from '../../services/data.service';
import { MemberStateService } from '../../services/member-state.service';
import { mendMemberState } from '../../services/member-state-start';
import { SetupFailureService } from '../../services/setup-failure.service';
import { SCREENS } from '../../navigation/screens';

/**
 * Makes sure the app's organisation is in the member's list, selects one and moves on to the
 * student-number screen. It has no controls: a waiting view shows while it works.
 */
@Component({
  selector: 'app-org-select',
  templateUrl: './org-select.page.html',
  styleUrl: './org-select.page.scss',
  standalone: false,
})
export class OrgSelectPage implements OnInit {
  private readonly orgService = inject(OrgService);
  private readonly memberState = inject(MemberStateService);
  private readonly dataService = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  readonly alertService = inject(AlertsService);
  private readonly setupFailure = inject(SetupFailureService);
  private readonly texts = inject(TextsService);

  appOrgId = '';

  ngOnInit(): void {
    this.appOrgId = this.orgService.orgId;
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.selectOrg());
  }

  private selectOrg(): void {
    // A list that cannot be read is mended from the member's other keys, never taken for none.
    mendMemberState(this.memberState, this.alertService, (key, params) =>
      this.texts.text(key, params),
    );
    const [first] = this.memberState.orgs();
    if (first) {
      this.select(first);
      return;
    }
    // Only a phone that no member has been on starts afresh when the school cannot be read.
    const firstStart = this.memberState.isFirstStart();
    this.dataService.getOrg(this.appOrgId).then(
      (org) => this.addAndSelect(org),
      (error: unknown) => {
        if (this.setupFailure.reportRefusal(error)) {
          this.leaveRefused(firstStart);
        } else if (firstStart) {
          this.failFirstStart();
        } else {
          this.failWithList();
        }
      },
    );
  }

  private addAndSelect(org: Org): void {
    this.memberState.addOrg(org);
    this.select(org);
  }

  private select(org: Org): void {
    this.memberState.selectOrg(org);
    this.open(SCREENS.idSelect.route);
  }

  private failWithList(): void {
    this.alertService.tell(
      this.texts.text('orgSelect.loadFailed.header'),
      this.texts.text('orgSelect.loadFailed.message'),
    );
    this.open(SCREENS.idSelect.route);
  }

  /** As after any failed read, without the dialog that blames the connection. */
  private leaveRefused(firstStart: boolean): void {
    if (!firstStart) {
      this.open(SCREENS.idSelect.route);
      return;
    }
    this.open(SCREENS.login.route);
    this.memberState.forgetEverything();
  }

  /** Nothing is kept of a first start that could not load: the member is asked to close the app. */
  private failFirstStart(): void {
    this.alertService.show(
      this.alertService.showAlertExit(
        this.texts.text('orgSelect.firstStartFailed.header'),
        this.texts.text('orgSelect.firstStartFailed.message'),
      ),
    );
    this.open(SCREENS.login.route);
    this.memberState.forgetEverything();
  }

  private open(route: string): void {
    this.nav.navigateRoot(route).catch(() => false);
  }
}
