/*
 * Runs the organisation-wide batch commit against an embedded back end opened for each test, then
 * counts stored documents to see what was really written. Accepted and refused paths together pin
 * down the rule that writes stay under the organisation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CloudDatabase } from '../../platform/cloud.port';
import { DirectoryManagementService } from './directory-management.service';

describe('DirectoryManagementService', () => {
  let service: DirectoryManagementService;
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
    service = TestBed.inject(DirectoryManagementService);
    db = TestBed.inject(CloudDatabase);
  });

  afterEach(async () => closeBackend());

  // Takes the first list the live query delivers and then unsubscribes, so the count is a
  // snapshot.
  const count = async (path: string) => (await firstValueFrom(db.watchCollection(path))).length;
  const create = (path: string) => ({ op: 'create' as const, path, data: { id: '1' } });

  it('commitBatchesInOrder writes under the organisation, its id trimmed', async () => {
    // The 1 counts batches committed, not writes.
    expect(await service.commitBatchesInOrder(' o1 ', [create('orgs/o1/users/u1')])).toBe(1);

    expect(await count('orgs/o1/users')).toBe(1);
  });

  // The `o10` case depends on the closing slash of the compared prefix: `orgs/o10/users/u2` starts
  // with `orgs/o1` but not with `orgs/o1/`.
  it.each([
    ['another organisation', 'orgs/o2/users/u2'],
    ['an organisation whose id starts the same', 'orgs/o10/users/u2'],
    ['an account record', 'users/u2'],
  ])('commitBatchesInOrder refuses a write to %s and writes nothing', async (_, outside) => {
    // The allowed write comes first, so checking paths only while writing could leave `u1` stored
    // and make the final count 1.
    const writes = [create('orgs/o1/users/u1'), create(outside)];

    await expect(service.commitBatchesInOrder(' o1 ', writes)).rejects.toThrow(
      `${outside} is not a document of organisation o1`,
    );

    expect(await count('orgs/o1/users')).toBe(0);
  });
});
