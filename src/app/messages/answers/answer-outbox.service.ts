import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TextsService } from '../../i18n/texts.service';
import type { Notification } from '../../models';
import { textOf } from '../../models/guards';
import { LocalKeys } from '../../models/local-keys';
import { PendingAnswer, readPendingAnswers, sameAnswerTarget } from './pending-answer';
import {
  ANSWER_LISTS,
  AnswerList,
  EntryField,
  MemberEntry,
  answerIn,
  withMemberEntry,
} from './shared-answers';
import { CloudError } from '../../platform/cloud.port';
import { NetworkStatus } from '../../platform/network-status.port';
import { AlertsService } from '../../services/alerts.service';
import { NotificationDocumentsService } from '../cloud/notification-documents.service';
import { LocalStorageService } from '../../services/local-storage.service';
import { MemberNamesService } from '../../services/member-names.service';
import { MemberStateService } from '../../services/member-state.service';
import { SilentJoinService } from '../../services/silent-join.service';
import { notificationOrgUid } from '../notification-org';
import { MemberActions } from '../store/member-actions';
import { MessageStore } from '../store/message-store.service';
import { writeSharedAnswer } from './shared-answer-write';

/** What became of a choice: in the cloud, its message gone, or waiting to be sent. */
export type ChoiceOutcome = 'shared' | 'missing' | 'pending';

/**
 * Pauses before answers whose write failed while the phone was online are sent again: growing
 * after each pass that still failed, then once a minute for as long as they wait.
 */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 60_000] as const;

type SendOutcome = 'shared' | 'missing' | 'offline' | 'failed';
type SharedEntries = MemberEntry<EntryField>[];

/**
 * The member's reactions and answers on their way to the cloud. A choice is kept under the
 * local key "answerOutbox" until the cloud has it, shown in the local copy at once, and sent
 * with the cloud write of `writeSharedAnswer`: now when the phone is online, otherwise when
 * the connection returns or at the next start of the app, in the order the member chose. A
 * later choice on the same message for the same student number replaces a waiting one; sending
 * an answer the cloud holds already changes nothing there. A write that fails while the phone
 * is online (a conflict the back end gave up on, a connection lost without the phone noticing)
 * is tried again after a pause, so nothing waits only for the next change of the connection. A
 * message deleted meanwhile drops its waiting answer, and the member is told.
 *
 * The local store serves (not IndexedDB): it is written in the same turn as the local copy of
 * the message, so the phone never shows a choice that is not also waiting here, and it is
 * cleared with the rest of the member's local state.
 */
