import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { personRemoveOutline } from 'ionicons/icons';
import { TextsService } from '../../i18n/texts.service';
import type { Child } from '../../members/children/children';
import { ChildRemovalService } from '../../members/children/child-removal.service';
import { ChildrenService } from '../../members/children/children.service';
import type { Org } from '../../models';
import { AlertsService } from '../../services/alerts.service';

/**
 * The children the phone holds in an organisation, on its card of "Your Organisations", where it
 * holds two or more: each can be removed on its own, after a confirmation that names the child.
 * The last one goes only with its organisation.
 */
@Component({
  selector: 'app-org-children',
  templateUrl: './org-children.component.html',
  styleUrl: './org-children.component.scss',
  imports: [IonButton, IonIcon, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrgChildrenComponent {
  readonly org = input.required<Org>();

  private readonly family = inject(ChildrenService);
  private readonly removal = inject(ChildRemovalService);
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);

  protected readonly children = computed(() =>
    this.family.children().filter((child) => child.org === this.org().uid.trim()),
  );

  constructor() {
    addIcons({ personRemoveOutline });
  }

  protected confirmRemove(child: Child): Promise<void> {
    const names = { name: child.fullName, number: child.number, org: child.orgName };
    return this.alerts.showConfirmAction(
      this.texts.text('children.removeConfirm.header'),
      this.texts.text('children.removeConfirm.message', names),
      () => {
        void this.removal.remove(child, this.org());
        this.alerts.tell(
          this.texts.text('orgAdd.removed.header'),
          this.texts.text('children.removed.message', names),
        );
      },
    );
  }
}
