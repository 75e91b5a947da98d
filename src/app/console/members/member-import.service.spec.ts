/*
 * Runs the import service against an embedded backend rather than a mock, so that the tests can
 * count the documents really stored. Each test plans its writes with previewImport from what
 * storedFor reads, commits them with run, and then looks at the collections. One batch can be made
 * to fail, which shows where an import stops and that planning again picks up only the rest.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CloudDatabase, type WriteBatch } from '../../platform/cloud.port';
import { DataService } from '../../services/data.service';
import { previewImport, type ImportWrites } from './member-import';
import { ImportStopped, MemberImportService } from './member-import.service';

const channel = { uid: 'c1' };
const HEADER = 'Student number,Names,Surname,Groups,E-mail,Cell';

describe('MemberImportService', () => {
  let service: MemberImportService;
  let db: CloudDatabase;
  let closeBackend: () => Promise<void>;

  beforeEach(async () => {
    const backend = await openEmbeddedBackend();
    closeBackend = backend.close;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        ...backend.providers,
      ],
    });
    service = TestBed.inject(MemberImportService);
    db = TestBed.inject(CloudDatabase);
    // The channel has to be stored as well as its group, since storedFor first lists the channels
    // and then reads the groups of each. Without the group every planned row would be in error, as
    // createGroups is false.
    await db.set('orgs/o1', { name: 'School' });
    await db.set('orgs/o1/channels/c1', { orgId: 'o1', name: 'Juniors' });
    await db.set('orgs/o1/channels/c1/groups/grade-9a', { name: 'Grade 9A', topic: 'o1-grade-9a' });
  });

  afterEach(async () => closeBackend());

  /** The writes of a file of `total` members of Grade 9A, against what is stored now. */
  async function writesOf(total: number): Promise<ImportWrites> {
    // Numbers run from 7000 up, so a second call with the same total gives the same members and
    // can be compared with the first.
    const lines = Array.from({ length: total }, (_, i) => `${7000 + i},N${i},S,Grade 9A,,`);
    const preview = previewImport({
      text: [HEADER, ...lines].join('\n'),
      orgId: 'o1',
      channelId: 'c1',
      stored: await service.storedFor('o1', channel),
      createGroups: false,
      newId: () => TestBed.inject(DataService).createId(),
    });
    // A file with errors plans no writes, so a mistake in the set-up is stopped here instead of
    // showing up as a wrong count later.
    if (preview.kind !== 'rows' || preview.errorRows > 0) {
      throw new Error('the file should be clean');
    }
    return preview.writes;
  }

  const count = async (path: string) => (await firstValueFrom(db.watchCollection(path))).length;

  /** Fails the commit of the batch numbered `failing` (from 1); the others pass. */
  function failBatch(failing: number) {
    // The real method is bound before the spy replaces it; calling db.batch inside the mock would
    // call the mock again without end.
    const batch = db.batch.bind(db);
    let made = 0;
    return vi.spyOn(db, 'batch').mockImplementation((): WriteBatch => {
      const real = batch();
      // Batches are numbered as they are made, not as they are committed.
      made += 1;
      const fails = made === failing;
      return {
        set: (path, data) => real.set(path, data),
        update: (path, fields) => real.update(path, fields),
        delete: (path) => real.delete(path),
        commit: async () => (fails ? Promise.reject(new Error('unavailable')) : real.commit()),
      };
    });
  }

  it('writes channel members, then directory entries, each in batches of 499, in order', async () => {
    const heard: string[] = [];
    // 1200 members give 1200 writes for each of the two parts: 499 + 499 + 202, so three batches a
    // part and six in all. No batch mixes two parts.
    const done = await service.run('o1', await writesOf(1200), (batch) =>
      heard.push(`${batch.writes} ${batch.part}`),
    );
    expect(done).toHaveLength(6);
    expect(heard).toEqual([
      '499 channel members',
      '499 channel members',
      '202 channel members',
      '499 directory entries',
      '499 directory entries',
      '202 directory entries',
    ]);
    expect(await count('orgs/o1/channels/c1/users')).toBe(1200);
    expect(await count('orgs/o1/users')).toBe(1200);
  });

  it('stops at a failed batch, names what was written, and a second run finishes without doubles', async () => {
    const spy = failBatch(2);
    // The catch turns the rejection into a value, so that the error itself can be examined.
    const failure = await service.run('o1', await writesOf(1200), () => undefined).catch((e) => e);
    expect(failure).toBeInstanceOf(ImportStopped);
    expect((failure as ImportStopped).committed).toEqual([
      { part: 'channel members', writes: 499 },
    ]);
    expect(await count('orgs/o1/channels/c1/users')).toBe(499);
    // No directory entry exists yet, because that part starts only after all channel members are
    // committed.
    expect(await count('orgs/o1/users')).toBe(0);

    spy.mockRestore();
    // The plan must be made again from the stored state: 1200 members less the 499 already written
    // leaves 701.
    const again = await writesOf(1200);
    expect(again.channelUsers).toHaveLength(701);
    await service.run('o1', again, () => undefined);
    expect(await count('orgs/o1/channels/c1/users')).toBe(1200);
    expect(await count('orgs/o1/users')).toBe(1200);
    // Once everything is stored, the same file plans no write at all.
    const third = await writesOf(1200);
    expect(third.channelUsers.length + third.directory.length).toBe(0);
  });
});
