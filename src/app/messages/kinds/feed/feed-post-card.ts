import { englishText, type TextOf } from '../../../i18n/english-text';
import type { Notification, ReactionKind } from '../../../models';
import { type Family, childrenLine } from '../../../members/children/children-line';
import { REACTION_KINDS } from '../../answers/answer-kinds';
import { reactionCountLabel } from '../../answers/reaction-count';
import { countAnswers } from '../../answers/shared-answers';
import { hasPicture } from '../../cards/card-picture';
import { editedField } from '../../store/school-corrections';
import {
  type MessageReading,
  type TextLanguage,
  type TranslationSwitch,
  shownText,
} from '../../translations/shown-text';

/** One reaction button of a post's card. */
export interface ReactionButton {
  kind: ReactionKind;
  picture: string;
  label: string;
  /** The count label: "3", "100+"... */
  count: string;
  /** The member's own reaction. */
  chosen: boolean;
}

/** What a feed post's card shows. */
export interface FeedPostCard {
  uid: string;
  /** In the member's language where the post has a translation into it (see `shownText`). */
  title: string;
  titleLanguage?: TextLanguage;
  /** Whether the member has reacted: an unreacted post's title is bold. */
  reacted: boolean;
  date: string;
  /** "For Liam and Thandi" where the phone holds several children; "" otherwise. */
  forChildren: string;
  /** The body as the school (or its translation) wrote it, cleaned where it is drawn. */
  body: unknown;
  bodyLanguage?: TextLanguage;
  /** The switch between translation and original, for a post translated into the language. */
  translation?: TranslationSwitch;
  /** The picture's address; undefined for none. */
  picture: string | undefined;
  buttons: ReactionButton[];
  /** The member's reaction waits to be sent. */
  pending: boolean;
  /** When the school last corrected the post; absent for one never corrected. */
  edited?: number;
}

/** What the card needs beyond the post. */
export interface FeedPostCardContext {
  /** The date label of a time, as the screens write dates. */
  dateLabel(time: unknown): string;
  /** Whether the member's reaction to the post waits to be sent. */
  pending?: boolean;
  /** A picture shown in place of the post's own (none of the lists could be read). */
  pictureInstead?: string;
  /** How the member reads messages; without it the post shows as written. */
  reading?: MessageReading;
  /** The phone's children, where it holds several: the card says which the post is for. */
  family?: Family;
}

/** The card of a feed post, its words in `text`'s language. */
export function toFeedPostCard(
  post: Notification,
  context: FeedPostCardContext,
  text: TextOf = englishText,
): FeedPostCard {
  const shown = shownText(post, context.reading);
  return {
    uid: post.uid,
    title: shown.title,
    titleLanguage: shown.titleLanguage,
    reacted: post.reacted === true,
    date: context.dateLabel(post.created),
    forChildren: childrenLine(post, context.family, text),
    body: shown.body,
    bodyLanguage: shown.bodyLanguage,
    translation: shown.translation,
    picture: hasPicture(post) ? (context.pictureInstead ?? post.imageURL) : undefined,
    buttons: REACTION_KINDS.map((kind) => ({
      kind: kind.value as ReactionKind,
      picture: kind.picture ?? '',
      label: text(kind.label),
      count: reactionCountLabel(countAnswers(post.reactions, 'reaction', kind.value)),
      chosen: post.reaction === kind.value,
    })),
    pending: context.pending === true,
    ...editedField(post),
  };
}
