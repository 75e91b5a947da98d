import { englishText, type TextOf } from '../../../i18n/english-text';

/** What the member can do to an inbox card, by swiping it or from its "more" button. */
export type CardActionId = 'favourite' | 'trash' | 'restore' | 'delete';

export interface CardAction {
  id: CardActionId;
  /** Its name: the swipe option's and the sheet button's. */
  label: string;
  icon: string;
  /** The swipe option's colour. */
  color: string;
  /** Whether it takes the message away from the member (drawn as such in the sheet). */
  destructive: boolean;
}

/**
 * The actions of a card, named in `text`'s language: a message in the trash is restored or
 * deleted, any other kept or trashed.
 */
export function cardActions(
  card: { favorite: boolean; inTrash: boolean },
  text: TextOf = englishText,
): CardAction[] {
  if (card.inTrash) {
    return [
      {
        id: 'restore',
        label: text('inbox.actions.restore'),
        icon: 'refresh-outline',
        color: 'success',
        destructive: false,
      },
      {
        id: 'delete',
        label: text('inbox.actions.delete'),
        icon: 'trash',
        color: 'danger',
        destructive: true,
      },
    ];
  }
  return [
    {
      id: 'favourite',
      label: text(card.favorite ? 'inbox.actions.unfavourite' : 'inbox.actions.favourite'),
      icon: card.favorite ? 'star' : 'star-outline',
      color: 'secondary',
      destructive: false,
    },
    {
      id: 'trash',
      label: text('inbox.actions.trash'),
      icon: 'trash',
      color: 'danger',
      destructive: true,
    },
  ];
}

/** The longest message title the action sheet repeats in its header. */
const HEADER_LENGTH = 100;

/** The action sheet's header: the message's title, cut short when it is long. */
export function sheetHeader(title: string): string {
  const characters = Array.from(title.trim());
  return characters.length > HEADER_LENGTH
    ? `${characters.slice(0, HEADER_LENGTH - 1).join('')}…`
    : characters.join('');
}

/** The "more" button's name, for screen readers. */
export function moreActionsLabel(title: string, text: TextOf = englishText): string {
  const trimmed = title.trim();
  return trimmed ? text('inbox.moreActionsFor', { title: trimmed }) : text('inbox.moreActions');
}
