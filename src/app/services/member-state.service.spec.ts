/*
 * Runs the member state service against the browser's real localStorage, which is bound to the
 * storage token, so what a test puts into a key is what the service parses. Tests seed keys, call
 * the service, then compare its typed reads or the exact text left behind. Typed reads drop
 * entries that break a record's rule, while writes that filter or append to a list must leave such
 * entries untouched, so many checks look at stored text instead of parsed values. The table tests
 * cover what counts as set up, what counts as a first start, and which broken keys can be mended
 * from the others.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRouter } from '@angular/router';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { MemberStateService } from './member-state.service';

/**
 * The two organisations differ in uid, and it is the uid that lookups and removals compare; the
 * names are along to show that whole records are returned.
 */
const hill = { uid: 'o1', name: 'Hill School' };
const river = { uid: 'o2', name: 'River School' };
/**
 * Stores the value as JSON, so it suits readable values; tests that need broken JSON or an exact
 * spelling call setItem with the text itself.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
/**
 * Gives the raw text, null for an absent key, which lets a test tell a removed key from one
 * holding an empty list.
 */
const text = (key: string) => localStorage.getItem(key);

describe('MemberStateService', () => {
  let state: MemberStateService;

  beforeEach(() => {
    // Storage is shared by the whole spec, so keys left by an earlier test would change what
    // counts as absent here.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
      ],
    });
    // Each test gets a new service from the freshly configured module. Seeding keys after this
    // point still works, because the service reads storage at each call and keeps no copy.
    state = TestBed.inject(MemberStateService);
  });

  afterEach(() => localStorage.clear());

  it('reads every key by one rule, skipping entries that break it', () => {
    put('orgs', [hill, 'junk', { uid: '' }, { name: 'no uid' }, river]);
    // Two of the four entries survive: the number 1002 is read as the text "1002", "7" has no
    // organisation, and the third has no id.
    put('userids', [{ id: 1002, org: hill }, { id: '7' }, { org: river }, { id: '9', org: river }]);
    put('groups', [{ uid: 'g', name: 'G', topic: 't' }, 5]);
    put('topics', ['t', 7]);
    put('selectedOrg', { name: 'no uid' });

    expect(state.orgs()).toEqual([hill, river]);
    expect(state.memberIds()).toEqual([
      { id: '1002', org: hill },
      { id: '9', org: river },
    ]);
    // The blanks show that the uid asked for is trimmed before it is compared, so " o2 " finds the
    // entry of "o2".
    expect(state.memberIdIn(' o2 ')).toEqual({ id: '9', org: river });
    expect(state.groups()).toEqual([{ uid: 'g', name: 'G', topic: 't' }]);
    expect(state.topics()).toEqual(['t']);
    // A selection without a uid is no organisation record and reads as none, although the key does
    // hold an object.
    expect(state.selectedOrg()).toBeUndefined();
  });

  // Each row: what the key holds as text, and what the typed reads give.
  it.each([
    ['absent', null, undefined, false],
    ['not JSON', '[{', undefined, false],
    ['no list', '{"uid":"o1"}', undefined, false],
    ['an empty list', '[]', [], true],
  ])('"userids" and "orgs" %s', (_, stored, ids, hasList) => {
    // The row with null skips both writes, which leaves the keys truly absent.
    if (stored !== null) {
      localStorage.setItem('userids', stored);
      localStorage.setItem('orgs', stored);
    }
    expect(state.memberIds()).toEqual(ids);
    // The organisations read as an empty list in all four rows, so this read cannot tell a missing
    // list from an empty one; the check of hasOrgList below is what separates them.
    expect(state.orgs()).toEqual([]);
    expect(state.hasOrgList()).toBe(hasList);
  });

  it('rewrites lists keeping the entries it cannot read exactly as stored', () => {
    localStorage.setItem('orgs', '[{"uid":"o1"},"junk",{"uid":"o2"}]');
    localStorage.setItem('userids', '[{"id":"1","org":{"uid":"o2"}},{"id":"2"}]');

    // Removal compares the uid found in an entry with "o2". "junk" and the ID entry without an
    // organisation yield no such uid, so they pass the filter and are written back.
    state.forgetOrganisation('o2');

    expect(text('orgs')).toBe('[{"uid":"o1"},"junk"]');
    expect(text('userids')).toBe('[{"id":"2"}]');
  });

  it('appends a student number and can put "userids" back as it was', () => {
    localStorage.setItem('userids', '[{"id":1002,"org":{"uid":"o1"}}]');
    // The returned function holds the list as it was read before the append. That list is untyped,
    // so 1002 stays a number in the text and is not turned into "1002".
    const restore = state.appendMemberId({ id: '2001', org: river });
    expect(text('userids')).toBe(
      '[{"id":1002,"org":{"uid":"o1"}},{"id":"2001","org":{"uid":"o2","name":"River School"}}]',
    );
    restore();
    expect(text('userids')).toBe('[{"id":1002,"org":{"uid":"o1"}}]');

    localStorage.removeItem('userids');
    // Undoing at once with no earlier list must remove the key: writing an empty list would make
    // the phone look as if it had stored IDs.
    state.appendMemberId({ id: '2001', org: river })();
    expect(text('userids')).toBeNull();
  });

  it('lets a computed view follow every change made through it', () => {
    const ids = TestBed.runInInjectionContext(() =>
      computed(() => (state.memberIds() ?? []).map((entry) => entry.id)),
    );
    // This first read makes the view depend on the service's write counter. The append and the
    // clear below raise that counter, which is what discards the cached result; a direct
    // localStorage write would not.
    expect(ids()).toEqual([]);
    state.appendMemberId({ id: '1001', org: hill });
    expect(ids()).toEqual(['1001']);
    state.clearMemberIds();
    expect(ids()).toEqual([]);
  });

  it('gives up topics and the groups that carry them, nothing else', () => {
    put('topics', ['a', 'b', 'a']);
    put('groups', [{ topic: 'a' }, { topic: 'b' }, { name: 'no topic' }]);

    // Both copies of "a" go, as the list is filtered and not cut at the first match. The group
    // without a topic has nothing to release and stays.
    state.releaseTopics(new Set(['a']));

    expect(JSON.parse(text('topics') ?? '')).toEqual(['b']);
    expect(JSON.parse(text('groups') ?? '')).toEqual([{ topic: 'b' }, { name: 'no topic' }]);
  });

  // Each row: what differs from a member who has been set up, and whether they still count.
  it.each([
    ['nothing', {}, true],
    ['a student number stored as a number', { user: { uid: 1002 } }, true],
    [
      'a number that no stored ID carries',
      { user: { uid: 1002 }, userids: [{ id: '7', org: hill }] },
      false,
    ],
    ['a profile with blanks for a number', { user: { uid: '  ' } }, false],
    ['the temporary profile', { user: { uid: 'temp' } }, false],
    ['a profile without a number', { user: { uid: '' } }, false],
    ['no profile', { user: undefined }, false],
    ['no IDs', { userids: undefined }, false],
    ['an empty ID list', { userids: [] }, false],
    ['no groups', { groups: undefined }, false],
    ['empty groups and topics', { groups: [], topics: [] }, true],
    ['no topics', { topics: undefined }, false],
  ])('with %s, counts as set up: %s', (_, changes, setUp) => {
    // The row's changes are spread last and so replace the defaults of a member who is set up.
    const keys: Record<string, unknown> = {
      user: { name: '', surname: '', uid: '1002' },
      userids: [{ id: '1002', org: hill }],
      groups: [{ uid: 'g', name: 'G', topic: 't' }],
      topics: ['t'],
      ...changes,
    };
    // A key whose value is undefined is skipped and stays absent; JSON.stringify would give no
    // JSON text for it.
    Object.entries(keys).forEach(([key, value]) => value !== undefined && put(key, value));
    expect(state.isSetUp()).toBe(setUp);
  });

  it('reads a profile by the uid rule, and can put "user" back as it was', () => {
    put('userids', [{ id: '1002', org: hill }]);
    put('user', { name: 'Liam', uid: 1002 });
    // The numeric uid is read as text here because "userids" holds the same number.
    expect(state.profile()).toEqual({ name: 'Liam', uid: '1002' });
    put('user', { name: 'Liam', uid: '' });
    expect(state.profile()).toBeUndefined();

    const restore = state.setProfile({ ...profileOf('2001') });
    expect(state.profile()?.uid).toBe('2001');
    // The way back rewrites the raw value read before the change, so even a record that profile()
    // counts as none returns with its blank uid.
    restore();
    expect(text('user')).toBe('{"name":"Liam","uid":""}');
  });

  // Each row: the keys a phone holds (as text), and whether it is a first start.
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing', {}, true],
    [
      'the temporary profile, add mode, a selection',
      { user: '{"uid":"temp"}', addNewMode: 'true', selectedOrg: '{"uid":"o1"}' },
      true,
    ],
    ['a profile without a number', { user: '{"uid":""}' }, true],
    ['a profile with a number', { user: '{"uid":"1002"}' }, false],
    ['a profile with a number stored as a number', { user: '{"uid":1002}' }, false],
    ['an empty organisation list', { orgs: '[]' }, false],
    ['"orgs" that cannot be read', { user: '{"uid":"temp"}', orgs: '[{"ui' }, false],
    ['"userids" that cannot be read', { userids: 'junk' }, false],
    ['groups', { groups: '[]' }, false],
    ['topics', { topics: '["t"]' }, false],
  ])('with %s, is a first start: %s', (_, keys, first) => {
    // The rows hold finished text, since going through JSON would make it impossible to store a
    // truncated value.
    Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value));
    expect(state.isFirstStart()).toBe(first);
  });

  // Every key is consistent with the others, so a row that breaks one leaves copies to mend it
  // from: with "topics" cut off, the group's topic "t" gives back ["t"].
  const member = {
    user: '{"uid":"1002","name":"Liam"}',
    orgs: '[{"uid":"o1","name":"Hill School"}]',
    userids: '[{"id":"1002","org":{"uid":"o1","name":"Hill School"}}]',
    groups: '[{"uid":"g","name":"G","topic":"t"}]',
    topics: '["t"]',
  };
  // Spelled as JSON.stringify writes it, uid before name, because mended keys are compared as
  // text.
  const hillText = '{"uid":"o1","name":"Hill School"}';

  // Each row: what differs from a member who is set up, and what the keys hold once mended
  // (undefined: nothing mended, every key as it was).
  it.each<[string, Record<string, string>, Record<string, string> | undefined]>([
    ['nothing', {}, undefined],
    ['"orgs" truncated', { orgs: '[{"uid":"o1","na' }, { orgs: `[${hillText}]` }],
    ['"orgs" missing', { orgs: '' }, { orgs: `[${hillText}]` }],
    ['"orgs" of no organisation', { orgs: '["junk"]' }, { orgs: `["junk",${hillText}]` }],
    ['"orgs" an empty list', { orgs: '[]' }, undefined],
    [
      '"orgs" truncated, the IDs without organisations, a selection',
      { orgs: 'x', userids: '[{"id":"1002"}]', selectedOrg: '{"uid":"o2"}' },
      { orgs: '[{"uid":"o2"}]', userids: '[{"id":"1002","org":{"uid":"o2"}}]' },
    ],
    [
      'the IDs with organisations that cannot be read',
      {
        userids:
          '[{"id":"1002","org":"o1"},{"id":"7","org":{"name":"Hill School"}},{"id":"8"},"junk"]',
      },
      {
        userids: `[{"id":"1002","org":${hillText}},{"id":"7","org":${hillText}},{"id":"8","org":${hillText}},"junk"]`,
      },
    ],
    [
      '"userids" truncated',
      { userids: '[{"id":"10' },
      { userids: `[{"id":"1002","org":${hillText}}]` },
    ],
    [
      '"userids" truncated, two organisations',
      { userids: '[{"id":"10', orgs: `[${hillText},{"uid":"o2"}]` },
      undefined,
    ],
    ['"userids" missing', { userids: '' }, undefined],
    [
      'a number stored as a number',
      { user: '{"uid":1002,"name":"Liam"}' },
      { user: '{"uid":"1002","name":"Liam"}' },
    ],
    ['"topics" truncated', { topics: '["t' }, { topics: '["t"]' }],
    ['"topics" and "groups" truncated', { topics: '["t', groups: '[{' }, undefined],
  ])('with %s, mends what it can', (_, changes, mended) => {
    const before = { ...member, ...changes };
    // An empty text in a row means the key is not stored, which the repair treats differently from
    // unreadable text: missing "userids" stay missing, truncated ones can be rebuilt.
    Object.entries(before).forEach(
      ([key, value]) => value !== '' && localStorage.setItem(key, value),
    );
    // The copy has to be taken before the repair, as the spread fixes the keys and texts of that
    // moment.
    const held = { ...localStorage };

    // Steps build on one another: with "orgs" unreadable and a bare ID 1002, the selected "o2"
    // first becomes the stored organisation, and then the ID entry can take its copy from there.
    expect(state.repairStoredState()).toBe(mended !== undefined);

    // Comparing the whole storage also catches a key that was touched without need, not just a
    // wrong mend.
    expect({ ...localStorage }).toEqual({ ...held, ...mended });
  });
});

function profileOf(uid: string) {
  return { name: '', surname: '', role: '', email: '', uid, created: 1, modified: 1 };
}
