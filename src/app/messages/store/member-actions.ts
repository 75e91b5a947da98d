import type { TextKey } from '../../i18n/text-key';
import type { Attendee, Notification, Reaction } from '../../models';

/**
 * How an action writes the list back: in the stored order (with the key of the dialog shown
 * when no list is stored), or sorted by a field, newest first. The action's change is applied
 * to every stored record of the message.
 */
export type ActionOrder = { kind: 'stored'; failure: TextKey } | { kind: 'sorted'; field: string };

/** One of the member's actions on a stored message. */
export interface MemberAction {
  order: ActionOrder;
  /** The fields it sets: what the durable mirror of the member's actions keeps of it. */
  mirrored: readonly string[];
  change(record: Notification): void;
}

const inStoredOrder = (failure: TextKey): ActionOrder => ({ kind: 'stored', failure });
const sortedBy = (field: string): ActionOrder => ({ kind: 'sorted', field });

/** The member's actions on their messages, as the message screens call them. */
export const MemberActions = {
  restoreTrash: (): MemberAction => ({
    order: inStoredOrder('store.actionFailed.restore'),
    mirrored: ['trash'],
    change: (n) => {
      n.trash = false;
    },
  }),
  deleteFromTrash: (): MemberAction => ({
    order: inStoredOrder('store.actionFailed.delete'),
    mirrored: ['deleted'],
    change: (n) => {
      n.deleted = true;
    },
  }),
  trash: (): MemberAction => ({
    order: inStoredOrder('store.actionFailed.delete'),
    mirrored: ['trash', 'read'],
    change: (n) => {
      n.trash = true;
      n.read = true;
    },
  }),
  toggleFavourite: (): MemberAction => ({
    order: inStoredOrder('store.actionFailed.favourite'),
    mirrored: ['favorite'],
    change: (n) => {
      n.favorite = !(n.favorite === true);
    },
  }),
  read: (): MemberAction => ({
    order: sortedBy('created'),
    mirrored: ['read'],
    change: (n) => {
      n.read = true;
    },
  }),
  files: (notification: Notification): MemberAction => ({
    order: sortedBy('created'),
    mirrored: ['attachments', 'uploads'],
    change: (n) => {
      n.attachments = notification.attachments;
      if (Object.hasOwn(notification, 'uploads')) {
        n.uploads = notification.uploads;
      }
    },
  }),
  attend: (response: string, attendees: Attendee[]): MemberAction => ({
    order: sortedBy('startDate'),
    mirrored: ['attending', 'attendees', 'responded'],
    change: (n) => {
      n.attending = response;
      n.attendees = attendees;
      n.responded = true;
    },
  }),
  react: (reaction: string, reactions: Reaction[]): MemberAction => ({
    order: sortedBy('created'),
    mirrored: ['reactions', 'reaction', 'reacted'],
    change: (n) => {
      n.reactions = reactions;
      n.reaction = reaction;
      n.reacted = true;
    },
  }),
  /** The school's change, not the member's: nothing to mirror. */
  cancellation: (active: boolean): MemberAction => ({
    order: sortedBy('startDate'),
    mirrored: [],
    change: (n) => {
      n.active = active;
    },
  }),
};
