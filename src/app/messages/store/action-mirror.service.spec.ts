/*
 * Exercises the mirror across simulated restarts. Service instances within a test share one fake
 * IndexedDB factory, so what a new instance loads has come through the database. The service does
 * not hand its writes back to be awaited, so the tests poll with new instances until the expected
 * state is read.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import type { Notification } from '../../models';
import { INDEXED_DB } from '../../platform/durable-records';
import { ActionMirrorService, MIRROR_LIMIT, Mirrored } from './action-mirror.service';

const message = (uid: string, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'inbox',
  created: 1,
  title: uid,
  ...fields,
});

describe('ActionMirrorService', () => {
  let factory: IDBFactory;

  /** The mirror as a new start of the app finds it, over the same database. */
  const started = (): ActionMirrorService => {
    // Without the reset the injector would return the same service, which would answer from its
    // own memory.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: INDEXED_DB, useValue: factory }] });
    return TestBed.inject(ActionMirrorService);
  };
  /** What the next start reads, once the writes asked for have landed. */
  const nextStartReads = async (expected: (read: Mirrored) => void): Promise<Mirrored> => {
    let read: Mirrored = { actions: [], keys: [] };
    // Retries while the expectation throws. Each try needs a new instance, because one that has
    // loaded an entry keeps it even after the database has lost it.
    await vi.waitFor(async () => {
      read = await started().load();
      expected(read);
    });
    return read;
  };

  beforeEach(() => {
    // A new factory holds no databases, so no test sees another's entries.
    factory = new IDBFactory();
  });

  it('keeps the last values of each message’s actions, and the copy, for the next start', async () => {
    const mirror = started();
    const favourite = message('a', { favorite: true });
    mirror.note(favourite, ['favorite'], favourite, 10);
    const opened = message('a', { favorite: true, read: true });
    // Merges with the entry noted at 10: the fields add up to favourite and read, while the copy
    // and the time are replaced.
    mirror.note(opened, ['read'], opened, 20);
    const trashed = message('b', { trash: true, read: true });
    // The message has no `uploads` property, so that name is skipped. Its time, 15, puts it before
    // “a” at 20 although it is noted last.
    mirror.note(trashed, ['trash', 'read', 'uploads'], trashed, 15);
    mirror.noteKey('answerOutbox', '[]');

    const read = await nextStartReads((next) => expect(next.actions).toHaveLength(2));

    expect(read).toEqual({
      actions: [
        { uid: 'b', fields: { trash: true, read: true }, record: trashed, at: 15 },
        { uid: 'a', fields: { favorite: true, read: true }, record: opened, at: 20 },
      ],
      keys: [{ key: 'answerOutbox', text: '[]' }],
    });
  });

  it(`keeps at most ${MIRROR_LIMIT} messages, the latest actions`, async () => {
    const mirror = started();
    // Runs once past the limit: with 100, it notes m0 to m100, and the last one pushes out m0.
    for (let i = 0; i <= MIRROR_LIMIT; i++) {
      mirror.note(message(`m${i}`, { read: true }), ['read'], message(`m${i}`), i);
    }

    const read = await nextStartReads((next) =>
      expect(next.actions.at(-1)?.uid).toBe(`m${MIRROR_LIMIT}`),
    );

    expect(read.actions).toHaveLength(MIRROR_LIMIT);
    expect(read.actions[0].uid).toBe('m1');
  });

  it('forgets what the store holds for good, and everything when the store is emptied', async () => {
    const mirror = started();
    for (const uid of ['a', 'b', 'c']) {
      mirror.note(message(uid, { read: true }), ['read'], message(uid), 1);
    }
    mirror.noteKey('answerOutbox', '[]');
    // Only uids the instance holds are deleted, so “unknown” has no effect.
    mirror.forget(['b', 'unknown']);
    await nextStartReads((next) => expect(next.actions.map((a) => a.uid)).toEqual(['a', 'c']));

    // This instance has loaded nothing, yet `clear` empties both stores; `forget` would find no
    // entries here and write nothing.
    started().clear();

    await nextStartReads((next) => expect(next).toEqual({ actions: [], keys: [] }));
  });

  it('gives a key written in this run as the run holds it, not as the mirror read it', async () => {
    started().noteKey('answerOutbox', '[1]');
    await nextStartReads((next) => expect(next.keys).toHaveLength(1));

    const mirror = started();
    // Stores a null text rather than deleting the record. The key also counts as written in this
    // run, so `load` leaves it out whether it reads the old text or the null.
    mirror.noteKey('answerOutbox', null);
    expect((await mirror.load()).keys).toEqual([]);
  });

  it('without IndexedDB mirrors nothing and fails nothing', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: INDEXED_DB, useValue: undefined }] });
    const mirror = TestBed.inject(ActionMirrorService);
    mirror.note(message('a'), ['read'], message('a'), 1);
    mirror.noteKey('answerOutbox', '[]');
    // The entry comes from the instance's memory, which works without a database. Its fields are
    // empty because the message has no `read` property; keys are only read back from the database,
    // so none are listed.
    expect(await mirror.load()).toEqual({
      actions: [{ uid: 'a', fields: {}, record: message('a'), at: 1 }],
      keys: [],
    });
  });
});
