/*
 * Checks the documents that demoSchool builds for one fixed moment and one organisation id. The
 * fixture is built once and shared by the tests, which only read it. They pick documents by path
 * prefix and compare them with the exported member, group and welcome lists, so documents and
 * lists cannot drift apart unnoticed.
 */
import { DEMO_GROUPS, DEMO_MEMBERS, DEMO_WELCOME_MESSAGES, demoSchool } from './demo-school';

/**
 * Date.UTC counts months from 0, so 4 stands for May.
 */
const NOW = Date.UTC(2026, 4, 12, 9, 30);
const HOUR = 3_600_000;
const ORG = 'quorbel-demo';

describe('the demo school', () => {
  const school = demoSchool(NOW, ORG);
  // Keeps only the direct children of a collection: under channels/ it returns
  // channels/junior-school but not channels/junior-school/users/member-1001, whose remainder still
  // holds a slash.
  const under = (prefix: string) =>
    Object.entries(school).filter(
      ([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
    );
  const notifications = under(`orgs/${ORG}/notifications/`).map(([, data]) => data);
  const topics = new Set<string>(Object.values(DEMO_GROUPS).map((group) => group.topic));

  it('is the configured organisation, with its menu templates', () => {
    expect(school[`orgs/${ORG}`]).toMatchObject({
      name: expect.any(String),
      logo: expect.stringMatching(/^assets\//),
      customApp: { templates: ['ec', 'tr'] },
    });
    expect(under(`orgs/${ORG}/channels/`).every(([, channel]) => channel['orgId'] === ORG)).toBe(
      true,
    );
  });

  it('lists every demo member in its channel, some numbers stored as numbers, with an org user', () => {
    for (const member of DEMO_MEMBERS) {
      // The empty fallback makes a missing member fail on the type of its id, not on destructuring
      // undefined.
      const [, listed] = under(`orgs/${ORG}/channels/${member.channel}/users/`).find(
        ([, user]) => String(user['id']) === member.studentNumber,
      ) ?? ['', {}];
      expect(typeof listed['id']).toBe(member.storedAs === 'number' ? 'number' : 'string');
      expect((listed['groups'] as { name: string }[]).map((group) => group.name)).toEqual(
        member.groups,
      );
      expect(
        under(`orgs/${ORG}/users/`).some(([, user]) => user['id'] === member.studentNumber),
      ).toBe(true);
    }
    // Members without a group and with two groups must stay in the list, so that both cases can be
    // tried.
    const groupCounts = DEMO_MEMBERS.map((member) => member.groups.length);
    expect(groupCounts).toContain(0);
    expect(groupCounts).toContain(2);
  });

  it('gives every notification what the screens need, addressed to known topics', () => {
    for (const notification of notifications) {
      expect(notification).toMatchObject({
        type: expect.stringMatching(/^(feed|inbox|event)$/),
        created: expect.any(Number),
        title: expect.any(String),
        body: expect.any(String),
        org: { uid: ORG, name: expect.any(String) },
      });
      expect((notification['topic'] as string[]).every((topic) => topics.has(topic))).toBe(true);
    }
  });

  it('holds the welcome messages that it sends a new phone, some with attachments', () => {
    const inbox = notifications.filter((n) => n['type'] === 'inbox');
    const fresh = DEMO_WELCOME_MESSAGES.map((id) => school[`orgs/${ORG}/notifications/${id}`]);

    expect(fresh.length).toBeGreaterThanOrEqual(3);
    expect(fresh.every((n) => n?.['type'] === 'inbox')).toBe(true);
    expect(fresh.some((n) => (n['attachments'] as unknown[]).length > 0)).toBe(true);
    // Covers more than the welcome messages: the old newsletter is an inbox message too.
    expect(inbox.every((n) => n['read'] === false)).toBe(true);
  });

  it('places the events around now: today, next week, cancelled, 35 and 37 hours back', () => {
    const events = notifications.filter((n) => n['type'] === 'event');
    const starts = events
      .map((event) => ((event['startDate'] as number) - NOW) / HOUR)
      .sort((a, b) => a - b);

    // Hours from NOW in numeric order: fun run, choir concert, open day, museum trip (3 × 24) and
    // parents' evening (7 × 24).
    expect(starts).toEqual([-37, -35, 0, 72, 168]);
    expect(events.filter((event) => event['active'] === false)).toHaveLength(1);
    for (const event of events) {
      expect(event).toMatchObject({
        responded: false,
        attending: '',
        attendees: [],
        endDate: expect.any(Number),
      });
      expect(NOW - (event['created'] as number)).toBeLessThan(90 * 24 * HOUR);
    }
  });

  it('offers learning apps on android only, on both, on none, and one without a store id', () => {
    const apps = under('apps/').map(([, app]) => app);

    // Order and further entries do not matter here: two of the four apps have the same
    // availability.
    expect(apps.map((app) => app['available'])).toEqual(
      expect.arrayContaining([
        { android: true, ios: false },
        { android: true, ios: true },
        { android: false, ios: false },
      ]),
    );
    expect(apps.some((app) => (app['url'] as { android: string }).android === '')).toBe(true);
  });
});