@Injectable({ providedIn: 'root' })
export class AnswerOutboxService {
  private readonly storage = inject(LocalStorageService);
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly messages = inject(MessageStore);
  private readonly memberState = inject(MemberStateService);
  private readonly names = inject(MemberNamesService);
  private readonly joins = inject(SilentJoinService);
  private readonly network = inject(NetworkStatus);
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);

  private readonly entries = signal<readonly PendingAnswer[]>(
    readPendingAnswers(this.storage.getItem(LocalKeys.answerOutbox)),
  );
  /** The answers waiting to be sent, oldest choice first. */
  readonly pending = this.entries.asReadonly();

  private readonly listeners = new Set<() => void>();
  /** Passes of sending, one after another, so no answer is ever sent twice at once. */
  private passes: Promise<void> = Promise.resolve();
  private readonly outcomes = new WeakMap<PendingAnswer, 'shared' | 'missing'>();
  private readonly recorded = new WeakSet<PendingAnswer>();
  /** Choices whose chooser is waiting for the outcome and tells the member itself. */
  private readonly awaited = new Map<PendingAnswer, ((list: SharedEntries) => void) | undefined>();
  /** The next pass after failed writes, and how many such passes came one after another. */
  private retry?: ReturnType<typeof setTimeout>;
  private failedPasses = 0;

  constructor() {
    const stop = this.network.onChange((online) => {
      if (online) {
        void this.flush();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      clearTimeout(this.retry);
    });
  }

  /** At the start of the app: sends what waits from before. */
  start(): void {
    void this.flush();
  }

  /**
   * The member's choice on a message for one of their student numbers. It is kept in the outbox
   * first; online it is sent at once (after any choice still waiting before it), and `record`
   * gets the shared list as the cloud read it. Otherwise, or should the write fail, the local
   * copy shows it from the local list and it waits. "missing": the message is gone from the
   * cloud and nothing was recorded (unless earlier choices held it back).
   */
  async choose(
    notification: Notification,
    list: AnswerList,
    memberId: string,
    value: string,
    record?: (list: SharedEntries) => void,
  ): Promise<ChoiceOutcome> {
    const entry: PendingAnswer = {
      org: notificationOrgUid(notification),
      notification: notification.uid,
      list,
      memberId,
      value,
      chosen: Date.now(),
    };
    const ahead = this.entries().length > 0;
    this.put(entry);
    this.awaited.set(entry, record);
    try {
      if (!this.network.online() || ahead) {
        this.recordFromLocalCopy(entry);
      }
      if (this.network.online()) {
        await this.flush();
      }
      const outcome = this.outcomes.get(entry);
      if (outcome) {
        return outcome;
      }
      if (!this.recorded.has(entry)) {
        this.recordFromLocalCopy(entry);
      }
      return 'pending';
    } finally {
      this.awaited.delete(entry);
    }
  }

  /** Whether an answer to the message waits, for the student number or for any. */
  isPending(notification: Notification, list: AnswerList, memberId?: string): boolean {
    const org = notificationOrgUid(notification);
    return this.entries().some(
      (entry) =>
        entry.org === org &&
        entry.notification === notification.uid &&
        entry.list === list &&
        (memberId === undefined || entry.memberId === memberId),
    );
  }

  /** Called after every change this service makes to the local copy; gives the way to stop. */
  onRecorded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends the waiting answers, oldest first, after the pass under way. */
  flush(): Promise<void> {
    const pass = this.passes.then(() => this.sendAll());
    this.passes = pass.catch(() => undefined);
    return pass;
  }

  private async sendAll(): Promise<void> {
    const dropped: PendingAnswer[] = [];
    const failed = new Set<PendingAnswer>();
    let unsent = false;
    while (this.network.online()) {
      const next = this.entries().find((entry) => !failed.has(entry));
      if (!next) {
        break;
      }
      const outcome = await this.send(next);
      if (outcome === 'offline') {
        unsent = true;
        break;
      }
      if (outcome === 'failed') {
        // Kept for the next pass; the answers to other messages need not wait for it.
        failed.add(next);
        continue;
      }
      this.outcomes.set(next, outcome);
      this.take(next);
      if (outcome === 'missing' && !this.awaited.has(next)) {
        dropped.push(next);
      }
    }
    if (dropped.length > 0) {
      this.tellDropped(dropped);
    }
    if (unsent || failed.size > 0) {
      this.tryAgainLater();
    } else {
      this.failedPasses = 0;
    }
  }

  /** One pass after a pause; the connection's return may start one sooner. */
  private tryAgainLater(): void {
    if (this.retry !== undefined) {
      return;
    }
    const delay = RETRY_DELAYS_MS[Math.min(this.failedPasses, RETRY_DELAYS_MS.length - 1)];
    this.failedPasses++;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.flush();
    }, delay);
  }

  private async send(entry: PendingAnswer): Promise<SendOutcome> {
    try {
      // The account writes only the numbers it holds, and the entry carries the member's names:
      // an answer for a number not proved yet waits for it.
      if (!(await this.joins.proved(entry.org, entry.memberId))) {
        return this.network.online() ? 'failed' : 'offline';
      }
      const names = await this.names.namesOf(entry.org, entry.memberId);
      return await writeSharedAnswer(this.notifications, entry, names, (list) => {
        this.record(entry, list);
        this.awaited.get(entry)?.(list);
      });
    } catch (error) {
      console.warn(`The answer to ${entry.notification} was not sent; it waits.`, error);
      return error instanceof CloudError && error.code === 'unavailable' ? 'offline' : 'failed';
    }
  }

  private recordFromLocalCopy(entry: PendingAnswer): void {
    const stored = this.messages.stored(entry.notification);
    if (stored) {
      const list = this.record(entry, stored[entry.list]);
      this.awaited.get(entry)?.(list);
    }
  }

  /**
   * Records the shared list in the local copy, with the answers still waiting for the message
   * laid over it. The copy's own answer (`reaction`, `attending`) is that of the organisation's
   * first student number, which the other screens of the app answer for.
   */
  private record(entry: PendingAnswer, shared: unknown): SharedEntries {
    const { field } = ANSWER_LISTS[entry.list];
    const waiting = this.entries().filter(
      (other) =>
        other.org === entry.org &&
        other.notification === entry.notification &&
        other.list === entry.list,
    );
    let list = shared;
    for (const answer of [entry, ...waiting]) {
      list = withMemberEntry<EntryField>(
        list,
        answer.memberId,
        field,
        answer.value,
        this.names.knownNames(answer.org, answer.memberId),
      );
    }
    const entries = list as SharedEntries;
    const first = this.memberState.firstMemberId(entry.org) ?? entry.memberId;
    const own = answerIn(entries, first, field) ?? '';
    if (entry.list === 'reactions') {
      this.messages.act(entry.notification, MemberActions.react(own, entries));
    } else {
      this.messages.act(entry.notification, MemberActions.attend(own, entries));
    }
    this.recorded.add(entry);
    this.listeners.forEach((listener) => listener());
    return entries;
  }

  private put(entry: PendingAnswer): void {
    this.store([...this.entries().filter((other) => !sameAnswerTarget(other, entry)), entry]);
  }

  private take(entry: PendingAnswer): void {
    this.store(this.entries().filter((other) => other !== entry));
  }

  private store(entries: readonly PendingAnswer[]): void {
    this.entries.set(entries);
    if (entries.length > 0) {
      this.storage.setItem(LocalKeys.answerOutbox, entries);
    } else {
      this.storage.removeItem(LocalKeys.answerOutbox);
    }
  }

  private tellDropped(dropped: readonly PendingAnswer[]): void {
    const header = this.texts.text('answers.notSent.header');
    if (dropped.length > 1) {
      this.alerts.tell(
        header,
        this.texts.text('answers.notSent.several', { count: dropped.length }),
      );
      return;
    }
    const [entry] = dropped;
    const title = textOf(this.messages.stored(entry.notification)?.title);
    const reaction = entry.list === 'reactions';
    if (title !== '') {
      const titled = reaction ? 'answers.notSent.titledReaction' : 'answers.notSent.titledAnswer';
      this.alerts.tell(header, this.texts.text(titled, { title }));
      return;
    }
    this.alerts.tell(
      header,
      this.texts.text(reaction ? 'answers.notSent.reaction' : 'answers.notSent.answer'),
    );
  }
}
