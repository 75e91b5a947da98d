import { Injectable, inject, signal } from '@angular/core';
import type { Group, MemberProfile, Org, UserIdEntry } from '../models';
import { isRecord, recordsIn, textOrNumberText } from '../models/guards';
import { LocalKeys } from '../models/local-keys';
import {
  isGroupRecord,
  isOrgRecord,
  isProfileRecord,
  isUserIdEntry,
  orgUidOf,
  readUserIdEntry,
  TEMPORARY_UID,
} from '../models/member-records';
import { LocalStorageService } from './local-storage.service';

/**
 * The member's state on this phone: their organisations, the one being selected, add mode,
 * the profile, their student numbers, groups and push topics. Nothing else reads or writes
 * these keys; `MemberTopicsService` keeps the phone's push topics in step with them. Reads are typed by one rule per kind of record; entries that break the rule are
 * skipped by reads and kept, as they are, by writes that rewrite a list.
 *
 * Reads take the keys afresh each time, and every write made here is signalled, so a
 * `computed` that reads through this service follows the member's state.
 */
@Injectable({ providedIn: 'root' })
export class MemberStateService {
  private readonly storage = inject(LocalStorageService);
  private readonly writes = signal(0);

  // Organisations

  /** The stored organisations, in stored order. */
  orgs(): Org[] {
    return (this.list(LocalKeys.orgs) ?? []).filter(isOrgRecord);
  }

  /** Whether "orgs" holds a list at all, empty or not: only a first start has none. */
  hasOrgList(): boolean {
    return this.list(LocalKeys.orgs) !== undefined;
  }

  /** Whether "orgs" holds any entry, even one that is no organisation record. */
  hasOrgEntries(): boolean {
    return (this.list(LocalKeys.orgs)?.length ?? 0) > 0;
  }

  /** Appends the organisation to "orgs". */
  addOrg(org: Org): void {
    this.storage.addOrg(org);
    this.changed();
  }

  /** The organisation whose student number is being entered. */
  selectedOrg(): Org | undefined {
    const org = this.read(LocalKeys.selectedOrg);
    return isOrgRecord(org) ? org : undefined;
  }

  selectOrg(org: Org): void {
    this.write(LocalKeys.selectedOrg, org);
  }

  /** Whether the member is adding a student number to those stored. */
  addMode(): boolean {
    return this.read(LocalKeys.addNewMode) === true;
  }

  enterAddMode(): void {
    this.write(LocalKeys.addNewMode, true);
  }

  leaveAddMode(): void {
    this.remove(LocalKeys.addNewMode);
  }

  /** The selection is over: add mode and the selected organisation are dropped. */
  endSelection(): void {
    this.remove(LocalKeys.addNewMode);
    this.remove(LocalKeys.selectedOrg);
  }

  // The member

  /** The member record under "user"; a stored value that is no record counts as none. */
  profile(): MemberProfile | undefined {
    const user = this.read(LocalKeys.user);
    return isProfileRecord(user) ? user : undefined;
  }

  setProfile(profile: MemberProfile): void {
    this.write(LocalKeys.user, profile);
  }

  /**
   * Whether the member has been set up on this phone: a profile with a student number of its
   * own, stored IDs, groups and topics, all that the message screens need without the cloud.
   */
  isSetUp(): boolean {
    const uid = this.profile()?.uid;
    return (
      typeof uid === 'string' &&
      uid !== '' &&
      uid !== TEMPORARY_UID &&
      (this.memberIds()?.length ?? 0) > 0 &&
      this.groups() !== undefined &&
      this.topics() !== undefined
    );
  }

  /** The key "userid", which the app reads but never writes, as text. */
  legacyUserId(): string | undefined {
    return textOrNumberText(this.read(LocalKeys.userid));
  }

  /** The stored student numbers with their organisations; undefined when none are stored. */
  memberIds(): UserIdEntry[] | undefined {
    return this.list(LocalKeys.userids)?.filter(isUserIdEntry).map(readUserIdEntry);
  }

