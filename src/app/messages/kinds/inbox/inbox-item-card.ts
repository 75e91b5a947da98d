import { englishText, type TextOf } from '../../../i18n/english-text';
import type { Notification } from '../../../models';
import { type Family, childrenLine } from '../../../members/children/children-line';
import { shownName } from '../../../models/shown-names';
import {
  type MessageReading,
  type TextLanguage,
  type TranslationSwitch,
  shownText,
} from '../../translations/shown-text';
import { editedField } from '../../store/school-corrections';
import { CardAction, cardActions, moreActionsLabel } from './inbox-card-actions';
import { addresseeNames, hasAttachments } from './inbox-views';

/** What an inbox message's card shows. */
export interface InboxItemCard {
  uid: string;
  unread: boolean;
  date: string;
  sender: string;
  /** Shows the star: a favourite outside the trash. */
  starred: boolean;
  favorite: boolean;
  inTrash: boolean;
  addressees: string[];
  /** "For Liam and Thandi" where the phone holds several children; "" otherwise. */
  forChildren: string;
  /** In the member's language where the message has a translation into it (see `shownText`). */
  title: string;
  titleLanguage?: TextLanguage;
  /** The switch between translation and original, for a message translated into the language. */
  translation?: TranslationSwitch;
  attachments: boolean;
  /** What its swipe and its "more" button offer. */
  actions: CardAction[];
  moreLabel: string;
  /** When the school last corrected the message; absent for one never corrected. */
  edited?: number;
}

/**
 * The card of an inbox message, its words in `text`'s language; `dateLabel` writes its date as
 * the screens write dates. Without `reading` the message shows as written; with `family` (a phone
 * with several children) the card says which child it is for.
 */
export function toInboxItemCard(
  message: Notification,
  dateLabel: (time: unknown) => string,
  text: TextOf = englishText,
  reading?: MessageReading,
  family?: Family,
): InboxItemCard {
  const inTrash = message.trash === true;
  const favorite = message.favorite === true;
  const shown = shownText(message, reading);
  const title = shown.title;
  return {
    uid: message.uid,
    unread: message.read !== true,
    date: dateLabel(message.created),
    sender: shownName(message.org?.name),
    starred: favorite && !inTrash,
    favorite,
    inTrash,
    addressees: addresseeNames(message),
    forChildren: childrenLine(message, family, text),
    title,
    titleLanguage: shown.titleLanguage,
    translation: shown.translation,
    attachments: hasAttachments(message),
    actions: cardActions({ favorite, inTrash }, text),
    moreLabel: moreActionsLabel(title, text),
    ...editedField(message),
  };
}
