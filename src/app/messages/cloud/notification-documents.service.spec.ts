/*
 * Runs the service against an embedded back end opened anew for each test, with `db` reading and
 * writing the same documents directly. One part checks that a list opened ahead serves the later
 * screen through a single listener; the other checks that a transactional update writes just what
 * the change function returns and loses no entry when many run at once.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { CloudDatabase, DocumentData, DocumentSnapshot } from '../../platform/cloud.port';
import { NotificationDocumentsService } from './notification-documents.service';

describe('NotificationDocumentsService', () => {
  let service: NotificationDocumentsService;
  let db: CloudDatabase;
  let closeBackend: () => Promise<void>;

  /** The documents of a collection as the back end holds them now, as id and fields. */
  const stored = async (path: string) =>
    (await firstValueFrom(db.watchCollection(path))).map(({ id, data }) => [id, data]);
  const seed = (entries: Record<string, DocumentData>) =>
    Promise.all(Object.entries(entries).map(([path, data]) => db.set(path, data)));

  beforeEach(async () => {
    const backend = await openEmbeddedBackend();
    closeBackend = backend.close;
    TestBed.configureTestingModule({ providers: [...backend.providers] });
    service = TestBed.inject(NotificationDocumentsService);
    db = TestBed.inject(CloudDatabase);
  });

  afterEach(async () => {
    // Real time comes back before the back end closes, also after tests that never faked it.
    vi.useRealTimers();
    await closeBackend();
  });

  describe('getNotifications', () => {
    const T = Date.UTC(2025, 0, 15);
    const path = 'orgs/o1/notifications';

    beforeEach(() => {
      // Only `Date` is faked: timeouts keep running, so the back end's work and the waiting below
      // can go on while the current time stays at `T`.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T);
    });

    it('opened ahead, hands its one listener and delivery to the screen that comes', async () => {
      await seed({ [`${path}/n1`]: { created: T } });
      // The spy still calls the real method; its count of 1, checked again at the end, shows that
      // the screen opened no second listener.
      const opened = vi.spyOn(db, 'watchOrderedFrom');
      service.openNotificationsAhead('o1');
      await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
      // Let the first delivery arrive before the screen subscribes.
      await stored(path);

      const deliveries: string[][] = [];
      const screen = service
        .getNotifications('o1')
        .subscribe((list) => deliveries.push(list.map((entry) => entry.uid)));
      await vi.waitFor(() => expect(deliveries).toEqual([['n1']]));
      // Written after the hand-over, so its arrival shows that the listener is still live;
      // `created` is one millisecond later, which places n2 after n1.
      await seed({ [`${path}/n2`]: { created: T + 1 } });
      await vi.waitFor(() => expect(deliveries).toHaveLength(2));
      screen.unsubscribe();

      expect(deliveries[1]).toEqual(['n1', 'n2']);
      expect(opened).toHaveBeenCalledTimes(1);
    });
  });

  describe('updateNotificationInTransaction', () => {
    const path = 'orgs/o1/notifications/n1';
    // Builds the change from the document the transaction read: `undefined` for a missing one,
    // otherwise the present entries plus the new one. Appending to a list read earlier would lose
    // entries added in between.
    const withEntry = (id: string) => (document: DocumentSnapshot) => {
      if (!document.exists) return undefined;
      const reactions = document.data?.['reactions'];
      return { reactions: [...(Array.isArray(reactions) ? reactions : []), { id }] };
    };

    it('writes what the change makes of the document and gives it back', async () => {
      await seed({ [path]: { title: 'T', reactions: [{ id: 'a' }] } });

      // The ids carry spaces on purpose: the write must still reach the document at `path`. The
      // change returns `reactions` alone, and `title` is expected to survive.
      const written = await service.updateNotificationInTransaction(' o1 ', 'n1 ', withEntry('b'));

      expect(written).toEqual({ reactions: [{ id: 'a' }, { id: 'b' }] });
      expect((await db.get(path)).data).toEqual({
        title: 'T',
        reactions: [{ id: 'a' }, { id: 'b' }],
      });
    });

    it('writes nothing when the change gives nothing, also for a missing document', async () => {
      expect(
        await service.updateNotificationInTransaction('o1', 'n1', withEntry('b')),
      ).toBeUndefined();
      expect((await db.get(path)).exists).toBe(false);
    });

    it('50 members adding their entry at the same moment leave 50 entries', async () => {
      await seed({ [path]: { reactions: [] } });
      const ids = Array.from({ length: 50 }, (_, i) => `m${i}`);

      await Promise.all(
        ids.map((id) => service.updateNotificationInTransaction('o1', 'n1', withEntry(id))),
      );

      const reactions = (await db.get(path)).data?.['reactions'] as { id: string }[];
      // Both sides are sorted because the order in which the 50 updates land is not fixed; an
      // overwritten entry would leave fewer than 50 ids.
      expect(reactions.map((entry) => entry.id).sort()).toEqual([...ids].sort());
    });
  });
});
