import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  mailUnreadOutline,
  refreshOutline,
  star,
  starOutline,
  trash,
} from 'ionicons/icons';
import type { Notification } from '../../models';
import { AlertsService } from '../../services/alerts.service';
import { textOf } from '../../models/guards';
import { shownName } from '../../models/shown-names';
import { FcmService } from '../../services/fcm.service';
import { SideNavService } from '../../services/side-nav.service';
import { injectCardWindow } from '../message-lists/card-window';
import { MessageListScreen } from '../message-lists/message-list-screen';
import { addresseeNames, hasAttachments, inView, menuTitleOf } from './home-views';

/** What a message's card shows, made once per change of the list. */
interface MessageCard {
  uid: string;
  unread: boolean;
  date: string;
  sender: string;
  /** Shows the star: a favourite outside the trash. */
  starred: boolean;
  favorite: boolean;
  inTrash: boolean;
  addressees: string[];
  title: string;
  attachments: boolean;
}

/** The inbox messages in three views, "Inbox", "Favorites" and "Trash", newest first. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly fcm = inject(FcmService);
  private readonly alerts = inject(AlertsService);
  private readonly sideNav = inject(SideNavService);
  private readonly navController = inject(NavController);

  readonly notifications = signal<Notification[]>([]);
  /** The cards of `notifications`, in the same order. */
  protected readonly cards = computed(() =>
    this.notifications().map((message): MessageCard => {
      const inTrash = message.trash === true;
      return {
        uid: message.uid,
        unread: message.read !== true,
        date: this.fcm.getDate(message.created),
        sender: shownName(message.org?.name),
        starred: message.favorite === true && !inTrash,
        favorite: message.favorite === true,
        inTrash,
        addressees: addresseeNames(message),
        title: textOf(message.title),
        attachments: hasAttachments(message),
      };
    }),
  );
  private readonly content = viewChild(IonContent);
  private readonly cardList = viewChild<ElementRef<HTMLElement>>('cardList');
  private readonly cardRows = viewChildren<ElementRef<HTMLElement>>('cardRow');
  protected readonly window = injectCardWindow({
    count: () => this.cards().length,
    keyAt: (index) => this.cards()[index].uid,
    estimate: 100,
    paddingStart: 6,
    content: this.content,
    list: this.cardList,
    rows: this.cardRows,
  });
  /** The view's name, from the route. */
  readonly title = signal('');
  private readonly screen = new MessageListScreen({
    navIndex: () => this.getSideNavValue(this.title()),
    refresh: () => this.getMessages(this.title()),
  });
  readonly loading = this.screen.loading;
  readonly noData = this.screen.noData;
  readonly isAndroid = this.screen.isAndroid;
  readonly uid = this.screen.uid;

  constructor() {
    addIcons({ mailUnreadOutline, star, starOutline, trash, refreshOutline, attachOutline });
    const route = inject(ActivatedRoute);
    this.title.set(route.snapshot.paramMap.get('id') ?? '');
    this.screen.start();
    // A change of view while the screen is shown loads again for the new view.
    route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      const view = params.get('id') ?? '';
      if (view === this.title()) {
        return;
      }
      this.title.set(view);
      void this.screen.load();
      // Until the new lists deliver, the local list is shown for the new view.
      if (!this.loading() && this.screen.user()) {
        this.getMessages(view);
      }
    });
  }

  getSideNavValue(view: string): number {
    return this.sideNav.menuPosition(menuTitleOf(view));
  }

  /** The local list, newest first, as the view shows it. */
  getMessages(view: string): void {
    const shown = this.screen.shown('created', 'desc');
    if (view === 'Inbox') {
      this.fcm.inboxNavSelect.set(this.sideNav.menuPosition('Inbox'));
    }
    this.notifications.set(shown.filter((record) => inView(view, record)));
  }

  /** Opens the message and marks it read. */
  onNotificationClick(uid: string): void {
    void this.navController.navigateForward(['/attachments', uid]);
    this.fcm.updateNotification(uid);
    this.refresh();
  }

  onFavoriteClick(uid: string): void {
    this.fcm.favoriteNotification(uid);
    this.refresh();
  }

  onTrashClick(uid: string): void {
    this.fcm.deleteNotification(uid);
    this.refresh();
  }

  onRestoreTrashClick(uid: string): Promise<void> {
    return this.showAlertRestoreConfirm(
      'Restore Message',
      'Are you sure you want to restore this message from the Trash?',
      uid,
    );
  }

  onDeleteTrashClick(uid: string): Promise<void> {
    return this.showAlertDeleteConfirm(
      'Delete Message?',
      'Are you sure you want to delete this message from the Trash?',
      uid,
    );
  }

  showAlertRestoreConfirm(header: string, message: string, uid: string): Promise<void> {
    return this.confirm(header, message, () => this.fcm.restoreTrashNotification(uid));
  }

  showAlertDeleteConfirm(header: string, message: string, uid: string): Promise<void> {
    return this.confirm(header, message, () => this.fcm.deleteTrashNotification(uid));
  }

  private refresh(): void {
    this.getMessages(this.title());
  }

  /** "Cancel" closes the dialog and changes nothing; "OK" runs the action, then refreshes. */
  private confirm(header: string, message: string, action: () => void): Promise<void> {
    return this.alerts.showConfirmAction(header, message, () => {
      action();
      this.refresh();
    });
  }
}
