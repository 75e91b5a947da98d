import { Injectable, inject } from '@angular/core';
import { storedJoinOf } from '../models/joined-members';
import { studentNumberOf } from '../models/member-records';
import { MemberJoin } from '../platform/member-join.port';
import { NetworkStatus } from '../platform/network-status.port';
import { MemberStateService } from './member-state.service';

/**
 * At a start, the phone proves again the stored student numbers that its account does not hold
 * (a phone set up before numbers were proved on the server, or one whose account is new) or
 * that it keeps no record of: without the member's attention, in the background; without a
 * connection, once the connection comes. What the account may write (its own answers) and the
 * names on its answers wait for it (`proved`). A number the cloud does not answer for now is
 * tried at the next start; the student-number screen tells the member of a number that is not
 * found.
 */
@Injectable({ providedIn: 'root' })
export class SilentJoinService {
  private readonly join = inject(MemberJoin);
  private readonly memberState = inject(MemberStateService);
  private readonly network = inject(NetworkStatus);
  private running: Promise<void> = Promise.resolve();
  private stopWaiting?: () => void;
  /** The numbers the cloud has answered for in this run of the app, found or not. */
  private readonly answered = new Set<string>();

  /** Starts the joins; calling it again while they run changes nothing. */
  start(): Promise<void> {
    if (!this.network.online()) {
      this.startWhenOnline();
      return this.running;
    }
    this.running = this.running.then(() => this.joinMissing());
    return this.running;
  }

  private startWhenOnline(): void {
    this.stopWaiting ??= this.network.onChange((online) => {
      if (online) {
        this.stopWaiting?.();
        this.stopWaiting = undefined;
        void this.start();
      }
    });
  }

  /**
   * Whether the phone has proved the number, once the joins under way are done. A number the
   * cloud has not answered for yet in this run (the connection came and went) is tried now.
   */
  async proved(org: string, number: string): Promise<boolean> {
    await this.running;
    if (!this.memberState.joinOf(org, number) && !this.answered.has(answerKey(org, number))) {
      await this.start();
    }
    return this.memberState.joinOf(org, number) !== undefined;
  }

  private async joinMissing(): Promise<void> {
    const entries = this.memberState.memberIds() ?? [];
    if (entries.length === 0) {
      return;
    }
    try {
      const held = await this.join.joinedNumbers();
      for (const entry of entries) {
        const number = studentNumberOf(entry);
        const org = entry.org.uid;
        if (
          number === undefined ||
          this.answered.has(answerKey(org, number)) ||
          (held[org]?.includes(number) && this.memberState.joinOf(org, number))
        ) {
          continue;
        }
        if (!this.network.online()) {
          // The connection went meanwhile: the rest once it is back.
          this.startWhenOnline();
          return;
        }
        const answer = await this.join.join(org, number);
        // Asked once per run: a number not found is not counted against the phone again.
        this.answered.add(answerKey(org, number));
        if (answer.status === 'joined') {
          this.memberState.rememberJoin(storedJoinOf(answer, Date.now()));
        }
      }
    } catch (error) {
      if (!this.network.online()) {
        this.startWhenOnline();
        return;
      }
      console.warn('The stored student numbers were not proved again; the next start will.', error);
    }
  }
}

function answerKey(org: string, number: string): string {
  return JSON.stringify([org, number]);
}
