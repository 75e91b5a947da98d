import { Observable } from 'rxjs';
import type { Org, UserIdEntry } from '../models';
import { recordsIn } from '../models/guards';
import { studentNumberOf, topicsOf } from '../models/member-records';
import type { MemberDirectoryService } from './directory/member-directory.service';
import { GatheredMember, membersMatching } from './member-matching';

/** How long one read of the topic check may take before the check gives up. */
export const TOPIC_READ_TIMEOUT_MS = 10_000;

/**
 * The topics of the groups of every member, in the organisations given, whose student number
 * is among the entries; undefined when that cannot be known for certain: no organisation or
 * entry, an organisation that lists no channel, an entry that matches nobody, or a read that
 * fails or does not answer in time.
 */
export async function neededTopics(
  directory: MemberDirectoryService,
  orgs: readonly Org[],
  entries: readonly UserIdEntry[],
): Promise<Set<string> | undefined> {
  if (orgs.length === 0 || entries.length === 0) {
    return undefined;
  }
  const numbers = [...new Set(entries.map((entry) => studentNumberOf(entry) ?? ''))];
  const members: GatheredMember[] = [];
  for (const org of orgs) {
    const channels = await firstDelivery(directory.getChannels(org.uid));
    if (channels.length === 0) {
      return undefined;
    }
    for (const channel of channels) {
      const orgId = channel.orgId ?? org.uid;
      members.push(
        ...(await firstDelivery(directory.getUsersWithNumbers(orgId, channel, numbers))),
      );
    }
  }

  const needed = new Set<string>();
  for (const entry of entries) {
    const matches = membersMatching(members, studentNumberOf(entry) ?? '');
    if (matches.length === 0) {
      return undefined;
    }
    for (const member of matches) {
      topicsOf(recordsIn(member.groups)).forEach((topic) => needed.add(topic));
    }
  }
  return needed;
}

/** The first value of a live list; fails when the list fails or has not delivered in time. */
function firstDelivery<T>(source: Observable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(new Error('The cloud did not answer in time.'));
    }, TOPIC_READ_TIMEOUT_MS);
    const subscription = source.subscribe({
      next: (value) => {
        clearTimeout(timer);
        resolve(value);
        // Unsubscribing here is safe even while subscribe() has not returned yet.
        queueMicrotask(() => subscription.unsubscribe());
      },
      error: (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    });
  });
}
