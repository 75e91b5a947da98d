/*
 * Builds a school as a flat map from document path to data. The constant tables of channels,
 * groups and members are the single source: demoSchool walks them to write the organisation, its
 * lists and its users, then adds notifications that refer to the same groups and members, and
 * learning apps. All times derive from the `now` passed in, so the same arguments give the same
 * documents within one time zone. The welcome messages get provisional stamps here; welcomeCreated
 * sets the stamps both for seeding and for the later sending.
 */
import type { DocumentData } from '../platform/cloud.port';

/** Documents keyed by their full path ("orgs/o1", "orgs/o1/channels/c1/users/u1", "apps/a1"). */
export type Fixture = Record<string, DocumentData>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The inbox messages with which the demo school welcomes a new phone, in the order it sends
 * them. A phone keeps only the inbox messages created at or after its first delivery, so they
 * are seeded with the school but sent (stamped anew) only when a phone of this browser has had
 * its first list of the school's notifications: see demo-welcome.ts.
 */
export const DEMO_WELCOME_MESSAGES = [
  'inbox-term-calendar',
  'inbox-choir-letter',
  'inbox-school-map',
  'inbox-chess-puzzle',
] as const;

/**
 * The union comes from the list itself, so a misspelt id does not compile. An id added to the list
 * still needs its own `welcome` call in demoSchool, which the compiler does not check.
 */
export type WelcomeMessageId = (typeof DEMO_WELCOME_MESSAGES)[number];

/** The `created` of a welcome message sent at `time`: one after another, in their order. */
export function welcomeCreated(id: WelcomeMessageId, time: number): number {
  // Sent at 1000, the calendar gets 1000, the choir letter 1001, the map 1002 and the puzzle 1003.
  // The stamps are distinct and none lies before `time`.
  return time + DEMO_WELCOME_MESSAGES.indexOf(id);
}

interface DemoGroup {
  uid: string;
  name: string;
  topic: string;
  /**
   * Uid of the channel under which the group is stored; it becomes a path segment.
   */
  channel: string;
}

const CHANNELS = {
  junior: { uid: 'junior-school', name: 'Junior School' },
  senior: { uid: 'senior-school', name: 'Senior School' },
} as const;

/** The demo school's groups and their push topics. */
export const DEMO_GROUPS = {
  grade8a: {
    uid: 'grade-8a',
    name: 'Grade 8A',
    topic: 'quorbel-demo-grade-8a',
    channel: CHANNELS.junior.uid,
  },
  grade8b: {
    uid: 'grade-8b',
    name: 'Grade 8B',
    topic: 'quorbel-demo-grade-8b',
    channel: CHANNELS.junior.uid,
  },
  chess: {
    uid: 'chess-club',
    name: 'Chess Club',
    topic: 'quorbel-demo-chess-club',
    channel: CHANNELS.junior.uid,
  },
  grade11: {
    uid: 'grade-11',
    name: 'Grade 11',
    topic: 'quorbel-demo-grade-11',
    channel: CHANNELS.senior.uid,
  },
  choir: { uid: 'choir', name: 'Choir', topic: 'quorbel-demo-choir', channel: CHANNELS.senior.uid },
} as const satisfies Record<string, DemoGroup>;

/** A member of the demo school, as the README names them. */
export interface DemoMember {
  /** The student number to type. */
  studentNumber: string;
  /** How the channel stores it: the member lists hold some numbers as numbers. */
  storedAs: 'number' | 'text';
  names: string;
  surname: string;
  channel: string;
  /** Names of the member's groups. */
  groups: string[];
}

/**
 * Holds whole groups where DemoMember holds only their names, because the seeded member lists need
 * each group's uid and topic too.
 */
interface MemberSource {
  studentNumber: string;
  storedAs: 'number' | 'text';
  names: string;
  surname: string;
  groups: DemoGroup[];
  channel: string;
}

/**
 * Student numbers must be unique: they end the document paths, so a second member with the same
 * number would overwrite the first one's user record. Each member's groups belong to the member's
 * own channel, a rule that no type enforces.
 */
