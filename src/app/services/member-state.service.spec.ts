import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideRouter } from '@angular/router';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { MemberStateService } from './member-state.service';

const hill = { uid: 'o1', name: 'Hill School' };
const river = { uid: 'o2', name: 'River School' };
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
const text = (key: string) => localStorage.getItem(key);

describe('MemberStateService', () => {
  let state: MemberStateService;

  beforeEach(() => {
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
    state = TestBed.inject(MemberStateService);
  });

  afterEach(() => localStorage.clear());

  it('reads every key by one rule, skipping entries that break it', () => {
    put('orgs', [hill, 'junk', { uid: '' }, { name: 'no uid' }, river]);
    put('userids', [{ id: 1002, org: hill }, { id: '7' }, { org: river }, { id: '9', org: river }]);
    put('groups', [{ uid: 'g', name: 'G', topic: 't' }, 5]);
    put('topics', ['t', 7]);
    put('selectedOrg', { name: 'no uid' });

    expect(state.orgs()).toEqual([hill, river]);
    expect(state.memberIds()).toEqual([
      { id: '1002', org: hill },
      { id: '9', org: river },
    ]);
    expect(state.memberIdIn(' o2 ')).toEqual({ id: '9', org: river });
    expect(state.groups()).toEqual([{ uid: 'g', name: 'G', topic: 't' }]);
    expect(state.topics()).toEqual(['t']);
    expect(state.selectedOrg()).toBeUndefined();
  });

  // Each row: what the key holds as text, and what the typed reads give.
  it.each([
    ['absent', null, undefined, false],
    ['not JSON', '[{', undefined, false],
    ['no list', '{"uid":"o1"}', undefined, false],
    ['an empty list', '[]', [], true],
  ])('"userids" and "orgs" %s', (_, stored, ids, hasList) => {
    if (stored !== null) {
      localStorage.setItem('userids', stored);
      localStorage.setItem('orgs', stored);
    }
    expect(state.memberIds()).toEqual(ids);
    expect(state.orgs()).toEqual([]);
    expect(state.hasOrgList()).toBe(hasList);
  });

  it('rewrites lists keeping the entries it cannot read exactly as stored', () => {
    localStorage.setItem('orgs', '[{"uid":"o1"},"junk",{"uid":"o2"}]');
    localStorage.setItem('userids', '[{"id":"1","org":{"uid":"o2"}},{"id":"2"}]');

    state.forgetOrganisation('o2');

    expect(text('orgs')).toBe('[{"uid":"o1"},"junk"]');
    expect(text('userids')).toBe('[{"id":"2"}]');
  });

  it('appends a student number and can put "userids" back as it was', () => {
    localStorage.setItem('userids', '[{"id":1002,"org":{"uid":"o1"}}]');
    const restore = state.appendMemberId({ id: '2001', org: river });
    expect(text('userids')).toBe(
      '[{"id":1002,"org":{"uid":"o1"}},{"id":"2001","org":{"uid":"o2","name":"River School"}}]',
    );
    restore();
    expect(text('userids')).toBe('[{"id":1002,"org":{"uid":"o1"}}]');

    localStorage.removeItem('userids');
    state.appendMemberId({ id: '2001', org: river })();
    expect(text('userids')).toBeNull();
  });

  it('lets a computed view follow every change made through it', () => {
    const ids = TestBed.runInInjectionContext(() =>
      computed(() => (state.memberIds() ?? []).map((entry) => entry.id)),
    );
    expect(ids()).toEqual([]);
    state.appendMemberId({ id: '1001', org: hill });
    expect(ids()).toEqual(['1001']);
    state.clearMemberIds();
    expect(ids()).toEqual([]);
  });

  it('gives up topics and the groups that carry them, nothing else', () => {
    put('topics', ['a', 'b', 'a']);
    put('groups', [{ topic: 'a' }, { topic: 'b' }, { name: 'no topic' }]);

    state.releaseTopics(new Set(['a']));

    expect(JSON.parse(text('topics') ?? '')).toEqual(['b']);
    expect(JSON.parse(text('groups') ?? '')).toEqual([{ topic: 'b' }, { name: 'no topic' }]);
  });

  // Each row: what differs from a member who has been set up, and whether they still count.
  it.each([
    ['nothing', {}, true],
    ['a student number stored as a number', { user: { uid: 1002 } }, false],
    ['the temporary profile', { user: { uid: 'temp' } }, false],
    ['a profile without a number', { user: { uid: '' } }, false],
    ['no profile', { user: undefined }, false],
    ['no IDs', { userids: undefined }, false],
    ['an empty ID list', { userids: [] }, false],
    ['no groups', { groups: undefined }, false],
    ['empty groups and topics', { groups: [], topics: [] }, true],
    ['no topics', { topics: undefined }, false],
  ])('with %s, counts as set up: %s', (_, changes, setUp) => {
    const keys: Record<string, unknown> = {
      user: { name: '', surname: '', uid: '1002' },
      userids: [{ id: '1002', org: hill }],
      groups: [{ uid: 'g', name: 'G', topic: 't' }],
      topics: ['t'],
      ...changes,
    };
    Object.entries(keys).forEach(([key, value]) => value !== undefined && put(key, value));
    expect(state.isSetUp()).toBe(setUp);
  });
});
