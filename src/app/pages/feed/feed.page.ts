import { Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { MemberProfile, Notification, Org, ReactionKind, UserIdEntry } from '../../models';
import { textOf } from '../../models/guards';
import { hasStudentNumber } from '../../models/member-records';
import { AlertsService } from '../../services/alerts.service';
import { DataService } from '../../services/data.service';
import { FcmService } from '../../services/fcm.service';
import { MemberStateService } from '../../services/member-state.service';
import { SideNavService } from '../../services/side-nav.service';
import { countAnswers, hasPicture } from '../message-lists/member-entries';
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
  private readonly dataService = inject(DataService);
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

  /** Records the member's reaction in the post's shared list and in the local copy. */
  async onUpdateResponse(post: Notification, kind: ReactionKind): Promise<void> {
    await this.screen.answer(
      post,
      {
        list: 'reactions',
        field: 'reaction',
        value: kind,
        neutral: { reaction: '', reacted: false },
        profile: this.user(),
      },
      REACTION_DIALOGS,
      (reactions) => {
        this.fcm.updateFeedReaction(post.uid, kind, reactions);
        this.getMessages();
      },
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
    const users = await firstValueFrom(this.dataService.getOrgUsers(orgs[0].uid)).catch(
      (error: unknown) => {
        console.warn('The user list could not be loaded.', error);
        return [];
      },
    );
    const found = users.find((user) => hasStudentNumber(user, profile.uid));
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
