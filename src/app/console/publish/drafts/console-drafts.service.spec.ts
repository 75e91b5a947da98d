/*
 * Runs the drafts service against the embedded backend, seeded with two staff accounts. The
 * service takes no account argument: it builds each path from whoever is signed in, so the tests
 * switch owner by signing in again.
 */
import { TestBed } from '@angular/core/testing';
import { openEmbeddedBackend } from '../../../embedded/embedded-testing';
import { EmbeddedAccounts } from '../../../embedded/embedded-accounts';
import { seed } from '../../../embedded/seeding';
import { CloudDatabase } from '../../../platform/cloud.port';
import { ConsoleDraftsService } from './console-drafts.service';
import { EMPTY_DRAFT } from './kept-draft';

const OFFICE = { email: 'office@school.example', password: 'office-password', staff: true };
const TEACHER = { email: 'teacher@school.example', password: 'teacher-password', staff: true };
const draft = { ...EMPTY_DRAFT, title: 'Library week', groups: ['c1/g1'] };

describe('ConsoleDraftsService', () => {
  let backend: Awaited<ReturnType<typeof openEmbeddedBackend>>;
  let drafts: ConsoleDraftsService;
  let accounts: EmbeddedAccounts;

  beforeEach(async () => {
    backend = await openEmbeddedBackend();
    TestBed.configureTestingModule({ providers: backend.providers });
    // The accounts must exist before a test signs in, so seeding is awaited here.
    await seed(backend.store, [], [OFFICE, TEACHER], 'fixture:drafts', undefined, 'o1');
    drafts = TestBed.inject(ConsoleDraftsService);
    accounts = TestBed.inject(EmbeddedAccounts);
  });
  afterEach(() => backend.close());

  const signIn = (who: typeof OFFICE) => accounts.signIn(who.email, who.password);

  it('keeps each staff account its own draft of each kind, under the organisation', async () => {
    await signIn(OFFICE);
    await drafts.save('o1', 'feed', draft, 1000);
    // The account id is part of the stored path, so it is read while the office account is still
    // signed in.
    const uid = await accounts.staffAccountId();
    const stored = await TestBed.inject(CloudDatabase).get(`orgs/o1/drafts/${uid}/kinds/feed`);
    expect(stored.data).toMatchObject({ title: 'Library week', saved: 1000 });
    expect(await drafts.load('o1', 'inbox')).toBeUndefined();

    await signIn(TEACHER);
    expect(await drafts.load('o1', 'feed')).toBeUndefined();

    // Signing back in shows that the teacher's empty result came from a separate path, not from a
    // lost draft.
    await signIn(OFFICE);
    expect(await drafts.load('o1', 'feed')).toEqual({ ...draft, saved: 1000 });
  });

  // The changes are functions because this table is built before `beforeEach` assigns `drafts`.
  // Saving an empty draft takes the delete branch of `save`.
  it.each([
    ['removed', () => drafts.remove('o1', 'feed')],
    ['emptied', () => drafts.save('o1', 'feed', EMPTY_DRAFT)],
  ])('has no draft once it is %s', async (_, change) => {
    await signIn(OFFICE);
    await drafts.save('o1', 'feed', draft);
    await change();
    expect(await drafts.load('o1', 'feed')).toBeUndefined();
  });

  // Nobody signs in here; `save` works out the path first, so it rejects before anything is
  // written.
  it('keeps no draft without a staff account', async () => {
    await expect(drafts.save('o1', 'feed', draft)).rejects.toThrow('No staff account');
  });
});
