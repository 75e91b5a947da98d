import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import type { LanguageId } from '../i18n/language-ids';
import { LanguageChoiceService } from '../i18n/language-choice.service';
import type { Org } from '../models';
import { topicsOf } from '../models/member-records';
import { PushMessaging } from '../platform/push.port';
import { MemberJoin } from '../platform/member-join.port';
import { GatheredMember, groupsOf } from './member-matching';
import { MemberNumberTopicsService } from './member-number-topics.service';
import { heldMemberTopics, memberTopicCalls, memberTopicsOf } from './member-number-topics';
import { MemberStateService } from './member-state.service';
import { neededTopics, topicRelease, withoutQuiet } from './needed-topics';
import { groupsOfNumbers } from '../members/children/child-removal';
import { PushPermissionService } from './push-permission.service';
import { QuietTopicsService } from './quiet-topics.service';
import { TopicCalls, quietChange, topicCalls, topicListOf } from './topic-changes';

/**
 * Keeps the push topics the phone follows in step with the member's groups and language:
 * following the groups found at a topic check, giving up the topics of a removed organisation,
 * and moving to the topics of the member app's language when it changes. "topics" holds the
 * groups' own topics whatever the language; a phone in English follows those, a phone in another
 * language each group's topic in it (`languageTopic`), and "topicsLanguage" says which.
 *
 * The groups the member made quiet ("quietTopics") are left out of "topics" and followed in no
 * language, whatever the topic check finds or the language becomes; "groups" keeps them, so their
 * messages still show in the lists.
 *
 * Beside the groups' topics, the phone follows one topic of each student number it holds (the
 * member's own, `memberTopic`, in the phone's language), to which reminders go: from the topic
 * check on, for numbers stored by older builds too, and given up with the number or its school.
 */
@Injectable({ providedIn: 'root' })
export class MemberTopicsService {
  private readonly memberState = inject(MemberStateService);
  private readonly join = inject(MemberJoin);
  private readonly push = inject(PushMessaging);
  private readonly pushPermission = inject(PushPermissionService);
  private readonly languages = inject(LanguageChoiceService);
  private readonly quietTopics = inject(QuietTopicsService);
  private readonly memberNumberTopics = inject(MemberNumberTopicsService);
  private readonly injector = inject(Injector);
  private followingLanguage = false;

  /**
   * From the start of the app on: the topics follow the member app's language, now (a change
   * made while the app was closed, the phone's own language say, is caught here) and whenever the
   * member chooses another. The old language's topics are given up and the new one's followed,
   * offline too: the calls are not waited for, as at a topic check.
   */
  followLanguage(): void {
    if (this.followingLanguage) {
      return;
    }
    this.followingLanguage = true;
    effect(
      () => {
        const language = this.languages.language();
        untracked(() => this.moveToLanguage(language));
      },
      { injector: this.injector },
    );
  }

  /**
   * Stores the groups of the matched members and brings the followed topics up to date:
   * follows those that are new and leaves those that are gone. The topic list covers the
   * groups stored by the previous run as well, so a topic is left only at the second start
   * after its group was. Subscriptions are not waited for; a failed one is not reported, and
   * "topics" stays as written.
   *
   * Once the phone follows a topic, the member is asked to let push notifications show, unless
   * they have answered before; the answer is not waited for either.
   */
  followGroupsOf(matches: readonly GatheredMember[]): void {
    const groups = groupsOf(matches);
    const topics = withoutQuiet(
      topicListOf(this.memberState.groups(), groups),
      this.quietTopics.topics(),
    );
    this.memberState.setGroups(groups);

    const stored = this.memberState.topics();
    const language = this.languages.language();
    this.followMemberNumbers(language);
    const calls = topicCalls(
      stored ? { topics: stored, language: this.memberState.topicsLanguage() } : undefined,
      { topics, language },
    );
    if (!stored || calls.unsubscribe.length > 0 || calls.subscribe.length > 0) {
      this.call(calls);
      this.memberState.setTopics(topics);
      this.memberState.setTopicsLanguage(language);
    }
    if (topics.length > 0) {
      void this.pushPermission.askOnce();
    }
  }

  /**
   * Takes an organisation off the phone: out of "orgs", its student numbers out of "userids"
   * at once, and its push topics in the background. Resolves when the topics are settled, and
   * never fails.
   */
  removeOrganisation(org: Org): Promise<void> {
    const numbers = this.memberState.memberIdsIn(org.uid);
    this.memberState.forgetOrganisation(org.uid);
    const topics = this.releaseUnneededTopics().catch(() => undefined);
    const own = this.releaseMemberNumbers();
    this.memberState.forgetJoins(org.uid);
    // The account gives its numbers of the organisation up; one not given up now (offline, say)
    // is only a claim the phone no longer uses.
    const released = Promise.allSettled(numbers.map((id) => this.join.leave(org.uid, id)));
    return Promise.all([topics, own, released]).then(() => undefined);
  }

