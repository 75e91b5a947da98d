import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';
import type { TextKey } from '../../i18n/text-key';
import { TextsService } from '../../i18n/texts.service';
import type { MemberProfile, Org } from '../../models';
import { OrgService } from '../../org.service';
import { AppCloser } from '../../platform/app-closer.port';
import {
  NOT_SET_UP_CORRECTLY_DIALOG,
  SetupFailureService,
} from '../../services/setup-failure.service';
import { AlertsService } from '../../services/alerts.service';
import { AuthenticationService } from '../../services/authentication.service';
import { DataService } from '../../services/data.service';
import { MemberStateService } from '../../services/member-state.service';
import { temporaryMember } from './temporary-member';
import { welcomeSlides } from './welcome-slides';
import { SCREENS } from '../../navigation/screens';

/**
 * The welcome screen: six slides that present the organisation, then a temporary member record
 * and on to the organisation selection. A member who already has a record passes straight on.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly orgService = inject(OrgService);
  private readonly authService = inject(AuthenticationService);
  private readonly memberState = inject(MemberStateService);
  private readonly dataService = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly appCloser = inject(AppCloser);
  readonly alertService = inject(AlertsService);
  private readonly setupFailure = inject(SetupFailureService);
  private readonly texts = inject(TextsService);

  /** The loading view covers the screen. */
  readonly loading = signal(true);
  /** The organisation is at hand and the slides show; false after a failed read. */
  readonly loaded = signal(false);
  readonly org = signal<Org | undefined>(undefined);
  /** The `uid` of the member record found at start-up. */
  readonly uid = signal<string | undefined>(undefined);
  appOrgId = '';

  /** The name the slides show; empty without an organisation or a text name. */
  readonly orgName = computed(() => {
    const name = this.org()?.name;
    return typeof name === 'string' ? name : '';
  });

  readonly slides = computed(() =>
    welcomeSlides(this.orgName(), (key, params) => this.texts.text(key, params)),
  );
  /** The key of the failure screen's text. */
  failureText: TextKey = 'welcome.firstLoadFailed';

  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    this.appOrgId = this.orgService.orgId;
    this.loading.set(true);
    this.authService.userData.pipe(take(1)).subscribe((member) => this.start(member));
  }

  /** "Skip intro " and "Continue ". */
  goOn(): void {
    this.loading.set(true);
    this.memberState.setProfile(temporaryMember(Date.now()));
    this.open(SCREENS.orgSelect.route);
  }

  closeApp(): void {
    void this.appCloser.close();
  }

  private start(member: MemberProfile | undefined): void {
    if (member && typeof member.uid === 'string') {
      this.uid.set(member.uid);
    }
    const memberFound = member !== undefined;
    // A member who has been through the organisation selection needs no read.
    if (this.memberState.hasOrgEntries()) {
      this.present(this.memberState.orgs()[0], memberFound);
      return;
    }
    this.dataService.getOrg(this.appOrgId).then(
      (org) => this.present(org, memberFound),
      (error: unknown) => this.fail(error),
    );
  }

  private present(org: Org | undefined, memberFound: boolean): void {
    if (this.left) {
      return;
    }
    if (memberFound) {
      this.open(SCREENS.orgSelect.route);
    }
    this.org.set(org);
    this.loading.set(false);
    this.loaded.set(true);
  }

  private fail(error: unknown): void {
    // A screen that is no longer shown has nobody to tell.
    if (this.left) {
      return;
    }
    if (this.setupFailure.reportRefusal(error)) {
      this.failureText = NOT_SET_UP_CORRECTLY_DIALOG[1];
    } else {
      this.alertService.tell(
        this.texts.text('welcome.loadFailed.header'),
        this.texts.text('welcome.loadFailed.message'),
      );
    }
    this.loading.set(false);
    this.loaded.set(false);
  }

  private open(route: string): void {
    this.nav.navigateRoot(route).catch(() => false);
  }
}
