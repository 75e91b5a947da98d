// A school of any size for the browser benches: the embedded back end's fixture (documents by
// path, as `window.quorbelFixture` takes them) and the local keys of a set-up member's phone that
// has already stored every message, as a phone in use all year has them.
// Functions passed to page.evaluate run in the page.
/* global window, localStorage */

export const ORG_ID = 'quorbel-demo';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const GROUPS = [
  { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' },
  { uid: 'chess-club', name: 'Chess Club', topic: 'quorbel-demo-chess-club' },
];
const PICTURES = ['feed-sports-day.svg', 'feed-science-fair.svg', 'feed-chess.svg'];
const BODY =
  '<p>Dear parents, <strong>thank you</strong> for a wonderful week. Please read the notes on ' +
  'the <em>term calendar</em> and remember the sports kit.</p>';

/**
 * The school with `feed` feed posts, `inbox` inbox messages and `events` events, all addressed to
 * Grade 8A, sent over the last 89 days (the events start over the coming weeks), built for `now`.
 * Gives the fixture and the member's local keys; the stored list holds every message already, as
 * the phone keeps it.
 */
export function school({ feed = 0, inbox = 0, events = 0 }, now = Date.now()) {
  const org = `orgs/${ORG_ID}`;
  const sender = { uid: ORG_ID, name: 'Quorbel Demo School' };
  const orgFields = {
    name: sender.name,
    logo: 'assets/demo/school-logo.svg',
    description: 'A school.',
  };
  const addressed = { topic: [GROUPS[0].topic], groups: [GROUPS[0]] };
  const documents = {
    [org]: orgFields,
    [`${org}/channels/junior-school`]: { orgId: ORG_ID, name: 'Junior School' },
    [`${org}/channels/junior-school/users/member-1002`]: { id: '1002', groups: GROUPS },
    [`${org}/users/user-1002`]: {
      id: '1002',
      names: 'Liam',
      surname: 'Naidoo',
      email: 'liam.naidoo@quorbel-demo.school',
      cell: '082 555 1002',
      type: 'student',
    },
  };
  for (const group of GROUPS) {
    documents[`${org}/channels/junior-school/groups/${group.uid}`] = {
      name: group.name,
      topic: group.topic,
    };
  }
  const stored = [];
  // The phone stores what it keeps of a message: `kept` where that differs from the cloud's.
  const add = (id, fields, kept = {}) => {
    documents[`${org}/notifications/${id}`] = fields;
    stored.push({ ...fields, ...kept, uid: id });
  };
  // Newest first in the cloud's order: message i was sent i steps before now.
  const sentAt = (i, count) => now - HOUR - Math.floor((i * 89 * DAY) / Math.max(count, 1));
  for (let i = 0; i < feed; i++) {
    add(
      `feed-${i}`,
      {
        type: 'feed',
        org: sender,
        created: sentAt(i, feed),
        title: `Week ${i} at school`,
        body: BODY,
        imageURL: `assets/demo/${PICTURES[i % PICTURES.length]}`,
        reactions:
          i % 2 === 0 ? [{ name: 'Aisha', surname: 'Patel', id: '1003', reaction: 'heart' }] : [],
        reaction: '',
        reacted: false,
        ...addressed,
      },
      {
        // Of another member's reaction the phone keeps only the reaction.
        reactions:
          i % 2 === 0 ? [{ name: '', surname: '', account: '', id: '', reaction: 'heart' }] : [],
      },
    );
  }
  for (let i = 0; i < inbox; i++) {
    add(`inbox-${i}`, {
      type: 'inbox',
      org: sender,
      created: sentAt(i, inbox),
      title: `Letter ${i} to parents`,
      body: BODY,
      read: i % 5 !== 0,
      attachments:
        i % 4 === 0 ? [{ name: `letter-${i}.pdf`, url: 'assets/demo/term-calendar.pdf' }] : [],
      ...addressed,
    });
  }
  for (let i = 0; i < events; i++) {
    const startDate = now + DAY + i * 6 * HOUR;
    add(`event-${i}`, {
      type: 'event',
      org: sender,
      created: sentAt(i, events),
      title: `Event ${i}`,
      body: BODY,
      imageURL: '',
      startDate,
      endDate: startDate + 2 * HOUR,
      active: true,
      responded: i % 3 !== 0,
      attending: '',
      attendees: [],
      ...addressed,
    });
  }
  const orgRecord = { ...orgFields, uid: ORG_ID };
  const keys = {
    orgs: [orgRecord],
    userids: [{ id: '1002', org: orgRecord }],
    groups: GROUPS,
    topics: GROUPS.map((group) => group.topic),
    user: {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: '1002',
      created: now - 100 * DAY,
      modified: now - 100 * DAY,
    },
    // The phone's first delivery, before every inbox message was sent.
    date: now - 100 * DAY,
    notifications: stored,
  };
  return { documents, keys };
}

/**
 * An init script (for `addInitScript`) that, on the first load of a context only, empties the
 * local store, writes the member's keys and hands the fixture to the embedded back end; later
 * loads start on what the phone and the back end kept.
 */
export function presetOnce({ documents, keys }) {
  return {
    content: `(() => {
      if (sessionStorage.getItem('bench-preset') !== null) return;
      sessionStorage.setItem('bench-preset', 'done');
      localStorage.clear();
      const keys = ${JSON.stringify(Object.entries(keys).map(([key, value]) => [key, JSON.stringify(value)]))};
      for (const [key, text] of keys) localStorage.setItem(key, text);
      window.quorbelFixture = ${JSON.stringify(documents)};
    })();`,
  };
}

/**
 * Puts the phone in the state a start is measured from, through a page of the app at `url`: the
 * embedded back end holds the fixture's documents and the local store the member's keys. Leaves
 * the page on the app (the caller goes on or away).
 */
export async function presetPhone(page, url, fixture) {
  await page.goto(`${url}/about`);
  await page.waitForFunction(() => window.quorbelBackend !== undefined, null, {
    timeout: 60_000,
  });
  await page.evaluate(async ({ documents, keys }) => {
    await window.quorbelBackend.reset(documents);
    localStorage.clear();
    for (const [key, value] of Object.entries(keys))
      localStorage.setItem(key, JSON.stringify(value));
  }, fixture);
}