  /** The member's entry in the organisation, as stored: the first whose organisation it is. */
  memberIdIn(orgUid: string): UserIdEntry | undefined {
    const wanted = orgUid.trim();
    return this.list(LocalKeys.userids)
      ?.filter(isUserIdEntry)
      .find((entry) => entry.org.uid === wanted);
  }

  /** The member's student numbers in the organisation, each once, in stored order. */
  memberIdsIn(orgUid: string): string[] {
    const wanted = orgUid.trim();
    const ids = (this.memberIds() ?? [])
      .filter((entry) => entry.org.uid === wanted)
      .map((entry) => entry.id);
    return [...new Set(ids)];
  }

  /**
   * Appends a student number to "userids" (a new list when none is stored). Gives the way back:
   * a function that puts "userids" as it was before.
   */
  appendMemberId(entry: UserIdEntry): () => void {
    const before = this.list(LocalKeys.userids);
    this.write(LocalKeys.userids, [...(before ?? []), entry]);
    return () => (before ? this.write(LocalKeys.userids, before) : this.remove(LocalKeys.userids));
  }

  clearMemberIds(): void {
    this.remove(LocalKeys.userids);
  }

  /** The member's groups; undefined when none are stored, [] for a value that is no list. */
  groups(): Group[] | undefined {
    const groups = this.read(LocalKeys.groups);
    return groups === undefined ? undefined : recordsIn(groups).filter(isGroupRecord);
  }

  /** The topics the phone follows; undefined when no list is stored. */
  topics(): string[] | undefined {
    return this.list(LocalKeys.topics)?.filter((topic) => typeof topic === 'string');
  }

  /** Forgets everything the phone holds: a first start that could not load keeps nothing. */
  forgetEverything(): void {
    this.storage.clearAllLocalStorage();
    this.changed();
  }

  /** Stores the member's groups, as the last topic check found them. */
  setGroups(groups: readonly Group[]): void {
    this.write(LocalKeys.groups, groups);
  }

  setTopics(topics: readonly string[]): void {
    this.write(LocalKeys.topics, topics);
  }

  /**
   * Gives up topics: they leave "topics", and the stored groups that carry them leave "groups"
   * (they would bring the topics back at the next topic check). Other entries stay as stored.
   */
  releaseTopics(released: ReadonlySet<string>): void {
    const topics = this.list(LocalKeys.topics);
    if (topics) {
      this.write(
        LocalKeys.topics,
        topics.filter((topic) => typeof topic !== 'string' || !released.has(topic)),
      );
    }
    const groups = this.list(LocalKeys.groups);
    if (groups) {
      this.write(
        LocalKeys.groups,
        groups.filter((group) => {
          const topic = isRecord(group) ? group['topic'] : undefined;
          return typeof topic !== 'string' || !released.has(topic);
        }),
      );
    }
  }

  /**
   * Takes an organisation off the phone's lists: out of "orgs" (an empty list when none is
   * stored), and its student numbers out of "userids".
   */
  forgetOrganisation(uid: string): void {
    this.write(
      LocalKeys.orgs,
      (this.list(LocalKeys.orgs) ?? []).filter((entry) => orgUidOf(entry) !== uid),
    );
    const ids = this.list(LocalKeys.userids);
    if (ids) {
      this.write(
        LocalKeys.userids,
        ids.filter((entry) => orgUidOf(isRecord(entry) ? entry['org'] : undefined) !== uid),
      );
    }
  }

  private read(key: string): unknown {
    this.writes();
    return this.storage.getItem<unknown>(key);
  }

  private list(key: string): unknown[] | undefined {
    const value = this.read(key);
    return Array.isArray(value) ? (value as unknown[]) : undefined;
  }

  private write(key: string, value: unknown): void {
    this.storage.setItem(key, value);
    this.changed();
  }

  private remove(key: string): void {
    this.storage.removeItem(key);
    this.changed();
  }

  private changed(): void {
    this.writes.update((count) => count + 1);
  }
}
