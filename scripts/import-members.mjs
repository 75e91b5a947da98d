#!/usr/bin/env node
// Loads a school's members and their groups from a CSV file into a channel of its organisation:
// creates the groups the channel lacks, and writes each member's channel entry and directory
// entry (created, or updated where the student number is stored already). Every row is checked
// first; when any row is bad nothing is written. See docs/firebase.md for the file's format.
import { getFirestore } from 'firebase-admin/firestore';
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { InputError, UsageError, adminApp, runTool } from './admin-project.mjs';
// The file's rules are the console's too: one implementation, pure, beside the app.
import { planImport } from '../src/app/member-import/member-import-plan.mjs';
import { MembersFileError, readMembersCsv } from '../src/app/member-import/members-csv.mjs';

const USAGE = `usage: node scripts/import-members.mjs --org <org id> --channel <channel id> [--project <project id>] [--dry-run] <members.csv>

  --dry-run   check the file and print every write, writing nothing
  --project   the Firebase project (on the emulator, FIRESTORE_EMULATOR_HOST, .firebaserc's default)`;

/** Firestore takes at most 500 writes in one batch. */
export const BATCH_SIZE = 499;

/**
 * Reads the command line into one object. Both ids are trimmed first, so one made of blanks counts
 * as missing, and exactly one positional argument is accepted as the file.
 */
function options() {
  try {
    const { values, positionals } = parseArgs({
      options: {
        org: { type: 'string' },
        channel: { type: 'string' },
        project: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
      },
      allowPositionals: true,
    });
    const org = values.org?.trim();
    const channel = values.channel?.trim();
    if (!org || !channel || positionals.length !== 1) {
      throw new UsageError('give the organisation, the channel and one CSV file');
    }
    // Both ids are placed into slash-separated document paths further down, where a "/" would add
    // path segments and address another document or collection.
    if ([org, channel].some((id) => id.includes('/'))) {
      throw new UsageError('an organisation or channel id has no "/"');
    }
    return {
      org,
      channel,
      file: positionals[0],
      project: values.project,
      dryRun: values['dry-run'],
    };
  } catch (error) {
    // parseArgs throws its own errors, for example on an unknown option; they become usage errors
    // here, so that a mistyped command line is reported in one way.
    throw error instanceof UsageError ? error : new UsageError(error.message);
  }
}

async function readText(file) {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    throw new InputError(`cannot read ${file}: ${error.message}`);
  }
}

/**
 * Only a MembersFileError is about the file's content and becomes an input error naming the file.
 * Anything else passes through unchanged, so a programming error is not presented as a bad CSV.
 */
function membersOf(file, text) {
  try {
    return readMembersCsv(text);
  } catch (error) {
    throw error instanceof MembersFileError
      ? new InputError(`${file}: ${error.message}`, { cause: error })
      : error;
  }
}

/** What the organisation holds that the import compares with. */
async function readStored(db, org, channel) {
  const orgRef = db.doc(`orgs/${org}`);
  const [orgDoc, channelDoc, channels, channelUsers, directory] = await Promise.all([
    orgRef.get(),
    orgRef.collection('channels').doc(channel).get(),
    orgRef.collection('channels').listDocuments(),
    orgRef.collection(`channels/${channel}/users`).get(),
    orgRef.collection('users').get(),
  ]);
  if (!orgDoc.exists) {
    throw new InputError(
      `there is no organisation orgs/${org}: create it first (its name, description and logo; see docs/firebase.md)`,
    );
  }
  if (!channelDoc.exists) {
    throw new InputError(
      `organisation ${org} has no channel ${channel}: create orgs/${org}/channels/${channel} first, with the fields orgId ("${org}") and name`,
    );
  }
  // Groups are read from every channel of the organisation, not just the target one, and each
  // record carries its channel's id. The name is set after the spread so that it replaces the
  // stored value: it ends up a trimmed string, empty where the document has none.
  const groupLists = await Promise.all(
    channels.map(async (ref) =>
      (await ref.collection('groups').get()).docs.map((doc) => ({
        channel: ref.id,
        id: doc.id,
        ...doc.data(),
        name: String(doc.get('name') ?? '').trim(),
      })),
    ),
  );
  const records = (snapshot) => snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
  return {
    groups: groupLists.flat(),
    channelUsers: records(channelUsers),
    directory: records(directory),
  };
}

