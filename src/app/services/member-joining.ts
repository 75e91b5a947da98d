import { Subscription } from 'rxjs';
import type { ChannelUser, Group, Org, UserIdEntry } from '../models';
import type { NotFound } from '../members/join/join-answers';
import { storedJoinOf } from '../models/joined-members';
import { studentNumberOf } from '../models/member-records';
import type { Received } from '../models/readers';
import { CloudError } from '../platform/cloud.port';
import type { MemberJoin } from '../platform/member-join.port';
import type { MemberDirectoryService } from './directory/member-directory.service';
import type { GatheredMember } from './member-matching';
import type { MemberStateService } from './member-state.service';

/**
 * How long a check waits for every organisation's answers before it counts the cloud as out of
 * reach. Firestore itself waits this long for its back end before it answers from the phone's
 * cache; a working connection, even a slow one, answers well within it.
 */
export const CLOUD_WAIT_MS = 10_000;

/** Whether the cloud refuses more tries of numbers for now. */
export function isTooManyTries(error: unknown): boolean {
  return error instanceof CloudError && error.code === 'resource-exhausted';
}

/** What the joining tells the screen. */
export interface JoiningEvents {
  /** The organisation lists no channel: it has not been set up for the app. */
  noChannels(org: Org): void;
  /** Every student number of the organisation has had the cloud's answer. */
  membersIn(org: Org): void;
  /** A channel list or a join failed; the joining has ended. */
  failed(error: unknown): void;
}

/**
 * Finds the member's records for their student numbers: for each organisation its channel list
 * (an organisation without channels has not been set up), then one join per student number
 * stored for it, which the cloud answers with that member's own records only (and from then on
 * the phone's account holds the number). Each joined record is kept on the phone
 * (`MemberStateService.rememberJoin`), and its channel entries are gathered as the members the
 * screens match. A number the cloud does not find adds nothing.
 */
export class MemberJoining {
  readonly users: GatheredMember[] = [];
  private readonly lists = new Subscription();
  /** Per organisation: whether its numbers have been answered. */
  private readonly answered = new Map<string, boolean>();
  private ended = false;

  constructor(
    private readonly directory: MemberDirectoryService,
    private readonly join: MemberJoin,
    private readonly memberState: MemberStateService,
    private readonly events: JoiningEvents,
  ) {}

  /** Joins the entries' student numbers, organisation by organisation, in the order given. */
  open(orgs: readonly Org[], entries: readonly UserIdEntry[]): void {
    orgs.forEach((org) => this.answered.set(org.uid, false));
    for (const org of orgs) {
      if (this.ended) {
        return;
      }
      const numbers = [
        ...new Set(
          entries
            .filter((entry) => entry.org.uid === org.uid)
            .map((entry) => studentNumberOf(entry))
            .filter((number): number is string => number !== undefined),
        ),
      ];
      let asked = false;
      this.lists.add(
        this.directory.getChannels(org.uid).subscribe({
          next: (channels) => {
            if (this.ended) {
              return;
            }
            if (channels.length === 0) {
              this.events.noChannels(org);
              return;
            }
            if (!asked) {
              asked = true;
              void this.joinAll(org, numbers);
            }
          },
          error: (error: unknown) => this.fail(error),
        }),
      );
    }
  }

  /** Whether every organisation's numbers have been answered. */
  allIn(): boolean {
    return [...this.answered.values()].every(Boolean);
  }

  /** Ends every list; nothing is reported or kept afterwards. */
  end(): void {
    this.ended = true;
    this.lists.unsubscribe();
  }

  private async joinAll(org: Org, numbers: readonly string[]): Promise<void> {
    try {
      for (const number of numbers) {
        const answer = await this.join.join(org.uid, number).catch(notANumber);
        if (this.ended) {
          return;
        }
        if (answer.status === 'not-set-up') {
          this.events.noChannels(org);
          return;
        }
        if (answer.status === 'joined') {
          this.memberState.rememberJoin(storedJoinOf(answer, Date.now()));
          this.users.push(...answer.member.channels.map(gatheredOf));
        }
      }
    } catch (error) {
      this.fail(error);
      return;
    }
    if (!this.ended) {
      this.answered.set(org.uid, true);
      this.events.membersIn(org);
    }
  }

  private fail(error: unknown): void {
    if (this.ended) {
      return;
    }
    this.end();
    this.events.failed(error);
  }
}

/**
 * What a number the cloud refuses as no student number at all (too long, say) comes to: one
 * that no member carries. Any other failure goes on as it is.
 */
function notANumber(error: unknown): NotFound {
  if (error instanceof CloudError && error.code === 'invalid-argument') {
    return { status: 'not-found' };
  }
  throw error;
}

/** A channel's record of the member, as the screens match and follow it. */
function gatheredOf(entry: {
  uid: string;
  id: string | number;
  groups: readonly { uid?: string; name: string; topic: string }[];
}): Received<ChannelUser> {
  // A group without its own `uid` stays without one, as the channel's record holds it.
  const groups = entry.groups.map((group) => ({ ...group })) as Group[];
  return { uid: entry.uid, id: entry.id, groups };
}
