/*
 * Runs `writeSharedAnswer` against an embedded database through a real
 * `NotificationDocumentsService`, and checks the outcome, the list that ends up stored and what
 * `record` was handed. Each test seeds one notification document, then lets the write run
 * undisturbed or spies on one step to bring in a second writer, a failed transaction or a
 * deletion. The spies act once, so whatever the code does afterwards runs for real.
 */
import { Injector } from '@angular/core';
import { EmbeddedDatabase } from '../../embedded/embedded-database';
import { TestStores } from '../../embedded/embedded-testing';
import { CloudDatabase, CloudError, CloudFiles } from '../../platform/cloud.port';
import { StoredFilesService } from '../../services/cloud/stored-files.service';
import { NotificationDocumentsService } from '../cloud/notification-documents.service';
import { writeSharedAnswer } from './shared-answer-write';

/**
 * Has to name the same document as `target`: the tests seed and read it by this path, the write
 * finds it by the ids.
 */
const path = 'orgs/o1/notifications/p1';
const target = { org: 'o1', notification: 'p1', list: 'reactions', memberId: '1002' } as const;
const liam = { name: 'Liam', surname: 'Naidoo', email: 'liam@school' };
const aisha = { name: 'Aisha', surname: 'Patel', account: '', id: '1003', reaction: 'ok' };
/**
 * The entry a write builds from `liam` when the list has none for 1002: `email` goes in as
 * `account`.
 */
const mine = (reaction: string) => ({
  name: 'Liam',
  surname: 'Naidoo',
  account: 'liam@school',
  id: '1002',
  reaction,
});

/**
 * Each call builds its own injector and so its own service, which lets a spy on one leave another
 * alone. `CloudFiles` is an empty object, so calling a method on it would throw.
 */
function notificationsOver(db: CloudDatabase): NotificationDocumentsService {
  return Injector.create({
    providers: [
      { provide: CloudDatabase, useValue: db },
      { provide: CloudFiles, useValue: {} },
      StoredFilesService,
      NotificationDocumentsService,
    ],
  }).get(NotificationDocumentsService);
}

