import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import type { LanguageId } from '../i18n/language-ids';
import { LanguageChoiceService } from '../i18n/language-choice.service';
import { languageTopic } from '../messages/push/language-topics';
import type { Org } from '../models';
import { PushMessaging } from '../platform/push.port';
import { MemberJoin } from '../platform/member-join.port';
import { GatheredMember, groupsOf } from './member-matching';
import { MemberStateService } from './member-state.service';
import { neededTopics } from './needed-topics';
import { PushPermissionService } from './push-permission.service';
import { TopicCalls, topicCalls, topicListOf } from './topic-changes';

/**
 * Keeps the push topics the phone follows in step with the member's groups and language:
 * following the groups found at a topic check, giving up the topics of a removed organisation,
 * and moving to the topics of the member app's language when it changes. "topics" holds the
 * groups' own topics whatever the language; a phone in English follows those, a phone in another
 * language each group's topic in it (`languageTopic`), and "topicsLanguage" says which.
 */
@Injectable({ providedIn: 'root' })
export class MemberTopicsService {
  private readonly memberState = inject(MemberStateService);
  private readonly join = inject(MemberJoin);
  private readonly push = inject(PushMessaging);
  private readonly pushPermission = inject(PushPermissionService);
  private readonly languages = inject(LanguageChoiceService);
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
    const topics = topicListOf(this.memberState.groups(), groups);
    this.memberState.setGroups(groups);

    const stored = this.memberState.topics();
    const language = this.languages.language();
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
    this.memberState.forgetJoins(org.uid);
    // The account gives its numbers of the organisation up; one not given up now (offline, say)
    // is only a claim the phone no longer uses.
    const released = Promise.allSettled(numbers.map((id) => this.join.leave(org.uid, id)));
    return Promise.all([topics, released]).then(() => undefined);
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
    const released = new Set(topics.filter((topic) => !needed.has(topic)));
    if (released.size === 0) {
      return;
    }
    const language = this.memberState.topicsLanguage();
    this.memberState.releaseTopics(released);
    // A failed unsubscription is not reported, as with subscriptions.
    await Promise.allSettled(
      [...released].map((topic) => this.push.unsubscribe(languageTopic(topic, language))),
    );
  }

  /** Follows the stored topics in `language` instead of the language they are followed in. */
  private moveToLanguage(language: LanguageId): void {
    const topics = this.memberState.topics();
    const followed = this.memberState.topicsLanguage();
    if (!topics || followed === language) {
      return;
    }
    this.call(topicCalls({ topics, language: followed }, { topics, language }));
    this.memberState.setTopicsLanguage(language);
  }

  /** Makes the calls in order, gone topics first; a failed one is not reported. */
  private call({ unsubscribe, subscribe }: TopicCalls): void {
    unsubscribe.forEach((topic) => this.push.unsubscribe(topic).catch(() => undefined));
    subscribe.forEach((topic) => this.push.subscribe(topic).catch(() => undefined));
  }
}