const MEMBERS: readonly MemberSource[] = [
  {
    studentNumber: '1001',
    storedAs: 'number',
    names: 'Thandi',
    surname: 'Mokoena',
    groups: [DEMO_GROUPS.grade8a],
    channel: CHANNELS.junior.uid,
  },
  {
    studentNumber: '1002',
    storedAs: 'text',
    names: 'Liam',
    surname: 'Naidoo',
    groups: [DEMO_GROUPS.grade8a, DEMO_GROUPS.chess],
    channel: CHANNELS.junior.uid,
  },
  {
    studentNumber: '1003',
    storedAs: 'number',
    names: 'Aisha',
    surname: 'Patel',
    groups: [DEMO_GROUPS.grade8b],
    channel: CHANNELS.junior.uid,
  },
  {
    studentNumber: '1004',
    storedAs: 'text',
    names: 'Noah',
    surname: 'van Wyk',
    groups: [],
    channel: CHANNELS.junior.uid,
  },
  {
    studentNumber: '2001',
    storedAs: 'text',
    names: 'Zanele',
    surname: 'Dube',
    groups: [DEMO_GROUPS.grade11],
    channel: CHANNELS.senior.uid,
  },
  {
    studentNumber: '2002',
    storedAs: 'number',
    names: 'Ethan',
    surname: 'Smith',
    groups: [DEMO_GROUPS.grade11, DEMO_GROUPS.choir],
    channel: CHANNELS.senior.uid,
  },
];

/** The demo school's student numbers with their channel and groups. */
export const DEMO_MEMBERS: readonly DemoMember[] = MEMBERS.map((member) => ({
  studentNumber: member.studentNumber,
  storedAs: member.storedAs,
  names: member.names,
  surname: member.surname,
  channel: member.channel,
  groups: member.groups.map((group) => group.name),
}));

export const DEMO_SCHOOL_NAME = 'Quorbel Demo School';

/**
 * Copies the fields that are stored with a member or a notification and leaves the channel out.
 */
function groupRecord({ uid, name, topic }: DemoGroup): DocumentData {
  return { uid, name, topic };
}

/**
 * Spread into a notification, the result sets two lists in the same order: the plain topics and
 * the matching group records. Building both from one argument list keeps them from disagreeing.
 */
function addressedTo(...groups: DemoGroup[]): DocumentData {
  return { topic: groups.map((group) => group.topic), groups: groups.map(groupRecord) };
}

/**
 * Whitespace is removed, so the two-word surname of member 1004 becomes one lower-case word. The
 * user record and the reactions both call this, so a member has the same email in each.
 */
function emailOf(member: MemberSource): string {
  return (
    `${member.names}.${member.surname}`.toLowerCase().replace(/\s+/g, '') + '@quorbel-demo.school'
  );
}

/**
 * The id is text even for a member whose channel stores a number, such as 1003.
 */
function reactionOf(member: MemberSource, reaction: string): DocumentData {
  return {
    name: member.names,
    surname: member.surname,
    account: emailOf(member),
    id: member.studentNumber,
    reaction,
  };
}

function memberNumbered(studentNumber: string): MemberSource {
  const found = MEMBERS.find((member) => member.studentNumber === studentNumber);
  if (!found) {
    throw new Error(`No demo member ${studentNumber}`);
  }
  return found;
}

/**
 * The demo school, as documents, built for the moment `now` (ms since the epoch): feed posts,
 * events and messages are placed relative to it, so the app's time windows apply to them.
 */
