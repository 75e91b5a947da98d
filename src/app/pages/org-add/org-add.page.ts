import { Component, inject, signal } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, trashOutline } from 'ionicons/icons';
import { LocalKeys } from '../../models/local-keys';
import { AlertsService } from '../../services/alerts.service';
import { AuthenticationService } from '../../services/authentication.service';
import { LocalStorageService } from '../../services/local-storage.service';
import { OrgCard, orgCards } from './org-cards';
import { OrgRemovalService } from './org-removal.service';

/** "Your Organisations": the stored organisations, adding a student number, removing one. */
@Component({
  selector: 'app-org-add',
  templateUrl: './org-add.page.html',
  styleUrl: './org-add.page.scss',
  standalone: false,
})
export class OrgAddPage {
  private readonly authService = inject(AuthenticationService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly alertsService = inject(AlertsService);
  private readonly alertController = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly orgRemoval = inject(OrgRemovalService);

  readonly loading = signal(true);
  readonly uid = signal<string | undefined>(undefined);
  readonly orgs = signal<OrgCard[]>([]);

  constructor() {
    addIcons({ add, arrowBack, trashOutline });
  }

  /** Read on every entry, so that a screen kept in the outlet's stack shows the current list. */
  ionViewWillEnter(): void {
    this.authService.userData.subscribe((user) => {
      if (user) {
        this.uid.set(typeof user.uid === 'string' ? user.uid : undefined);
        this.orgs.set(orgCards(this.localStorageService.getItem<unknown>(LocalKeys.orgs)));
      } else {
        void this.nav.navigateRoot('/login');
      }
      this.loading.set(false);
    });
  }

  onBackClick(): void {
    void this.nav.navigateRoot('feed');
    this.localStorageService.removeItem(LocalKeys.addNewMode);
  }

  addMore(): void {
    this.localStorageService.setItem(LocalKeys.addNewMode, true);
    void this.nav.navigateRoot('org-select');
  }

  async confirmRemove(card: OrgCard): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Remove Organisation?',
      message: `Are you sure you want to remove ${card.name}?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => this.remove(card) },
      ],
    });
    await alert.present();
  }

  private remove(card: OrgCard): void {
    void this.orgRemoval.removeOrganisation(card.org);
    void this.nav.navigateRoot('id-select');
    void this.alertsService.showAlertOK(
      'Success',
      `You will no longer get notifications or see messages from ${card.name}.`,
    );
  }
}
