// What an import of a members file (the import-members tool, the school's console) writes for the rows of a members file, given what the organisation holds:
// the groups it must create, and each member's channel entry and directory entry, created or
// updated. Nothing that is already as the file says is written again, so a second import of the
// same file writes nothing.
//
// The documents have the shapes the app reads (src/app/models/readers.ts):
//   orgs/{org}/channels/{channel}/groups/{group}  { name, topic }
//   orgs/{org}/channels/{channel}/users/{user}    { id, names, surname, email, cell,
//                                                   groups: [{ uid, name, topic }] }
//   orgs/{org}/users/{user}                       { id, names, surname, email, cell, type }
// `id` is the student number as text; the app finds a member by it as
// src/app/models/member-records.ts reads it (blanks around it removed, a number as its text).
// Pure rules: no Node and no Firebase here, so that the browser runs them as they are.
import { fault } from './member-faults.mjs';

/** A name as the part of a push topic or a group id: lower-case letters and digits, "-" between. */
export function slugOf(text) {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A group's push topic: the organisation, then the group's name ("quorbel-demo-grade-8a"). */
export function topicOf(orgId, groupName) {
  return `${slugOf(orgId)}-${slugOf(groupName)}`;
}

/** The student number a stored document carries, as member-records.ts reads it. */
export function studentNumberOf(data) {
  const id = data?.id;
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  const trimmed = typeof text === 'string' ? text.trim() : undefined;
  return trimmed === '' ? undefined : trimmed;
}

/** A value as text with its record keys in order, to compare what is stored with what is due. */
function canonical(value) {
  if (Array.isArray(value)) {
    return `[${value.map(canonical).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The fields of `due` that the stored data does not hold as they are. */
function changedFields(stored, due) {
  return Object.fromEntries(
    Object.entries(due).filter(([key, value]) => canonical(stored[key]) !== canonical(value)),
  );
}

/** The names, e-mail and cell the row gives; a blank field leaves what is stored as it is. */
function givenDetails(row) {
  const details = { names: row.names, surname: row.surname, email: row.email, cell: row.cell };
  return Object.fromEntries(Object.entries(details).filter(([, value]) => value !== ''));
}

/**
 * The groups of the channel by name, and the groups the file adds, each with its record as a
 * member's `groups` holds it; rows whose groups cannot be made get an error. Without
 * `createGroups`, a group the channel lacks is an error of each row that names it.
 */
function planGroups(orgId, channelId, rows, storedGroups, errors, createGroups) {
  const own = storedGroups.filter((group) => group.channel === channelId);
  const byName = new Map();
  for (const group of own) {
    if (!byName.has(group.name)) {
      byName.set(group.name, group);
    }
  }
  const topicHolders = new Map(
    storedGroups
      .filter((group) => typeof group.topic === 'string')
      .map((group) => [group.topic, group]),
  );
  const ids = new Map(own.map((group) => [group.id, group]));
  const created = [];
  for (const row of rows) {
    for (const name of row.groups) {
      if (name === '' || byName.has(name)) {
        continue;
      }
      const id = slugOf(name);
      const topic = topicOf(orgId, name);
      const group = JSON.stringify(name);
      const fail = (code, params = {}) =>
        errors.push({ ...fault(code, { group, ...params }), line: row.line, number: row.number });
      if (!createGroups) {
        fail('notAGroup');
      } else if (id === '') {
        fail('noTopicLetters');
      } else if (ids.has(id)) {
        fail('sameId', { other: JSON.stringify(ids.get(id).name) });
      } else if (topicHolders.has(topic)) {
        const holder = topicHolders.get(topic);
        fail('sameTopic', {
          topic,
          other: JSON.stringify(holder.name),
          channel: holder.channel,
        });
      } else {
        const group = { channel: channelId, id, name, topic };
        created.push(group);
        byName.set(name, group);
        ids.set(id, group);
        topicHolders.set(topic, group);
      }
    }
  }
  return { byName, created };
}

/** A member's record of a group, as `groups` holds it; a group without a topic has none. */
function groupRecord(group) {
  return {
    uid: group.uid ?? group.id,
    name: group.name,
    ...(typeof group.topic === 'string' ? { topic: group.topic } : {}),
  };
}

/** The stored documents of each student number. */
function byNumber(documents) {
  const found = new Map();
  for (const document of documents) {
    const number = studentNumberOf(document.data);
    if (number !== undefined) {
      found.set(number, [...(found.get(number) ?? []), document]);
    }
  }
  return found;
}

/** A document id for a new member: the prefix and the student number ("member-1001"). */
function newDocumentId(prefix, number, stored, newId) {
  const id = `${prefix}-${encodeURIComponent(number)}`;
  return stored.some((document) => document.id === id) ? newId() : id;
}

/**
 * One member's write to a collection: created with `fields` and `createOnly`, or the changed
 * fields of the one stored document with the number; an error when it is stored more than once.
 */
function memberWrite(row, collection, prefix, stored, found, fields, createOnly, context) {
  const documents = found.get(row.number) ?? [];
  if (documents.length > 1) {
    context.errors.push({
      ...fault('storedTwice', {
        collection,
        count: documents.length,
        documents: documents.map((d) => d.id).join(', '),
      }),
      line: row.line,
      number: row.number,
    });
    return undefined;
  }
  const [document] = documents;
  if (!document) {
    const id = newDocumentId(prefix, row.number, stored, context.newId);
    return { op: 'create', path: `${collection}/${id}`, data: { ...fields(), ...createOnly } };
  }
  const changed = changedFields(document.data, fields(document.data));
  return Object.keys(changed).length === 0
    ? { op: 'unchanged', path: `${collection}/${document.id}` }
    : { op: 'update', path: `${collection}/${document.id}`, data: changed };
}

/**
 * @param {{ orgId: string, channelId: string, rows: import('./members-csv.mjs').MemberRow[],
 *   stored: { groups: { channel: string, id: string, uid?: string, name: string, topic?: unknown }[],
 *     channelUsers: { id: string, data: Record<string, unknown> }[],
 *     directory: { id: string, data: Record<string, unknown> }[] },
 *   newId: () => string, createGroups?: boolean }} input  `createGroups` (true unless false):
 *   whether the groups the channel lacks are made
 */
export function planImport({ orgId, channelId, rows, stored, newId, createGroups = true }) {
  const errors = [];
  const notes = new Map();
  const { byName, created } = planGroups(
    orgId,
    channelId,
    rows,
    stored.groups,
    errors,
    createGroups,
  );
  const channelPath = `orgs/${orgId}/channels/${channelId}`;
  const context = { errors, newId };
  const channelFound = byNumber(stored.channelUsers);
  const directoryFound = byNumber(stored.directory);
  const channelWrites = [];
  const directoryWrites = [];
  for (const row of rows) {
    const groups = row.groups.flatMap((name) => {
      const group = byName.get(name);
      return group ? [groupRecord(group)] : [];
    });
    const topicless = groups.filter((group) => group.topic === undefined);
    for (const group of topicless) {
      const note = fault('groupWithoutTopic', { group: JSON.stringify(group.name) });
      notes.set(note.message, note);
    }
    const details = givenDetails(row);
    // A channel keeps a number stored as a number (the app reads both); the directory's
    // reader takes text only.
    const channelFields = (data) => ({
      id: data && studentNumberOf(data) === row.number ? data.id : row.number,
      ...details,
      groups,
    });
    channelWrites.push(
      memberWrite(
        row,
        `${channelPath}/users`,
        'member',
        stored.channelUsers,
        channelFound,
        channelFields,
        {},
        context,
      ),
    );
    directoryWrites.push(
      memberWrite(
        row,
        `orgs/${orgId}/users`,
        'user',
        stored.directory,
        directoryFound,
        () => ({ id: row.number, ...details }),
        { type: 'student' },
        context,
      ),
    );
  }
  const groupWrites = created.map((group) => ({
    op: 'create',
    path: `${channelPath}/groups/${group.id}`,
    data: { name: group.name, topic: group.topic },
  }));
  return {
    errors,
    warnings: [...notes.keys()],
    notes: [...notes.values()],
    groups: groupWrites,
    channelUsers: channelWrites.filter(Boolean),
    directory: directoryWrites.filter(Boolean),
  };
}
