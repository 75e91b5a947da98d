// The groups a teacher's staff account is limited to (make-staff --groups): the names given,
// found among the organisation's channels' groups, kept in the custom claim `staffGroups` as
// the groups' push topics, which firestore.rules compare with a message's `topic` list.
import { InputError, UsageError } from './admin-project.mjs';

/** The claim that limits a staff account to some groups of its organisation. */
export const STAFF_GROUPS_CLAIM = 'staffGroups';
/** Firebase Authentication's limit on the JSON of an account's custom claims. */
export const MAX_CLAIMS_BYTES = 1000;
/** The most groups one list query of the console may name (array-contains-any). */
export const MAX_STAFF_GROUPS = 30;

/**
 * The names of `--groups "Grade 8A,Chess Club"`: trimmed, without empty ones or repeats.
 *
 * @param {string} option
 * @returns {string[]}
 */
export function groupNames(option) {
  const names = [
    ...new Set(
      option
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== ''),
    ),
  ];
  if (names.length === 0) {
    throw new UsageError('--groups names at least one group, e.g. --groups "Grade 8A,Chess Club"');
  }
  if (names.length > MAX_STAFF_GROUPS) {
    throw new UsageError(`a teacher has at most ${MAX_STAFF_GROUPS} groups`);
  }
  return names;
}

/**
 * @typedef {{ channel: string, name: string, topic: string }} FoundGroup
 *   a group of the organisation: its channel's name, its name and its push topic
 */

/**
 * The topics of the named groups, in the order given. A name is a group's name (letter case
 * aside) or its topic; a name that is no group, a group without a topic, and a name that several
 * groups with different topics carry are refused with a message that says what to give instead.
 *
 * @param {readonly string[]} names
 * @param {readonly FoundGroup[]} groups
 * @param {string} org
 * @returns {{ topics: string[], shown: string[] }}
 */
export function resolveGroups(names, groups, org) {
  const topics = [];
  const shown = [];
  const unknown = [];
  for (const name of names) {
    const byTopic = groups.filter((group) => group.topic === name);
    const byName = groups.filter((group) => group.name.trim().toLowerCase() === name.toLowerCase());
    const found = byTopic.length > 0 ? byTopic : byName;
    if (found.length === 0) {
      unknown.push(name);
      continue;
    }
    const foundTopics = [...new Set(found.map((group) => group.topic))];
    if (foundTopics.length > 1) {
      const which = found.map((group) => `${group.topic} (${group.channel})`).join(', ');
      throw new InputError(
        `${JSON.stringify(name)} names several groups of ${org}: give the topic of the one meant: ${which}`,
      );
    }
    if (foundTopics[0] === '') {
      throw new InputError(
        `the group ${JSON.stringify(name)} of ${org} has no topic, so no message can be addressed to it`,
      );
    }
    if (!topics.includes(foundTopics[0])) {
      topics.push(foundTopics[0]);
      shown.push(found[0].name);
    }
  }
  if (unknown.length > 0) {
    const known = [...new Set(groups.map((group) => group.name))].sort();
    throw new InputError(
      `${unknown.map((name) => JSON.stringify(name)).join(', ')} ${unknown.length === 1 ? 'is no group' : 'are no groups'} of ${org}; its groups: ${known.length > 0 ? known.join(', ') : 'none'}`,
    );
  }
  return { topics, shown };
}

/**
 * The claims with the account limited to `topics`, or, with undefined, staff of all groups.
 *
 * @param {Record<string, unknown>} claims
 * @param {string[] | undefined} topics
 * @returns {Record<string, unknown>}
 */
export function withStaffGroups(claims, topics) {
  const others = Object.fromEntries(
    Object.entries(claims).filter(([name]) => name !== STAFF_GROUPS_CLAIM),
  );
  return topics === undefined ? others : { ...others, [STAFF_GROUPS_CLAIM]: topics };
}

/**
 * Refuses claims that Firebase Authentication would not take: their JSON over 1000 bytes.
 *
 * @param {Record<string, unknown>} claims
 */
export function checkClaimsFit(claims) {
  const bytes = Buffer.byteLength(JSON.stringify(claims), 'utf8');
  if (bytes > MAX_CLAIMS_BYTES) {
    throw new InputError(
      `the account's claims would take ${bytes} bytes with these groups, over the ${MAX_CLAIMS_BYTES} that Firebase allows (with its other claims: ${Object.keys(claims).join(', ')}); give fewer groups`,
    );
  }
}

/**
 * The staff account's groups as its claim holds them; undefined for staff of all groups.
 *
 * @param {unknown} claim
 * @returns {string[] | undefined}
 */
export function readStaffGroups(claim) {
  return Array.isArray(claim) ? claim.filter((topic) => typeof topic === 'string') : undefined;
}

/**
 * Every group of the organisation's channels, read with the Admin SDK.
 *
 * @param {import('firebase-admin/firestore').Firestore} db
 * @param {string} org
 * @returns {Promise<FoundGroup[]>}
 */
export async function organisationGroups(db, org) {
  const orgRef = db.doc(`orgs/${org}`);
  const [orgDoc, channels] = await Promise.all([orgRef.get(), orgRef.collection('channels').get()]);
  if (!orgDoc.exists) {
    throw new InputError(`there is no organisation ${org} (no document orgs/${org})`);
  }
  const lists = await Promise.all(
    channels.docs.map(async (channel) => {
      const channelName = text(channel.get('name')) || channel.id;
      const groups = await channel.ref.collection('groups').get();
      return groups.docs.map((group) => ({
        channel: channelName,
        name: text(group.get('name')) || group.id,
        topic: text(group.get('topic')),
      }));
    }),
  );
  return lists.flat();
}

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}
