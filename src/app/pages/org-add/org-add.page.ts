/*
 * Shows the stored organisations as cards and starts the ways out of the screen: back to the feed,
 * on to adding, or away after a removal. Each entry reads the signed-in user first; with one, the
 * cards are built from the member state, without one, the login screen opens. The page changes no
 * stored list itself but hands that to the member services.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, trashOutline } from 'ionicons/icons';
import { TextsService } from '../../i18n/texts.service';
import { AlertsService } from '../../services/alerts.service';
import { AuthenticationService } from '../../services/authentication.service';
import { MemberStateService } from '../../services/member-state.service';
import { MemberTopicsService } from '../../services/member-topics.service';
import { OrgCard, orgCards } from './org-cards';
import { SCREENS } from '../../navigation/screens';

/** "Your Organisations": the stored organisations, adding a student number, removing one. */
@Component({
  selector: 'app-org-add',
  templateUrl: './org-add.page.html',
  styleUrl: './org-add.page.scss',
  standalone: false,
})
export class OrgAddPage {
  private readonly authService = inject(AuthenticationService);
  private readonly memberState = inject(MemberStateService);
  private readonly memberTopics = inject(MemberTopicsService);
  private readonly alertsService = inject(AlertsService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(TextsService);

  readonly loading = signal(true);
  readonly uid = signal<string | undefined>(undefined);
  readonly orgs = signal<OrgCard[]>([]);

  constructor() {
    // Registers the icons by name, so that an ion-icon can refer to them without fetching a file.
    addIcons({ add, arrowBack, trashOutline });
  }

  /** Read on every entry, so that a screen kept in the outlet's stack shows the current list. */
  ionViewWillEnter(): void {
    this.authService.userData.subscribe((user) => {
      if (user) {
        // A uid that is not text counts as none.
        this.uid.set(typeof user.uid === 'string' ? user.uid : undefined);
        // The cards come from the member state, not from the delivered user.
        this.orgs.set(orgCards(this.memberState.orgs()));
      } else {
        void this.nav.navigateRoot(SCREENS.login.path);
      }
      this.loading.set(false);
    });
  }

  onBackClick(): void {
    void this.nav.navigateRoot(SCREENS.feed.route);
    this.memberState.leaveAddMode();
  }

  addMore(): void {
    // Switched on before navigating, so the mode is already set when the next screen opens.
    this.memberState.enterAddMode();
    void this.nav.navigateRoot(SCREENS.orgSelect.route);
  }

  confirmRemove(card: OrgCard): Promise<void> {
    return this.alertsService.showConfirmAction(
      this.texts.text('orgAdd.removeConfirm.header'),
      this.texts.text('orgAdd.removeConfirm.message', { name: card.name }),
      () => this.remove(card),
    );
  }

  /**
   * Runs only as the confirmation's action. Nothing here waits for the removal: navigation and the
   * notice start straight after it, and the notice takes its name from the card, not from the
   * stored list.
   */
  private remove(card: OrgCard): void {
    void this.memberTopics.removeOrganisation(card.org);
    void this.nav.navigateRoot(SCREENS.idSelect.route);
    this.alertsService.tell(
      this.texts.text('orgAdd.removed.header'),
      this.texts.text('orgAdd.removed.message', { name: card.name }),
    );
  }
}
