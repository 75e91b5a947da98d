import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { MemberProfile, Notification, Org, ReactionKind, UserIdEntry } from '../../models';
import { textOf } from '../../models/guards';
import { AnswerOutboxService } from '../../messages/answers/answer-outbox.service';
import { FcmService } from '../../services/fcm.service';
import { ChildrenService } from '../../members/children/children.service';
import { MemberNamesService } from '../../services/member-names.service';
import { MemberStateService } from '../../services/member-state.service';
import { SideNavService } from '../../services/side-nav.service';
import { CardListComponent } from '../../messages/cards/card-list.component';
import { injectCardWindow } from '../../messages/cards/card-window';
import { LazyCards } from '../../messages/cards/lazy-cards';
import { countAnswers } from '../../messages/answers/shared-answers';
import { FeedPostCard, toFeedPostCard } from '../../messages/kinds/feed/feed-post-card';
import { notificationOrgUid } from '../../messages/notification-org';
import {
  AnswerDialogKeys,
  MessageListScreen,
  NOT_LOADED_DIALOG,
} from '../../messages/screens/message-list-screen';
import { reactionCountLabel } from '../../messages/answers/reaction-count';
import { MessageReadingService } from '../../messages/translations/message-reading.service';
import { ScreenSearch } from '../../messages/search/screen-search';
import type { MessageReading } from '../../messages/translations/shown-text';

const REACTION_DIALOGS: AnswerDialogKeys = {
  noMemberId: ['feed.reactionNoMemberId.header', 'feed.reactionNoMemberId.message'],
  notFound: ['feed.reactionNotFound.header', 'feed.reactionNotFound.message'],
};

/** The feed posts of the member's groups, newest first, with the member's reactions. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage {
  protected readonly fcm = inject(FcmService);
  private readonly outbox = inject(AnswerOutboxService);
  private readonly memberNames = inject(MemberNamesService);
  private readonly memberState = inject(MemberStateService);
  private readonly sideNav = inject(SideNavService);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  protected readonly messageReading = inject(MessageReadingService);

  readonly feeds = signal<Notification[]>([]);
  private readonly children = inject(ChildrenService);
  protected readonly search = new ScreenSearch(this.messageReading.reading);
  /** The posts on show: those of the child chosen above the list (or all) the search finds. */
  protected readonly shownFeeds = this.search.found(
    computed(() => this.children.forChosen(this.feeds())),
  );
  /** The cards of `shownFeeds`, in the same order. */
  protected readonly cards = computed(() => {
    const noData = this.noData();
    // The cards are made again in another language, and when a post is switched to its original.
    this.texts.language();
    const reading = this.messageReading.reading();
    return new LazyCards(this.shownFeeds(), (post) => this.card(post, noData, reading));
  });
  private readonly content = viewChild(IonContent);
  private readonly cardList = viewChild(CardListComponent);
  protected readonly window = injectCardWindow({
    count: () => this.cards().length,
    keyAt: (index) => this.shownFeeds()[index].uid,
    estimate: 420,
    paddingStart: 12,
    content: this.content,
    cardList: this.cardList,
  });
  private readonly screen = new MessageListScreen({
    navIndex: () => this.sideNav.menuPosition('feed'),
    refresh: () => this.getMessages(),
    noOrganisation: () => this.screen.tell(NOT_LOADED_DIALOG),
    completeProfile: (profile, orgs) => this.completeProfile(profile, orgs),
  });
  readonly loading = this.screen.loading;
  readonly savedOnly = this.screen.savedOnly;
  readonly noData = this.screen.noData;
  readonly isAndroid = this.screen.isAndroid;
  readonly uid = this.screen.uid;
  readonly user = this.screen.user;
  private readonly reactionDialogs = this.screen.answerDialogs(REACTION_DIALOGS);

  constructor() {
    this.screen.start();
  }

  /** The local list's feed posts, newest first. */
  getMessages(): void {
    this.feeds.set(
      this.screen
        .shown('created', 'desc')
        .filter((post) => post.type === 'feed' && post.deleted !== true),
    );
  }

  /**
   * Records the member's reaction, for their first student number in the post's organisation,
   * in the post's shared list and in the local copy; offline it waits to be sent.
   */
  async onUpdateResponse(post: Notification, kind: ReactionKind): Promise<void> {
    await this.screen.answer(post, { list: 'reactions', value: kind }, this.reactionDialogs);
  }

  /** The post's card: made when its row is first drawn, again when what it shows changes. */
  private card(post: Notification, noData: boolean, reading: MessageReading): FeedPostCard {
    const memberId = this.memberState.firstMemberId(notificationOrgUid(post));
    return toFeedPostCard(
      post,
      {
        dateLabel: (time) => this.fcm.getDate(time),
        pending: memberId !== undefined && this.outbox.isPending(post, 'reactions', memberId),
        pictureInstead: noData ? 'assets/images/logo.png' : undefined,
        reading,
        family: this.children.family(),
      },
      this.text,
    );
  }

  /** The count label of the post's reactions of the kind. */
  getReactions(post: Notification, kind: ReactionKind): string {
    return reactionCountLabel(countAnswers(post.reactions, 'reaction', kind));
  }

  getUserId(post: Notification): UserIdEntry | undefined {
    return this.fcm.getUserId(post);
  }

  /**
   * A profile without a name takes the member's details from the first organisation's user
   * list, and is stored so; without a matching user it stays as it is.
   */
  private async completeProfile(
    profile: MemberProfile,
    orgs: readonly Org[],
  ): Promise<MemberProfile> {
    if (textOf(profile.name) !== '' || orgs.length === 0) {
      return profile;
    }
    const found = await this.memberNames.userOf(orgs[0].uid, textOf(profile.uid));
    if (!found) {
      return profile;
    }
    const completed: MemberProfile = {
      ...profile,
      name: found.names ?? textOf(profile.name),
      surname: found.surname ?? textOf(profile.surname),
      email: found.email ?? textOf(profile.email),
      ...(found.cell !== undefined ? { cell: found.cell } : {}),
      role: found.type ?? textOf(profile.role),
    };
    this.memberState.setProfile(completed);
    return completed;
  }
}
