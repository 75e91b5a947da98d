import { Injector, Signal, afterNextRender, computed, inject, signal } from '@angular/core';
import { TextsService } from '../../i18n/texts.service';
import type { Notification } from '../../models';
import { failureKind } from '../../models/failure-kind';
import { AlertsService } from '../../services/alerts.service';
import { correctableKind, isWithdrawnMessage } from './message-correction';
import { MessageCorrectionsService } from './message-corrections.service';

/**
 * The messages list's Edit and Withdraw: which rows offer them, the message being corrected (a
 * copy taken when Edit was pressed, so the live list does not change the form under staff),
 * the withdrawal after its confirmation, and what the page announces. Made in the page's
 * injection context.
 */
export class MessageCorrections {
  private readonly service = inject(MessageCorrectionsService);
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);
  private readonly injector = inject(Injector);

  /** The message being corrected. */
  readonly editing = signal<Notification | undefined>(undefined);
  /** What the last correction or withdrawal did, for the page's status line. */
  readonly notice = signal('');
  /** The uids being withdrawn now. */
  readonly withdrawing = signal<ReadonlySet<string>>(new Set());

  private readonly byUid = computed(
    () => new Map((this.list() ?? []).map((message) => [message.uid, message])),
  );

  constructor(
    private readonly list: Signal<readonly Notification[] | undefined>,
    private readonly orgId: () => string,
  ) {}

  /** The organisation whose messages these are. */
  org(): string {
    return this.orgId();
  }

  /** Whether the row's message may be edited or withdrawn: a known kind, not withdrawn. */
  offered(uid: string): boolean {
    const message = this.byUid().get(uid);
    return (
      message !== undefined &&
      correctableKind(message) !== undefined &&
      !isWithdrawnMessage(message)
    );
  }

  isWithdrawn(uid: string): boolean {
    const message = this.byUid().get(uid);
    return message !== undefined && isWithdrawnMessage(message);
  }

  edit(uid: string): void {
    const message = this.byUid().get(uid);
    if (!message || this.editing()) {
      return;
    }
    this.notice.set('');
    if (isWithdrawnMessage(message)) {
      this.alerts.tell(
        this.texts.text('console.correct.refusedHeader'),
        this.texts.text('console.correct.withdrawnRefused'),
      );
      return;
    }
    this.editing.set(message);
  }

  /** The editor closed: the list comes back, the focus on the message's row. */
  closed(correctedTitle: string | undefined): void {
    const message = this.editing();
    this.editing.set(undefined);
    if (correctedTitle !== undefined && message) {
      const title = this.titleOf({ ...message, title: correctedTitle });
      this.notice.set(this.texts.text('console.correct.saved', { title }));
    }
    if (message) {
      this.focusRow(message.uid);
    }
  }

  confirmWithdraw(uid: string): void {
    const message = this.byUid().get(uid);
    if (!message) {
      return;
    }
    void this.alerts.showConfirmAction(
      this.texts.text('console.correct.withdrawDialog.header'),
      this.texts.text('console.correct.withdrawDialog.message', { title: this.titleOf(message) }),
      () => void this.withdraw(message),
    );
  }

  private async withdraw(message: Notification): Promise<void> {
    this.withdrawing.update((uids) => new Set([...uids, message.uid]));
    this.notice.set('');
    try {
      await this.service.withdraw(this.orgId(), message.uid);
      this.notice.set(
        this.texts.text('console.correct.withdrawn', { title: this.titleOf(message) }),
      );
      this.focusRow(message.uid);
    } catch (error) {
      console.warn('Message not withdrawn:', failureKind(error));
      this.alerts.tell(
        this.texts.text('console.correct.withdrawFailedHeader'),
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      this.withdrawing.update((uids) => new Set([...uids].filter((uid) => uid !== message.uid)));
    }
  }

  private titleOf(message: Notification): string {
    const title = typeof message.title === 'string' ? message.title.trim() : '';
    return title || this.texts.text('console.messages.untitled');
  }

  /** Puts the focus back on the row of the message, on its title's link. */
  private focusRow(uid: string): void {
    afterNextRender(
      () => {
        const row = document.querySelector(`tr[data-id="${CSS.escape(uid)}"]`);
        row?.querySelector<HTMLElement>('td.title a')?.focus();
      },
      { injector: this.injector },
    );
  }
}