describe('writeSharedAnswer', () => {
  const stores = new TestStores();
  let db: CloudDatabase;
  let data: NotificationDocumentsService;

  beforeEach(() => {
    db = new EmbeddedDatabase(stores.fresh());
    data = notificationsOver(db);
  });

  afterEach(() => stores.closeAll());

  const stored = async () => (await db.get(path)).data?.['reactions'] as unknown[];
  const ownIn = (list: unknown[]) =>
    list.filter((entry) => (entry as { id?: unknown }).id === '1002');

  // The number in `seen` sends the first case straight to the whole-list transaction. In the
  // second, both entries hold texts only, so both are replaced by one made from the first, which
  // keeps its `name`. In the third, the entry is built from `liam`.
  it.each([
    [
      'an entry of the member that holds more than texts',
      [{ id: '1002', name: 'Liam', reaction: 'ok', seen: 3 }, aisha],
      [{ id: '1002', name: 'Liam', reaction: 'heart', seen: 3 }, aisha],
    ],
    [
      'two entries of the member, left by an older build',
      [{ id: '1002', name: 'Liam', reaction: 'ok' }, aisha, { id: '1002', reaction: 'smile' }],
      [aisha, { id: '1002', name: 'Liam', reaction: 'heart' }],
    ],
    ['no list at all', undefined, [mine('heart')]],
  ])('leaves one entry of the member, with the answer, from %s', async (_case, before, after) => {
    await db.set(path, { title: 'T', ...(before ? { reactions: before } : {}) });

    expect(await writeSharedAnswer(data, { ...target, value: 'heart' }, liam)).toBe('shared');

    const list = await stored();
    expect(ownIn(list)).toHaveLength(1);
    // Order is left open here; with the equal length, this asks for the same entries in any order.
    expect(list).toEqual(expect.arrayContaining(after));
    expect(list).toHaveLength(after.length);
  });

  // With `laugh` landing first, the write adds `heart` beside it and 1002 has two entries. The
  // read after the write counts them and starts the transaction that keeps one, with `heart`.
  it('leaves one entry when another phone with the same number answers at that moment', async () => {
    await db.set(path, { title: 'T', reactions: [aisha], reaction: '', reacted: false });
    const otherPhone = notificationsOver(new EmbeddedDatabase(stores.tab()));
    // Taken before the spy replaces the method, and bound because it is called without its object.
    const replace = data.replaceInNotificationList.bind(data);
    vi.spyOn(data, 'replaceInNotificationList').mockImplementationOnce(async (...args) => {
      // The other phone read the list as this one did, and its write lands first.
      await otherPhone.replaceInNotificationList('o1', 'p1', 'reactions', [], mine('laugh'));
      return replace(...args);
    });
    const record = vi.fn();

    expect(await writeSharedAnswer(data, { ...target, value: 'heart' }, liam, record)).toBe(
      'shared',
    );

    expect(ownIn(await stored())).toEqual([mine('heart')]);
    expect(await stored()).toHaveLength(2);
    // The local copy learns the list as the cloud holds it in the end.
    expect(record).toHaveBeenLastCalledWith(await stored());
  });

  it('changes the member’s entry in its place, handing that list over before it lands', async () => {
    // Stands after the member's entry, so that an entry moved to the end would show.
    const thandi = { ...aisha, id: '1001', name: 'Thandi' };
    await db.set(path, { title: 'T', reactions: [aisha, mine('ok'), thandi] });
    const record = vi.fn();

    expect(await writeSharedAnswer(data, { ...target, value: 'heart' }, liam, record)).toBe(
      'shared',
    );

    expect(await stored()).toEqual([aisha, mine('heart'), thandi]);
    // Once only: the list read after the write equals the one handed over before it, so `show`
    // skips it.
    expect(record).toHaveBeenCalledExactlyOnceWith([aisha, mine('heart'), thandi]);
  });

  it.each([
    [
      'conflicts: list changes, every entry kept, the answer last',
      new CloudError('aborted', 'kept changing'),
      [aisha, mine('heart')],
    ],
    [
      'rules that judged a newer list: list changes, every entry kept, the answer last',
      new CloudError('permission-denied', 'no'),
      [aisha, mine('heart')],
    ],
    ['a lost connection: passed on, nothing written', new CloudError('unavailable', 'off'), null],
  ])('where the write in place fails for %s', async (_case, refusal, expected) => {
    // The member comes first, so the two ways of writing differ: in place gives 1002 then 1003,
    // list changes give 1003 then 1002.
    await db.set(path, { title: 'T', reactions: [mine('ok'), aisha] });
    vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(refusal);
    const record = vi.fn();

    const outcome = writeSharedAnswer(data, { ...target, value: 'heart' }, liam, record);

    if (expected) {
      expect(await outcome).toBe('shared');
      expect(await stored()).toEqual(expected);
      // `record` was first handed the list with the answer in its place; this last call corrects
      // the order.
      expect(record).toHaveBeenLastCalledWith(expected);
    } else {
      await expect(outcome).rejects.toBe(refusal);
      expect(await stored()).toEqual([mine('ok'), aisha]);
    }
  });

  it('gives "missing" for a message deleted between the read and the write', async () => {
    await db.set(path, { title: 'T', reactions: [aisha] });
    const replace = data.replaceInNotificationList.bind(data);
    vi.spyOn(data, 'replaceInNotificationList').mockImplementationOnce(async (...args) => {
      await db.delete(path);
      return replace(...args);
    });

    expect(await writeSharedAnswer(data, { ...target, value: 'heart' }, liam)).toBe('missing');
    // The write must not bring the deleted document back with only a list in it.
    expect((await db.get(path)).exists).toBe(false);
  });
});