export function demoSchool(now: number, orgId: string): Fixture {
  const org = `orgs/${orgId}`;
  const sender = { uid: orgId, name: DEMO_SCHOOL_NAME };
  // The three grades only. Chess Club and Choir are left out, and member 1004, who has no group,
  // is in none of the groups addressed.
  const all = [DEMO_GROUPS.grade8a, DEMO_GROUPS.grade8b, DEMO_GROUPS.grade11];
  // Filled by the loops and the helper closures below; writing the same path twice keeps only the
  // later document.
  const documents: Fixture = {};

  documents[org] = {
    name: DEMO_SCHOOL_NAME,
    logo: 'assets/demo/school-logo.svg',
    description:
      'A school that lives inside your browser, for trying Quorbel: its members, groups, messages, events and learning apps.',
    customApp: { templates: ['ec', 'tr'] },
  };

  for (const channel of Object.values(CHANNELS)) {
    documents[`${org}/channels/${channel.uid}`] = { orgId, name: channel.name };
  }
  for (const group of Object.values(DEMO_GROUPS)) {
    documents[`${org}/channels/${group.channel}/groups/${group.uid}`] = {
      name: group.name,
      topic: group.topic,
    };
  }
  // Each member gets two documents: an entry in the channel's list, with the groups, and a user of
  // the organisation, with the personal details. The student number links them.
  for (const member of MEMBERS) {
    // Member 1001 is stored as the number 1001 while 1002 stays text, so a lookup has to handle
    // both forms. A number with leading zeros would lose them when stored as a number.
    documents[`${org}/channels/${member.channel}/users/member-${member.studentNumber}`] = {
      id: member.storedAs === 'number' ? Number(member.studentNumber) : member.studentNumber,
      groups: member.groups.map(groupRecord),
    };
    documents[`${org}/users/user-${member.studentNumber}`] = {
      id: member.studentNumber,
      names: member.names,
      surname: member.surname,
      email: emailOf(member),
      cell: `082 555 ${member.studentNumber}`,
      type: 'student',
    };
  }

  const notifications = `${org}/notifications`;
  // `fields` is spread last, here and in the helpers below, so a caller can replace any default. A
  // feed post has no default for `created`, so each call passes one.
  const feed = (id: string, fields: DocumentData) => {
    documents[`${notifications}/${id}`] = {
      type: 'feed',
      org: sender,
      reaction: '',
      reacted: false,
      ...fields,
    };
  };
  const inbox = (id: string, fields: DocumentData) => {
    documents[`${notifications}/${id}`] = {
      type: 'inbox',
      org: sender,
      read: false,
      attachments: [],
      ...fields,
    };
  };
  // Written now, sent to a phone later (demo-welcome.ts).
  const welcome = (id: WelcomeMessageId, fields: DocumentData) =>
    inbox(id, { created: welcomeCreated(id, now), ...fields });
  const event = (id: string, fields: DocumentData) => {
    documents[`${notifications}/${id}`] = {
      type: 'event',
      org: sender,
      created: now - DAY,
      imageURL: '',
      active: true,
      responded: false,
      attending: '',
      attendees: [],
      ...fields,
    };
  };

  feed('feed-sports-day', {
    created: now - 2 * HOUR,
    title: 'Sports day results',
    body: '<p>What a day! <strong>Grade 8A</strong> won the relay and <em>Grade 11</em> the tug of war.</p>',
    imageURL: 'assets/demo/feed-sports-day.svg',
    reactions: [
      reactionOf(memberNumbered('1003'), 'heart'),
      reactionOf(memberNumbered('2001'), 'ok'),
    ],
    ...addressedTo(...all),
  });
  feed('feed-science-fair', {
    created: now - DAY,
    title: 'Science fair',
    body: 'Thank you to everyone who showed a project. <b>The volcano</b> was the favourite of the day.',
    imageURL: 'assets/demo/feed-science-fair.svg',
    reactions: [reactionOf(memberNumbered('2002'), 'laugh')],
    ...addressedTo(DEMO_GROUPS.grade8a, DEMO_GROUPS.grade8b),
  });
  feed('feed-chess', {
    created: now - 3 * DAY,
    title: 'Chess club tournament',
    body: 'Congratulations to our players on a <em>fine</em> afternoon of chess.',
    imageURL: 'assets/demo/feed-chess.svg',
    reactions: [],
    ...addressedTo(DEMO_GROUPS.chess),
  });
  feed('feed-choir', {
    created: now - 5 * DAY,
    title: 'Choir rehearsal moved',
    body: 'Rehearsal is in the hall this week.',
    imageURL: '',
    reactions: [reactionOf(memberNumbered('2001'), 'smile')],
    ...addressedTo(DEMO_GROUPS.choir),
  });

  // The order of these calls does not matter: the stamp comes from the position in
  // DEMO_WELCOME_MESSAGES. The map is written second but stands third in that list, so it gets now
  // + 2.
  welcome('inbox-term-calendar', {
    title: 'Term calendar',
    body: 'Dear parents,<br>please find the <b>term calendar</b> attached.<br><br>Kind regards,<br>The school office',
    attachments: [{ name: 'term-calendar.pdf', url: 'assets/demo/term-calendar.pdf' }],
    ...addressedTo(...all),
  });
  welcome('inbox-school-map', {
    title: 'Map of the school grounds',
    body: 'The map shows where the <i>open day</i> stands will be.',
    attachments: [{ name: 'school-map.png', url: 'assets/demo/school-map.png' }],
    ...addressedTo(DEMO_GROUPS.grade8a, DEMO_GROUPS.grade11),
  });
  // Both attachments reuse the files of the calendar and the map under other names.
  welcome('inbox-chess-puzzle', {
    title: 'Chess club: puzzle of the week',
    body: '<p>Solve the puzzle and <strong>send a photo</strong> of your answer.</p>',
    attachments: [
      { name: 'chess-puzzle.pdf', url: 'assets/demo/term-calendar.pdf' },
      { name: 'chess-board.png', url: 'assets/demo/school-map.png' },
    ],
    ...addressedTo(DEMO_GROUPS.chess),
  });
  welcome('inbox-choir-letter', {
    title: 'Choir concert dress code',
    body: 'Black trousers or skirt and a white shirt, please.',
    ...addressedTo(DEMO_GROUPS.choir),
  });
  // Goes through `inbox` with a stamp of its own, and its id is not in DEMO_WELCOME_MESSAGES, so
  // sending the welcome never restamps it: it stays two days older than the seeding.
  inbox('inbox-old-newsletter', {
    created: now - 2 * DAY,
    title: "Last week's newsletter",
    body: 'Sent before this phone joined: a phone takes only messages sent after its first start.',
    ...addressedTo(...all),
  });

  event('event-open-day', {
    title: 'Open day',
    body: '<p>Families are welcome from <b>9:00</b>. Tea in the hall.</p>',
    imageURL: 'assets/demo/event-open-day.svg',
    ...todaysHours(now),
    ...addressedTo(...all),
  });
  event('event-parents-evening', {
    title: "Parents' evening",
    body: 'Meet the teachers of <em>Grade 8</em>.',
    startDate: now + 7 * DAY,
    endDate: now + 7 * DAY + 3 * HOUR,
    ...addressedTo(DEMO_GROUPS.grade8a, DEMO_GROUPS.grade8b),
  });
  // Start and end are equal, and this is the only event seeded as inactive.
  event('event-museum-trip', {
    title: 'Museum trip',
    body: 'The bus company has cancelled; the trip moves to next term.',
    startDate: now + 3 * DAY,
    endDate: now + 3 * DAY,
    active: false,
    ...addressedTo(...all),
  });
  event('event-choir-concert', {
    title: 'Choir concert',
    body: 'Thank you for coming to the concert.',
    imageURL: 'assets/demo/event-choir-concert.svg',
    startDate: now - 35 * HOUR,
    endDate: now - 33 * HOUR,
    ...addressedTo(DEMO_GROUPS.choir, DEMO_GROUPS.grade8a),
  });
  // Created 72 hours back; with the default of 24 hours it would be created after its start, 37
  // hours back.
  event('event-fun-run', {
    title: 'Fun run',
    body: 'Started 37 hours before the school was seeded: too long ago for a phone to take it.',
    startDate: now - 37 * HOUR,
    endDate: now - 35 * HOUR,
    created: now - 3 * DAY,
    ...addressedTo(...all),
  });

  // The learning apps sit at the top level, outside the organisation, so their paths do not depend
  // on `orgId`.
  documents['apps/times-tables'] = {
    name: 'Times Tables Trainer',
    image: 'assets/demo/app-times-tables.svg',
    available: { android: true, ios: false },
    url: { android: 'school.quorbel.demo.timestables', ios: '' },
  };
  documents['apps/word-builder'] = {
    name: 'Word Builder',
    image: 'assets/demo/app-word-builder.svg',
    available: { android: true, ios: true },
    url: { android: 'school.quorbel.demo.wordbuilder', ios: '1000000001' },
  };
  documents['apps/star-map'] = {
    name: 'Star Map',
    image: 'assets/demo/app-star-map.svg',
    available: { android: false, ios: false },
    url: { android: 'school.quorbel.demo.starmap', ios: '1000000002' },
  };
  documents['apps/coding-blocks'] = {
    name: 'Coding Blocks',
    image: 'assets/demo/app-coding-blocks.svg',
    available: { android: true, ios: true },
    url: { android: '', ios: '' },
  };

  return documents;
}

/**
 * Two hours of today around the seeding: from an hour before it (or midnight) to two hours
 * later (or the day's last millisecond), so that the event starts and ends today, in the
 * phone's own time zone, whenever the demo is seeded.
 */
function todaysHours(now: number): { startDate: number; endDate: number } {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const dayStart = midnight.getTime();
  // Moving the calendar date, rather than adding 24 hours, finds the next midnight also on days of
  // 23 or 25 hours, when the clocks change.
  midnight.setDate(midnight.getDate() + 1);
  const dayEnd = midnight.getTime() - 1;
  // Seeded at 09:30, the event runs from 09:30 to 11:30. Seeded at 23:00, it is pulled back to the
  // latest start, 21:59:59.999, and ends at 23:59:59.999, so it does not spill into tomorrow.
  const startDate = Math.max(dayStart, Math.min(now, dayEnd - 2 * HOUR));
  return { startDate, endDate: Math.min(startDate + 2 * HOUR, dayEnd) };
}
