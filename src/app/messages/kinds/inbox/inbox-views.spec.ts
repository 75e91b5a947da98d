/*
 * Checks which records each inbox view lists, where a view's name lands in the side menu, and what
 * a card reads from stored groups and attachments. The `message` helper builds a minimal inbox
 * record that each row changes by a few fields. Some rows hold malformed values on purpose, since
 * the helpers must cope with stored data of another shape.
 */
import type { Notification } from '../../../models';
import { menuPositionOf } from '../../../services/side-nav.service';
import { inboxViewOf } from '../../../navigation/screens';
import { addresseeNames, hasAttachments, inView } from './inbox-views';

/**
 * `fields` is spread last, so a row can replace the type as well.
 */
const message = (fields: Partial<Notification>): Notification => ({
  uid: 'n',
  type: 'inbox',
  ...fields,
});

describe('inbox views', () => {
  it.each([
    ['Inbox', 1],
    ['Favorites', 2],
    ['Trash', 4],
    ['Archive', 1],
    ['inbox', 1],
  ])('%j has place %i in the side menu', (view, place) => {
    // The unknown name "Archive" takes Inbox's place here, whereas `inView` lists every undeleted
    // record for a name it does not know.
    expect(menuPositionOf(inboxViewOf(view))).toBe(place);
  });

  const records: [string, Partial<Notification>][] = [
    ['plain', {}],
    ['favourite', { favorite: true }],
    ['favourite in the trash', { favorite: true, trash: true }],
    ['in the trash', { trash: true }],
    ['deleted from the trash', { trash: true, deleted: true }],
    ['feed post', { type: 'feed' }],
    ['event', { type: 'event' }],
  ];
  // Names stand in the order of `records`, because filtering keeps it. The record deleted from the
  // trash appears in no row.
  const shown: Record<string, string[]> = {
    Inbox: ['plain', 'favourite'],
    Favorites: ['favourite'],
    Trash: ['favourite in the trash', 'in the trash'],
    Other: ['plain', 'favourite', 'favourite in the trash', 'in the trash', 'feed post', 'event'],
  };

  it.each(Object.entries(shown))('%s lists %j', (view, names) => {
    const listed = records.filter(([, fields]) => inView(view, message(fields)));
    expect(listed.map(([name]) => name)).toEqual(names);
  });
});

describe('card lines of a stored message', () => {
  it.each([
    [
      [{ name: 'Grade 8A' }, { name: 'Choir', topic: 't' }],
      ['Grade 8A', 'Choir'],
    ],
    [
      [{ name: 7 }, null, 'Grade 9'],
      ['', '', ''],
    ],
    [{ name: 'Grade 8A' }, []],
    [undefined, []],
  ])('groups %j are addressed as %j', (groups, names) => {
    // A malformed entry yields "" and keeps its position, so three bad groups give three empty
    // names; a value that is no array gives an empty list.
    expect(addresseeNames(message({ groups } as Partial<Notification>))).toEqual(names);
  });

  it.each([
    [[{ name: 'a.pdf', url: 'u' }], true],
    [[], false],
    ['a.pdf', false],
    [undefined, false],
  ])('attachments %j show the paper clip: %s', (attachments, shown) => {
    // The string 'a.pdf' has a length above zero, yet shows no clip because it is not an array.
    expect(hasAttachments(message({ attachments } as Partial<Notification>))).toBe(shown);
  });
});
