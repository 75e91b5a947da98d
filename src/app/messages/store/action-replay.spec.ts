/*
 * Runs `replayActions` over small hand-built lists and compares the whole result, list, `changed`
 * flag and settled uids together. Every case shares one fixed clock and one `retain` rule built on
 * the real `retainedRecord`, so holding an action is judged as the list itself would keep it. A
 * second table feeds `readMirroredAction` malformed values and expects undefined for each.
 */
import type { Notification } from '../../models';
import { MirroredAction, SETTLE_MS, readMirroredAction, replayActions } from './action-replay';
import { retainedRecord } from './notification-retention';

const NOW = Date.UTC(2027, 2, 10, 12);
const DAY = 86_400_000;
const school = { uid: 'o1', name: 'School' };
const nameless = { name: '', surname: '', account: '', id: '', reaction: 'ok' };
/**
 * Bound to the same `NOW` that the replay gets, so age is judged alike in both. The only member id
 * is '1002'; the reaction case uses '1003' and needs `retain` to give the same JSON for that id as
 * for the empty one.
 */
const retain = (record: Notification) =>
  retainedRecord(record, { now: NOW, memberIds: () => ['1002'] });

const message = (uid: string, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'inbox',
  created: NOW - DAY,
  title: uid,
  org: school,
  read: false,
  ...fields,
});
/**
 * The default age of 1,000 ms is far below `SETTLE_MS` (600,000), so a case settles only where it
 * passes an age itself. The fields are merged into `record` too, as the mirrored copy is the
 * message after the action.
 */
const action = (
  uid: string,
  fields: Record<string, unknown>,
  age = 1_000,
  record: Notification = message(uid),
): MirroredAction => ({ uid, fields, record: { ...record, ...fields }, at: NOW - age });

describe('replaying the member’s mirrored actions', () => {
  // Columns: title, stored list, actions, expected list, `changed`, settled uids. The settling
  // case pins the boundary: an age of exactly `SETTLE_MS` settles 'a', one millisecond less leaves
  // 'b' in the mirror.
  it.each<[string, Notification[], MirroredAction[], Notification[], boolean, string[]]>([
    [
      'a favourite the store lost goes back',
      [message('a'), message('b')],
      [action('a', { favorite: true })],
      [message('a', { favorite: true }), message('b')],
      true,
      [],
    ],
    [
      'a message the store lost comes back from the mirrored copy',
      [message('b')],
      [action('a', { read: true, trash: true })],
      [message('b'), message('a', { read: true, trash: true })],
      true,
      [],
    ],
    [
      'every record of the message takes the action',
      [message('a'), message('a', { title: 'twice' })],
      [action('a', { favorite: true })],
      [message('a', { favorite: true }), message('a', { title: 'twice', favorite: true })],
      true,
      [],
    ],
    [
      'a deletion the store lost leaves the trace',
      [message('a', { trash: true })],
      [action('a', { deleted: true })],
      [{ uid: 'a', type: 'inbox', deleted: true, created: NOW - DAY }],
      true,
      [],
    ],
    [
      'actions the list holds change nothing; held long enough, they are settled',
      [message('a', { favorite: true }), message('b', { read: true })],
      [action('a', { favorite: true }, SETTLE_MS), action('b', { read: true }, SETTLE_MS - 1)],
      [message('a', { favorite: true }), message('b', { read: true })],
      false,
      ['a'],
    ],
    [
      'a reaction is held when the list holds it as it keeps it',
      [message('f', { type: 'feed', reaction: 'ok', reactions: [nameless] })],
      [action('f', { reaction: 'ok', reactions: [{ ...nameless, id: '1003' }] }, SETTLE_MS)],
      [message('f', { type: 'feed', reaction: 'ok', reactions: [nameless] })],
      false,
      ['f'],
    ],
    [
      'a message that is no longer kept does not come back, and is settled',
      [],
      [action('old', { read: true }, SETTLE_MS, message('old', { created: 0 }))],
      [],
      false,
      ['old'],
    ],
    [
      'later actions on a field win: the last value is what the mirror holds',
      [message('a', { favorite: true })],
      [action('a', { favorite: false })],
      [message('a', { favorite: false })],
      true,
      [],
    ],
  ])('%s', (_, stored, actions, list, changed, settled) => {
    const replayed = replayActions(stored, actions, NOW, retain);
    expect(replayed).toEqual({ list, changed, settled });
  });

  // Each object row breaks one field and keeps the others valid, so no other check can hide a
  // missing one. The array row needs `isRecord` to refuse arrays.
  it.each([
    null,
    'text',
    { uid: 1, fields: {}, record: {}, at: 1 },
    { uid: 'a', fields: [], record: {}, at: 1 },
    { uid: 'a', fields: {}, record: null, at: 1 },
    { uid: 'a', fields: {}, record: {}, at: '1' },
  ])('reads no action from %j', (value) => {
    expect(readMirroredAction(value)).toBeUndefined();
  });
});
