import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import { TextsService } from '../../i18n/texts.service';
import type { Notification } from '../../models';
import { AlertsService } from '../../services/alerts.service';
import { FcmService } from '../../services/fcm.service';
import { ChildrenService } from '../../members/children/children.service';
import { SideNavService } from '../../services/side-nav.service';
import { CardListComponent } from '../../messages/cards/card-list.component';
import { injectCardWindow } from '../../messages/cards/card-window';
import { MessageListScreen } from '../../messages/screens/message-list-screen';
import type { CardActionId } from '../../messages/kinds/inbox/inbox-card-actions';
import { sheetHeader } from '../../messages/kinds/inbox/inbox-card-actions';
import { InboxItemCard, toInboxItemCard } from '../../messages/kinds/inbox/inbox-item-card';
import { inView } from '../../messages/kinds/inbox/inbox-views';
import { MessageReadingService } from '../../messages/translations/message-reading.service';
import { ScreenSearch } from '../../messages/search/screen-search';
import { SCREENS, inboxViewNamed, inboxViewOf } from '../../navigation/screens';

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
  private readonly actionSheets = inject(ActionSheetController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  protected readonly messageReading = inject(MessageReadingService);
  /** Whether a card's sheet is on screen, or on its way. */
  private offering = false;

  readonly notifications = signal<Notification[]>([]);
  private readonly children = inject(ChildrenService);
  protected readonly search = new ScreenSearch(this.messageReading.reading);
  /** The messages on show: those of the child chosen above the list (or all) the search finds. */
  protected readonly shownMessages = this.search.found(
    computed(() => this.children.forChosen(this.notifications())),
  );
  /** The cards of `shownMessages`, in order. */
  protected readonly cards = computed(() => {
    const reading = this.messageReading.reading();
    const family = this.children.family();
    return this.shownMessages().map((message) =>
      toInboxItemCard(message, (time) => this.fcm.getDate(time), this.text, reading, family),
    );
  });
  private readonly content = viewChild(IonContent);
  private readonly cardList = viewChild(CardListComponent);
  private readonly noMessages = viewChild<ElementRef<HTMLElement>>('noMessages');
  protected readonly window = injectCardWindow({
    count: () => this.cards().length,
    keyAt: (index) => this.cards()[index].uid,
    estimate: 100,
    paddingStart: 6,
    content: this.content,
    cardList: this.cardList,
  });
  /** The view's name, from the route. */
  readonly title = signal('');
  /** What the toolbar says: the view's menu label, or the route's own name for another. */
  protected readonly heading = computed(() => {
    const view = inboxViewNamed(this.title());
    return view ? this.text(SCREENS[view].label) : this.title();
  });
  private readonly screen = new MessageListScreen({
    navIndex: () => this.getSideNavValue(this.title()),
    refresh: () => this.getMessages(this.title()),
  });
  readonly loading = this.screen.loading;
  readonly savedOnly = this.screen.savedOnly;
  readonly noData = this.screen.noData;
  readonly isAndroid = this.screen.isAndroid;
  readonly uid = this.screen.uid;

  constructor() {
    const route = inject(ActivatedRoute);
    this.title.set(route.snapshot.paramMap.get('id') ?? '');
    this.screen.start();
    // A change of view while the screen is shown loads again for the new view.
    route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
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
    return this.sideNav.menuPosition(inboxViewOf(view));
  }

  /** The local list, newest first, as the view shows it. */
  getMessages(view: string): void {
    const shown = this.screen.shown('created', 'desc');
    if (inboxViewNamed(view) === 'inbox') {
      this.fcm.inboxNavSelect.set(this.sideNav.menuPosition('inbox'));
    }
    this.notifications.set(shown.filter((record) => inView(view, record)));
  }

  /** Opens the message and marks it read. */
  onNotificationClick(uid: string): void {
    void this.navController.navigateForward([SCREENS.attachments.path, uid]);
    this.fcm.updateNotification(uid);
    this.refresh();
  }

  /** Runs one of a card's actions, offered by its swipe and by its "more" button alike. */
  runAction(id: CardActionId, uid: string): Promise<void> {
    switch (id) {
      case 'favourite':
        this.onFavoriteClick(uid);
        break;
      case 'trash':
        this.onTrashClick(uid);
        break;
      case 'restore':
        return this.onRestoreTrashClick(uid);
      case 'delete':
        return this.onDeleteTrashClick(uid);
    }
    return Promise.resolve();
  }

  /**
   * Offers the card's actions in a sheet, the same as its swipe, and runs the one chosen. The
   * focus then goes back to the "more" button or, once the card has left the view, to the card
   * that took its place.
   */
  async openActions(card: InboxItemCard, more: HTMLElement): Promise<void> {
    // A second press while the sheet comes in opens no second sheet.
    if (this.offering) {
      return;
    }
    this.offering = true;
    try {
      await this.offerActions(card, more);
    } finally {
      this.offering = false;
    }
  }

  private async offerActions(card: InboxItemCard, more: HTMLElement): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: sheetHeader(card.title),
      buttons: [
        ...card.actions.map((action): ActionSheetButton => ({
          text: action.label,
          icon: action.icon,
          data: action.id,
          ...(action.destructive ? { role: 'destructive' } : {}),
        })),
        { text: this.text('common.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<unknown>();
    const chosen = card.actions.find((action) => action.id === data);
    if (!chosen) {
      // Cancelled: Ionic puts the focus back on the button.
      return;
    }
    const place = this.cards().findIndex((shown) => shown.uid === card.uid);
    await this.runAction(chosen.id, card.uid);
    await focusedDialogClosed();
    if (this.destroyRef.destroyed) {
      return;
    }
    afterNextRender(() => this.refocus(more, place), { injector: this.injector });
  }

  /**
   * Gives the focus a place after a card's action, unless it has one: the "more" button while
   * the card stays, else the card now at its place (or the last), else the empty list's text.
   */
  private refocus(more: HTMLElement, place: number): void {
    const focused = document.activeElement;
    if (focused && focused !== document.body && focused.isConnected) {
      return;
    }
    if (more.isConnected) {
      more.focus();
      return;
    }
    const count = this.cards().length;
    if (count > 0 && this.window.focusAt(Math.min(Math.max(place, 0), count - 1))) {
      return;
    }
    this.noMessages()?.nativeElement.focus();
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
      'inbox.restoreDialog.header',
      'inbox.restoreDialog.message',
      uid,
    );
  }

  onDeleteTrashClick(uid: string): Promise<void> {
    return this.showAlertDeleteConfirm(
      'inbox.deleteDialog.header',
      'inbox.deleteDialog.message',
      uid,
    );
  }

  showAlertRestoreConfirm(header: TextKey, message: TextKey, uid: string): Promise<void> {
    return this.confirm(header, message, () => this.fcm.restoreTrashNotification(uid));
  }

  showAlertDeleteConfirm(header: TextKey, message: TextKey, uid: string): Promise<void> {
    return this.confirm(header, message, () => this.fcm.deleteTrashNotification(uid));
  }

  private refresh(): void {
    this.getMessages(this.title());
  }

  /** "Cancel" closes the dialog and changes nothing; "OK" runs the action, then refreshes. */
  private confirm(header: TextKey, message: TextKey, action: () => void): Promise<void> {
    return this.alerts.showConfirmAction(this.text(header), this.text(message), () => {
      action();
      this.refresh();
    });
  }
}

/** Resolves once the dialog that holds the focus, if one does, has closed. */
function focusedDialogClosed(): Promise<unknown> {
  const dialog = document.activeElement?.closest('ion-alert');
  return dialog ? dialog.onDidDismiss() : Promise.resolve();
}
