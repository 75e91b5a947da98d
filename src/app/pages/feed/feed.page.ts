import { Component, inject, signal } from '@angular/core';
import type { MemberProfile, Notification, Org, ReactionKind, UserIdEntry } from '../../models';
import { textOf } from '../../models/guards';
import { AlertsService } from '../../services/alerts.service';
import { AnswerOutboxService } from '../../services/answer-outbox.service';
import { FcmService } from '../../services/fcm.service';
import { MemberNamesService } from '../../services/member-names.service';
import { MemberStateService } from '../../services/member-state.service';
import { SideNavService } from '../../services/side-nav.service';
import { countAnswers, hasPicture, memberIdOf } from '../message-lists/member-entries';
import { AnswerDialogs, MessageListScreen, NOT_LOADED } from '../message-lists/message-list-screen';
import { reactionCountLabel } from './reaction-count';

interface ReactionButton {
  kind: ReactionKind;
  picture: string;
  label: string;
}

const REACTIONS: readonly ReactionButton[] = [
  { kind: 'ok', picture: 'assets/images/reactions/ok.svg', label: 'OK' },
  { kind: 'heart', picture: 'assets/images/reactions/heart.svg', label: 'Heart' },
  { kind: 'smile', picture: 'assets/images/reactions/smile.svg', label: 'Smile' },
  { kind: 'laugh', picture: 'assets/images/reactions/laugh.svg', label: 'Laugh' },
];

const REACTION_DIALOGS: AnswerDialogs = {
  noMemberId: [
    'Something went wrong.',
    'Could not find  your user id. Please contact your organisation administrator',
  ],
  notFound: [
    'Something went wrong.',
    'Could not find feed notification, maybe the item was deleted',
  ],
};

/** The feed posts of the member's groups, newest first, with the member's reactions. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  standalone: false,
})
export class FeedPage {
  protected readonly fcm = inject(FcmService);
  private readonly outbox = inject(AnswerOutboxService);
  private readonly memberNames = inject(MemberNamesService);
  private readonly memberState = inject(MemberStateService);
  private readonly sideNav = inject(SideNavService);
  private readonly alertService = inject(AlertsService);

  protected readonly reactions = REACTIONS;
  protected readonly textOf = textOf;
  protected readonly hasPicture = hasPicture;

  readonly feeds = signal<Notification[]>([]);
  private readonly screen = new MessageListScreen({
    navIndex: () => this.sideNav.menuPosition('Feed'),
    refresh: () => this.getMessages(),
    noOrganisation: () => this.alert(...NOT_LOADED),
    completeProfile: (profile, orgs) => this.completeProfile(profile, orgs),
  });
  readonly loading = this.screen.loading;
  readonly noData = this.screen.noData;
  readonly isAndroid = this.screen.isAndroid;
  readonly uid = this.screen.uid;
  readonly user = this.screen.user;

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
    await this.screen.answer(post, { list: 'reactions', value: kind }, REACTION_DIALOGS);
  }

  /** Whether the member's reaction to the post waits to be sent. */
  isPending(post: Notification): boolean {
    const memberId = memberIdOf(this.getUserId(post));
    return memberId !== undefined && this.outbox.isPending(post, 'reactions', memberId);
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

  private alert(header: string, message: string): void {
    this.alertService.tell(header, message);
  }
}
