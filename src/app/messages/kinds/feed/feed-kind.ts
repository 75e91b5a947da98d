import type { MessageKind } from '../message-kind';

/** A post with a picture, to which members react. The feed takes every post once. */
export const FEED_KIND: MessageKind = {
  type: 'feed',
  enters: () => true,
  takesCancellation: false,
  closed: () => false,
  goesWhenOld: true,
  answers: 'reactions',
  screen: 'feed',
  push: { untitled: 'push.untitled.feed', announces: () => true },
  label: 'kinds.feed.label',
  draft: {
    heading: 'kinds.feed.heading',
    bodyLabel: 'kinds.feed.bodyLabel',
    bodyMax: 2000,
    picture: true,
    attachments: false,
    dates: false,
    neutral: () => ({ reactions: [], reaction: '', reacted: false }),
  },
};