function printErrors(file, errors) {
  const rows = new Set(errors.map((error) => error.line)).size;
  console.error(
    `${file}: ${rows} ${rows === 1 ? 'row' : 'rows'} cannot be imported; nothing was written.`,
  );
  for (const error of [...errors].sort((a, b) => a.line - b.line)) {
    const who = error.number === '' ? '' : ` (student number ${error.number})`;
    console.error(`  line ${error.line}${who}: ${error.message}`);
  }
}

function count(writes, op) {
  return writes.filter((write) => write.op === op).length;
}

/**
 * Commits the writes in order, one batch after another. Each batch is atomic but the whole run is
 * not: 1000 writes make batches of 499, 499 and 2, and when the third fails the first two stay
 * written.
 */
async function commitInBatches(db, writes) {
  const batches = Math.ceil(writes.length / BATCH_SIZE);
  for (let index = 0; index < batches; index++) {
    const part = writes.slice(index * BATCH_SIZE, (index + 1) * BATCH_SIZE);
    const batch = db.batch();
    for (const write of part) {
      const ref = db.doc(write.path);
      // A create fails when the document already exists, and its whole batch with it, so a
      // document added since the plan was made is not overwritten. The other writes merge, which
      // keeps stored fields that the import does not mention.
      if (write.op === 'create') {
        batch.create(ref, write.data);
      } else {
        batch.set(ref, write.data, { merge: true });
      }
    }
    try {
      await batch.commit();
    } catch (error) {
      const done = index === 0 ? 'nothing was written' : `batches 1 to ${index} were written`;
      throw new Error(
        `batch ${index + 1} of ${batches} failed (${done}; run the import again to finish it): ${error.message}`,
        { cause: error },
      );
    }
    console.log(`batch ${index + 1} of ${batches}: ${part.length} writes`);
  }
}

async function main() {
  const { org, channel, file, project, dryRun } = options();
  const { rows, errors } = membersOf(file, await readText(file));
  // A file with bad rows ends the run here, before any connection to the project is opened.
  if (errors.length > 0) {
    printErrors(file, errors);
    return 1;
  }
  const { app, where } = await adminApp(project, 'FIRESTORE_EMULATOR_HOST');
  const db = getFirestore(app);
  console.log(`${where}: organisation ${org}, channel ${channel}; ${file}: ${rows.length} rows`);
  const stored = await readStored(db, org, channel);
  // Calling doc() without a path generates a random id locally; nothing is read from or written to
  // the "ids" collection.
  const newId = () => db.collection('ids').doc().id;
  const plan = planImport({ orgId: org, channelId: channel, rows, stored, newId });
  if (plan.errors.length > 0) {
    printErrors(file, plan.errors);
    return 1;
  }
  plan.warnings.forEach((warning) => console.log(`note: ${warning}`));
  const members = [...plan.channelUsers, ...plan.directory];
  console.log(
    `groups: ${plan.groups.length} new; ` +
      `channel members: ${count(plan.channelUsers, 'create')} new, ${count(plan.channelUsers, 'update')} changed, ${count(plan.channelUsers, 'unchanged')} unchanged; ` +
      `directory: ${count(plan.directory, 'create')} new, ${count(plan.directory, 'update')} changed, ${count(plan.directory, 'unchanged')} unchanged`,
  );
  // New groups come before the members, so a failure between batches can leave groups without
  // their members, but not members written ahead of the new groups.
  const writes = [...plan.groups, ...members.filter((write) => write.op !== 'unchanged')];
  // The dry run branches off only after the stored data has been read and the plan checked, so it
  // reports the same errors and the same writes as a real run.
  if (dryRun) {
    writes.forEach((write) =>
      console.log(`${write.op} ${write.path} ${JSON.stringify(write.data)}`),
    );
    console.log(`dry run: ${writes.length} writes, nothing written`);
    return 0;
  }
  if (writes.length === 0) {
    console.log('everything is up to date: nothing to write');
    return 0;
  }
  await commitInBatches(db, writes);
  console.log(`done: ${writes.length} writes`);
  return 0;
}

await runTool('import-members', USAGE, main);
