import { Subscription } from 'rxjs';
import type { Channel, Org } from '../models';
import type { MemberDirectoryService } from './directory/member-directory.service';
import type { GatheredMember } from './member-matching';

/**
 * How long a check waits for every organisation's members before it counts the cloud as out of
 * reach. Firestore itself waits this long for its back end before it answers from the phone's
 * cache; a working connection, even a slow one, delivers the lists well within it.
 */
export const CLOUD_WAIT_MS = 10_000;

/** What the gathering tells the screen. */
export interface GatheringEvents {
  /** The organisation's channel list was delivered empty. */
  noChannels(org: Org): void;
  /** Every channel of the organisation's latest channel-list delivery has delivered its members. */
  membersIn(org: Org): void;
  /** A live list failed; the gathering has ended. */
  failed(error: unknown): void;
}

/**
 * Gathers the members with the given student numbers in every channel of the member's
 * organisations: one live channel list per organisation, and on each of its deliveries one live
 * lookup per channel. Every delivery of a lookup is appended to `users`. Each organisation keeps
 * a count per channel-list delivery, restarted by the next one; when the count is full the
 * organisation's members are in. Without numbers, only the channel lists are read.
 */
export class MemberGathering {
  readonly users: GatheredMember[] = [];
  private readonly lists = new Subscription();
  /** Per organisation: the number of its latest channel-list delivery, and whether it is in. */
  private readonly deliveries: { latest: number; in: boolean }[] = [];
  private ended = false;

  constructor(
    private readonly directory: MemberDirectoryService,
    private readonly events: GatheringEvents,
    private readonly numbers: readonly string[],
  ) {}

  /** Opens the channel lists, one per organisation, in the order given. */
  open(orgs: readonly Org[]): void {
    orgs.forEach((_, index) => (this.deliveries[index] = { latest: 0, in: false }));
    orgs.forEach((org, index) => {
      if (this.ended) {
        return;
      }
      this.keep(
        this.directory.getChannels(org.uid).subscribe({
          next: (channels) => this.channelsDelivered(index, org, channels),
          error: (error: unknown) => this.fail(error),
        }),
      );
    });
  }

  /** Whether every organisation's latest channel-list delivery has all its members in. */
  allIn(): boolean {
    return this.deliveries.every((delivery) => delivery.in);
  }

  /** Ends every live list; nothing is reported afterwards. */
  end(): void {
    this.ended = true;
    this.lists.unsubscribe();
  }

  private channelsDelivered(index: number, org: Org, channels: readonly Channel[]): void {
    if (this.ended) {
      return;
    }
    const delivery = this.deliveries[index];
    const number = ++delivery.latest;
    delivery.in = false;
    if (channels.length === 0) {
      this.events.noChannels(org);
      return;
    }
    const delivered = new Set<number>();
    channels.forEach((channel, position) => {
      if (this.ended) {
        return;
      }
      this.keep(
        this.directory
          .getUsersWithNumbers(channel.orgId ?? org.uid, channel, this.numbers)
          .subscribe({
            next: (users) => {
              if (this.ended) {
                return;
              }
              this.users.push(...users);
              const counting = number === delivery.latest && !delivery.in;
              delivered.add(position);
              if (counting && delivered.size === channels.length) {
                delivery.in = true;
                this.events.membersIn(org);
              }
            },
            error: (error: unknown) => this.fail(error),
          }),
      );
    });
  }

  private fail(error: unknown): void {
    if (this.ended) {
      return;
    }
    this.end();
    this.events.failed(error);
  }

  /** Keeps the list to end it later; a list opened after the end is ended at once. */
  private keep(subscription: Subscription): void {
    this.lists.add(subscription);
  }
}