  /**
   * Takes one child's student number off the phone, the organisation's other numbers staying:
   * out of "userids" and "joinedMembers" at once, "groups" made again from the joins of the
   * numbers left (when the phone holds them all), and the topics that only this child needed
   * given up in the background. The account gives the number up as well. Resolves when the
   * topics are settled, and never fails.
   */
  removeMemberNumber(org: Org, number: string): Promise<void> {
    this.memberState.forgetMemberId(org.uid, number);
    this.memberState.forgetJoins(org.uid, [number]);
    const groups = groupsOfNumbers(this.memberState.memberIds() ?? [], this.memberState.joins());
    if (groups) {
      this.memberState.setGroups(groups);
    }
    const topics = this.releaseUnneededTopics().catch(() => undefined);
    const own = this.releaseMemberNumbers();
    const released = this.join.leave(org.uid, number).catch(() => undefined);
    return Promise.all([topics, own, released]).then(() => undefined);
  }

  /**
   * Gives up the followed topics that no remaining organisation needs.
   *
   * The stored groups do not say which organisation they came from, so they cannot tell a topic
   * of the removed organisation from one that a remaining organisation also uses. The topics
   * still needed are those of the records the phone joined with for the numbers still stored.
   * Only a stored topic outside that set is given up. When a record is missing, nothing is given
   * up, and the topic check at the next start of the app settles the topics as it always does.
   */
  async releaseUnneededTopics(): Promise<void> {
    const needed = neededTopics(
      this.memberState.orgs(),
      this.memberState.memberIds() ?? [],
      this.memberState.joins(),
    );
    // Read afresh: the student-number screen may have written these meanwhile.
    const topics = this.memberState.topics();
    if (!needed || !topics) {
      return;
    }
    const { released, unsubscribe } = topicRelease(
      { topics, language: this.memberState.topicsLanguage() },
      this.quietTopics.topics(),
      needed,
    );
    if (released.size === 0) {
      return;
    }
    this.memberState.releaseTopics(released);
    // A failed unsubscription is not reported, as with subscriptions.
    await Promise.allSettled(unsubscribe.map((topic) => this.push.unsubscribe(topic)));
  }

  /**
   * Makes the group of `topic` quiet on this phone, or follows it again: the choice is kept at
   * once, and the group's push topics are given up or its topic in the phone's language followed,
   * offline too: the calls are not waited for, as at a topic check, and the push service makes
   * them when it can. The group stays in "groups", and its messages in the lists. A phone that
   * follows no topics yet keeps the choice for its first topic check.
   */
  setQuiet(topic: string, quiet: boolean): void {
    this.quietTopics.setQuiet(topic, quiet);
    const stored = this.memberState.topics();
    if (!stored || (!quiet && !this.heldTopics().has(topic))) {
      return;
    }
    const change = quietChange(
      { topics: stored, language: this.memberState.topicsLanguage() },
      topic,
      quiet,
    );
    this.call(change.calls);
    this.memberState.setTopics(change.topics);
  }

  /** The topics of the groups the phone holds: in "groups" and in its joins. */
  private heldTopics(): Set<string> {
    const topics = new Set(topicsOf(this.memberState.groups() ?? []));
    for (const join of this.memberState.joins()) {
      for (const channel of join.member.channels) {
        channel.groups.forEach((group) => topics.add(group.topic));
      }
    }
    return topics;
  }

  /**
   * Follows the stored topics in `language` instead of the language they are followed in; a
   * quiet group's topic is not followed in the new language, even where "topics" still lists it.
   */
  private moveToLanguage(language: LanguageId): void {
    if (this.memberNumberTopics.followed().length > 0) {
      this.followMemberNumbers(language);
    }
    const topics = this.memberState.topics();
    const followed = this.memberState.topicsLanguage();
    if (!topics || followed === language) {
      return;
    }
    const kept = withoutQuiet(topics, this.quietTopics.topics());
    this.call(topicCalls({ topics, language: followed }, { topics: kept, language }));
    if (kept.length !== topics.length) {
      this.memberState.setTopics(kept);
    }
    this.memberState.setTopicsLanguage(language);
  }

  /**
   * Follows the member topic of each student number the phone holds, in `language` (a reminder
   * to that member reaches the phone), and gives up those of numbers or languages it no longer
   * has; "memberTopics" says which it follows. The calls are not waited for, as at a topic check.
   */
  private followMemberNumbers(language: LanguageId): void {
    const followed = this.memberNumberTopics.followed();
    const entries = this.memberState.memberIds() ?? [];
    const wanted = memberTopicsOf(this.memberState.orgs(), entries, language);
    const calls = memberTopicCalls(followed, wanted);
    if (calls.unsubscribe.length > 0 || calls.subscribe.length > 0) {
      this.call(calls);
      this.memberNumberTopics.setFollowed(wanted);
    }
  }

  /**
   * Gives up the member topics of the student numbers the phone no longer holds, in whatever
   * language they are followed; follows none. Resolves when the calls are settled; never fails.
   */
  private async releaseMemberNumbers(): Promise<void> {
    const followed = this.memberNumberTopics.followed();
    const held = heldMemberTopics(this.memberState.orgs(), this.memberState.memberIds() ?? []);
    const gone = followed.filter((topic) => !held.has(topic));
    if (gone.length === 0) {
      return;
    }
    this.memberNumberTopics.setFollowed(followed.filter((topic) => held.has(topic)));
    await Promise.allSettled(gone.map((topic) => this.push.unsubscribe(topic)));
  }

  /** Makes the calls in order, gone topics first; a failed one is not reported. */
  private call({ unsubscribe, subscribe }: TopicCalls): void {
    unsubscribe.forEach((topic) => this.push.unsubscribe(topic).catch(() => undefined));
    subscribe.forEach((topic) => this.push.subscribe(topic).catch(() => undefined));
  }
}
