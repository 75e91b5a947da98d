import { Injectable, inject, signal } from '@angular/core';
import { type LanguageId, SOURCE_LANGUAGE, isLanguageId } from '../i18n/language-ids';
import type { Group, MemberProfile, Org, UserIdEntry } from '../models';
import { isRecord, textOrNumberText } from '../models/guards';
import { LocalKeys } from '../models/local-keys';
import { StoredJoin, readStoredJoins } from '../models/joined-members';
import { orgsCarriedBy, withOrgCopies } from '../models/member-repair';
import {
  hasStudentNumber,
  isOrgRecord,
  isProfileRecord,
  isStudentNumberUid,
  isUserIdEntry,
  orgUidOf,
  storedGroups,
  storedMemberIds,
  storedNumbers,
  storedOrgs,
  storedProfile,
  storedTopics,
  topicsOf,
} from '../models/member-records';
import { StartFacts, startFactsOf } from '../navigation/start-plan';
import { WEB_STORAGE } from '../platform/key-value-store';
import { LocalStorageService } from './local-storage.service';

/**
 * The member's state on this phone: their organisations, the one being selected, add mode,
 * the profile, their student numbers, groups and push topics, and the language of those topics.
 * Nothing else reads or writes these keys; `MemberTopicsService` keeps the phone's push topics in
 * step with them. Reads are typed by one rule per kind of record; entries that break the rule are
 * skipped by reads and kept, as they are, by writes that rewrite a list.
 *
 * Reads take the keys afresh each time, and every write made here is signalled, so a
 * `computed` that reads through this service follows the member's state.
 */
@Injectable({ providedIn: 'root' })
export class MemberStateService {
  private readonly storage = inject(LocalStorageService);
  /** Only to tell a key that holds text which cannot be read from one that is absent. */
  private readonly webStorage = inject(WEB_STORAGE);
  private readonly writes = signal(0);

  // Organisations

