import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Org } from '../../models';
import { LocalKeys } from '../../models/local-keys';
import { DataService } from '../../services/data.service';
import { FcmService } from '../../services/fcm.service';
import { LocalStorageService } from '../../services/local-storage.service';

/** How long one read of the topic check may take before the check gives up. */
export const TOPIC_READ_TIMEOUT_MS = 10_000;

type StoredRecord = Record<string, unknown>;

/**
 * Takes an organisation off the phone: out of "orgs", its student numbers out of "userids", and
 * its push topics given up at once.
 *
 * The stored groups do not say which organisation they came from, so the phone alone cannot tell
 * a topic of the removed organisation from one that a remaining organisation also uses. The
 * topics still needed are therefore looked up in the cloud, as the student-number screen does:
 * the groups of every member of the remaining organisations whose number is still stored. Only
 * a stored topic outside that set is given up. When the look-up cannot be complete (a read fails
 * or hangs, an organisation lists no channel, a stored number matches nobody), nothing is given
 * up, and the topic check at the next start of the app settles the topics as it always does.
 */
@Injectable({ providedIn: 'root' })
export class OrgRemovalService {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly dataService = inject(DataService);
  private readonly fcmService = inject(FcmService);

  /**
   * Rewrites "orgs" and "userids" at once; the topics follow in the background. Resolves when
   * they are settled, and never fails.
   */
  removeOrganisation(org: Org): Promise<void> {
    const storedOrgs = this.localStorageService.getItem<unknown>(LocalKeys.orgs);
    const remaining = (Array.isArray(storedOrgs) ? storedOrgs : []).filter(
      (entry) => uidOf(entry) !== org.uid,
    );
    this.localStorageService.setItem(LocalKeys.orgs, remaining);

    const storedIds = this.localStorageService.getItem<unknown>(LocalKeys.userids);
    if (Array.isArray(storedIds)) {
      const kept = storedIds.filter((entry) => uidOf(field(entry, 'org')) !== org.uid);
      this.localStorageService.setItem(LocalKeys.userids, kept);
    }

    return this.releaseTopics().catch(() => undefined);
  }

  /** Gives up the stored topics that no remaining organisation needs; see the class. */
  async releaseTopics(): Promise<void> {
    const needed = await this.neededTopics();
    if (!needed) {
      return;
    }
    // Read afresh: the student-number screen may have written these meanwhile.
    const topics = this.localStorageService.getItem<unknown>(LocalKeys.topics);
    if (!Array.isArray(topics)) {
      return;
    }
    const released = new Set(topics.filter((topic) => !needed.has(topic)));
    if (released.size === 0) {
      return;
    }
    this.localStorageService.setItem(
      LocalKeys.topics,
      topics.filter((topic) => !released.has(topic)),
    );
    // A stored group whose topic is given up would bring it back at the next topic check.
    const groups = this.localStorageService.getItem<unknown>(LocalKeys.groups);
    if (Array.isArray(groups)) {
      this.localStorageService.setItem(
        LocalKeys.groups,
        groups.filter((group) => !released.has(field(group, 'topic'))),
      );
    }
    // A failed unsubscription is not reported, as with subscriptions.
    await Promise.allSettled(
      [...released]
        .filter((topic): topic is string => typeof topic === 'string')
        .map((topic) => this.fcmService.unSubscribeToTopic(topic)),
    );
  }

  /**
   * The topics of the groups of every member, in the remaining organisations, whose number is
   * still stored; undefined when that cannot be known for certain.
   */
  private async neededTopics(): Promise<Set<unknown> | undefined> {
    const orgs = this.localStorageService.getItem<unknown>(LocalKeys.orgs);
    const entries = this.localStorageService.getItem<unknown>(LocalKeys.userids);
    if (!Array.isArray(orgs) || orgs.length === 0 || !Array.isArray(entries)) {
      return undefined;
    }
    const ids = entries.map((entry) => field(entry, 'id'));
    if (ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return undefined;
    }
    const orgIds = orgs.map(uidOf);
    if (!orgIds.every((uid) => uid !== undefined)) {
      return undefined;
    }

    const members: StoredRecord[] = [];
    for (const orgId of orgIds) {
      const channels = await firstDelivery(this.dataService.getChannels(orgId));
      if (channels.length === 0) {
        return undefined;
      }
      for (const channel of channels) {
        const users = await firstDelivery(
          this.dataService.getUsers(channel.orgId ?? orgId, channel),
        );
        members.push(...users);
      }
    }

    const needed = new Set<unknown>();
    for (const id of ids) {
      const matches = members.filter((member) => String(member['id']) === id);
      if (matches.length === 0) {
        return undefined;
      }
      for (const member of matches) {
        const groups = member['groups'];
        for (const group of Array.isArray(groups) ? groups : []) {
          needed.add(field(group, 'topic'));
        }
      }
    }
    return needed;
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as StoredRecord)[name] : undefined;
}

function uidOf(value: unknown): string | undefined {
  const uid = field(value, 'uid');
  return typeof uid === 'string' ? uid : undefined;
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