  /** The stored organisations, in stored order. */
  orgs(): Org[] {
    return storedOrgs(this.read(LocalKeys.orgs));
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

  /**
   * The member record under "user", its `uid` read by the rule of `profileUidOf`. A stored value
   * that is no record, or a record without a usable `uid`, counts as none.
   */
  profile(): MemberProfile | undefined {
    return storedProfile(this.read(LocalKeys.user), this.read(LocalKeys.userids));
  }

  /** Stores the member record. Gives the way back: a function that puts "user" as it was. */
  setProfile(profile: MemberProfile): () => void {
    const before = this.read(LocalKeys.user);
    this.write(LocalKeys.user, profile);
    return () =>
      before === undefined ? this.remove(LocalKeys.user) : this.write(LocalKeys.user, before);
  }

  /**
   * A profile without a student number of its own (the temporary one) takes the first stored
   * number, as the profile of a member who typed it would hold it.
   */
  adoptStoredNumber(): void {
    const profile = this.profile();
    const [first] = this.memberIds() ?? [];
    if (profile && first && !isStudentNumberUid(profile.uid)) {
      this.setProfile({ ...profile, uid: first.id });
    }
  }

  /**
   * Whether this is the phone's first start: no profile with a student number (as text or as a
   * number), and none of "orgs", "userids", "groups" and "topics" in any form. A key that holds
   * text which cannot be read counts as held: a phone whose "orgs" cannot be read is no first
   * start.
   */
  isFirstStart(): boolean {
    const user = this.read(LocalKeys.user);
    const uid = isProfileRecord(user) ? textOrNumberText(user.uid)?.trim() : undefined;
    const traces = [LocalKeys.orgs, LocalKeys.userids, LocalKeys.groups, LocalKeys.topics];
    return !isStudentNumberUid(uid || undefined) && !traces.some((key) => this.holds(key));
  }

  /**
   * Whether the member has been set up on this phone: a profile with a student number of its
   * own, stored IDs, groups and topics, all that the message screens need without the cloud.
   */
  isSetUp(): boolean {
    return this.startFacts().setUp;
  }

  /** What the start of the app goes by (see `startFactsOf`). */
  startFacts(): StartFacts {
    return startFactsOf((key) => this.read(key));
  }

  /** The key "userid", which the app reads but never writes, as text. */
  legacyUserId(): string | undefined {
    return textOrNumberText(this.read(LocalKeys.userid));
  }

  /** The stored student numbers with their organisations; undefined when none are stored. */
  memberIds(): UserIdEntry[] | undefined {
    return storedMemberIds(this.read(LocalKeys.userids));
  }

  /** The member's entry in the organisation, as stored: the first whose organisation it is. */
  memberIdIn(orgUid: string): UserIdEntry | undefined {
    const wanted = orgUid.trim();
    return this.list(LocalKeys.userids)
      ?.filter(isUserIdEntry)
      .find((entry) => entry.org.uid === wanted);
  }

  /**
   * The student number the member answers with in the organisation unless they choose another:
   * the first one stored for it. Undefined when none is stored.
   */
  firstMemberId(orgUid: string): string | undefined {
    return this.memberIdsIn(orgUid)[0];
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

  /**
   * Takes one student number of an organisation out of "userids": every entry that carries it
   * there. Other entries, unreadable ones too, stay as they were.
   */
  forgetMemberId(orgUid: string, number: string): void {
    const ids = this.list(LocalKeys.userids);
    const org = orgUid.trim();
    const id = number.trim();
    if (ids) {
      this.write(
        LocalKeys.userids,
        ids.filter(
          (entry) =>
            !isUserIdEntry(entry) || entry.org.uid.trim() !== org || !hasStudentNumber(entry, id),
        ),
      );
    }
  }

  /** The member's own records of the student numbers this phone joined with. */
  joins(): StoredJoin[] {
    return readStoredJoins(this.read(LocalKeys.joinedMembers));
  }

  /** The stored join of the student number in the organisation; undefined for none. */
  joinOf(orgUid: string, number: string): StoredJoin | undefined {
    const org = orgUid.trim();
    const id = number.trim();
    return this.joins().find((join) => join.org === org && join.number === id);
  }

  /** Keeps the cloud's answer for its student number, in place of an earlier one. */
  rememberJoin(join: StoredJoin): void {
    const others = this.joins().filter(
      (stored) => stored.org !== join.org || stored.number !== join.number,
    );
    this.write(LocalKeys.joinedMembers, [...others, join]);
  }

  /** Forgets the joins of the organisation: all of them, or those of the numbers given. */
  forgetJoins(orgUid: string, numbers?: readonly string[]): void {
    const joins = this.joins();
    const kept = joins.filter(
      (join) => join.org !== orgUid || (numbers !== undefined && !numbers.includes(join.number)),
    );
    if (kept.length !== joins.length) {
      this.write(LocalKeys.joinedMembers, kept);
    }
  }

  /** The member's groups; undefined when none are stored, [] for a value that is no list. */
  groups(): Group[] | undefined {
    return storedGroups(this.read(LocalKeys.groups));
  }

  /** The topics the phone follows; undefined when no list is stored. */
  topics(): string[] | undefined {
    return storedTopics(this.read(LocalKeys.topics));
  }

  /** The language whose topics the phone follows for "topics": English unless stored. */
  topicsLanguage(): LanguageId {
    const stored = this.read(LocalKeys.topicsLanguage);
    return isLanguageId(stored) ? stored : SOURCE_LANGUAGE;
  }

  /**
   * Mends the member's keys that cannot be read from the copies the others hold, and says
   * whether it mended any. Entries that cannot be read stay in their lists as they were.
   * - "orgs" without any organisation (absent, unreadable, or only entries that are none; an
   *   empty list is the member's own and stays): the organisations inside the stored ID entries,
   *   or else the selected organisation.
   * - ID entries whose organisation copy cannot be read: the stored organisation they name.
   * - "userids" unreadable: the profile's student number, in the only stored organisation.
   * - A profile `uid` stored as a number that "userids" holds, or with blanks around it: as text.
   * - "topics" unreadable: the topics of the stored groups.
   */
  repairStoredState(): boolean {
    // In this order: each step reads what the steps before it have mended.
    const mended = [this.mendOrgs(), this.mendIds(), this.mendProfileUid(), this.mendTopics()];
    return mended.includes(true);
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

  /** Stores the language whose topics the phone now follows; nothing when it is the one stored. */
  setTopicsLanguage(language: LanguageId): void {
    if (language !== this.topicsLanguage()) {
      this.write(LocalKeys.topicsLanguage, language);
    }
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

  private mendOrgs(): boolean {
    const orgs = this.list(LocalKeys.orgs);
    if (orgs !== undefined && (orgs.length === 0 || orgs.some(isOrgRecord))) {
      return false;
    }
    const carried = orgsCarriedBy(this.list(LocalKeys.userids) ?? []);
    const selected = this.selectedOrg();
    const found = carried.length > 0 ? carried : selected ? [selected] : [];
    if (found.length > 0) {
      this.write(LocalKeys.orgs, [...(orgs ?? []), ...found]);
    }
    return found.length > 0;
  }

  private mendIds(): boolean {
    const ids = this.list(LocalKeys.userids);
    const orgs = this.orgs();
    if (ids) {
      const mended = withOrgCopies(ids, orgs);
      if (mended) {
        this.write(LocalKeys.userids, mended);
      }
      return mended !== undefined;
    }
    const uid = this.profile()?.uid;
    if (this.holds(LocalKeys.userids) && isStudentNumberUid(uid) && orgs.length === 1) {
      this.write(LocalKeys.userids, [{ id: uid, org: orgs[0] }]);
      return true;
    }
    return false;
  }

  private mendProfileUid(): boolean {
    const user = this.read(LocalKeys.user);
    const profile = this.profile();
    if (!profile || !isProfileRecord(user) || user.uid === profile.uid) {
      return false;
    }
    this.write(LocalKeys.user, profile);
    return true;
  }

  private mendTopics(): boolean {
    const groups = this.groups();
    if (this.topics() !== undefined || !this.holds(LocalKeys.topics) || !groups) {
      return false;
    }
    this.write(LocalKeys.topics, topicsOf(groups));
    return true;
  }

  /** The student numbers of the readable ID entries, each once, in stored order. */
  memberNumbers(): string[] {
    return storedNumbers(this.read(LocalKeys.userids));
  }

  /** Whether the key holds anything at all, readable or not. */
  private holds(key: string): boolean {
    this.writes();
    return this.webStorage.getItem(key) !== null;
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
