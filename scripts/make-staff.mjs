#!/usr/bin/env node
// Makes an e-mail/password account staff of an organisation: creates the account when there is
// none, and sets its custom claim `staff` to the organisation's id, which firestore.rules and
// storage.rules read. `--catalogue` also sets the claim `catalogue`, with which a staff account
// may change the learning-app catalogue that every organisation of the project shares.
// `--groups "Grade 8A,Chess Club"` limits the account to those groups of the organisation (a
// teacher): the claim `staffGroups` holds their topics, and the rules let it publish, read and
// change only those groups' messages; without it the account is staff of the whole organisation.
// `--remove` takes the claims away again (with `--catalogue`, only the catalogue's). Claims are
// set with the Admin SDK only, so no client can give itself one.
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import { InputError, UsageError, adminApp, runTool } from './admin-project.mjs';
import {
  STAFF_GROUPS_CLAIM,
  checkClaimsFit,
  groupNames,
  organisationGroups,
  readStaffGroups,
  resolveGroups,
  withStaffGroups,
} from './staff-groups.mjs';

const USAGE = `usage: node scripts/make-staff.mjs --org <org id> [--catalogue | --groups <names>] [--password <password>] [--project <project id>] <e-mail>
       node scripts/make-staff.mjs --remove [--catalogue] --org <org id> [--project <project id>] <e-mail>

  --password  the password of a new account; without it one is made and printed once
  --catalogue the account may also change the learning-app catalogue shared by every organisation
  --groups    a teacher: the account is limited to these groups of the organisation, by name (or
              topic), separated by commas, e.g. --groups "Grade 8A,Chess Club"; without it the
              account is staff of all the organisation's groups
  --remove    take the account's staff claim for the organisation away; with --catalogue only
              the catalogue claim, leaving it staff
  --project   the Firebase project (on the emulator, FIREBASE_AUTH_EMULATOR_HOST, .firebaserc's default)`;

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/** Firebase Authentication's shortest password. */
const MIN_PASSWORD = 6;

function options() {
  let parsed;
  try {
    parsed = parseArgs({
      options: {
        org: { type: 'string' },
        password: { type: 'string' },
        project: { type: 'string' },
        remove: { type: 'boolean', default: false },
        catalogue: { type: 'boolean', default: false },
        groups: { type: 'string' },
      },
      allowPositionals: true,
    });
  } catch (error) {
    throw new UsageError(error.message);
  }
  const { values, positionals } = parsed;
  const org = values.org?.trim();
  const email = positionals[0]?.trim() ?? '';
  if (!org || positionals.length !== 1) {
    throw new UsageError('give the organisation and one e-mail address');
  }
  if (!EMAIL.test(email)) {
    throw new UsageError(`${JSON.stringify(email)} is not an e-mail address`);
  }
  if (values.password !== undefined && values.password.length < MIN_PASSWORD) {
    throw new UsageError(`a password has at least ${MIN_PASSWORD} characters`);
  }
  if (values.remove && values.password !== undefined) {
    throw new UsageError('--remove takes no password');
  }
  if (values.groups !== undefined && values.remove) {
    throw new UsageError('--remove takes no --groups');
  }
  if (values.groups !== undefined && values.catalogue) {
    throw new UsageError(
      'a teacher limited to groups does not look after the learning-app catalogue: give --groups or --catalogue',
    );
  }
  return {
    org,
    email,
    groups: values.groups === undefined ? undefined : groupNames(values.groups),
    password: values.password,
    project: values.project,
    remove: values.remove,
    catalogue: values.catalogue,
  };
}

async function accountOf(auth, email) {
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if (error?.code === 'auth/user-not-found') {
      return undefined;
    }
    throw error;
  }
}

/** The topics and names of the groups asked for; undefined for staff of all groups. */
async function wantedGroups(app, org, names) {
  if (names === undefined) {
    return undefined;
  }
  return resolveGroups(names, await organisationGroups(getFirestore(app), org), org);
}

function sameTopics(a, b) {
  return a === undefined || b === undefined
    ? a === b
    : a.length === b.length && a.every((topic) => b.includes(topic));
}

async function makeStaff(auth, app, { org, email, password, catalogue, groups }) {
  // The groups are checked before an account is made, so a mistake in them changes nothing.
  const limited = await wantedGroups(app, org, groups);
  let account = await accountOf(auth, email);
  const claims = account?.customClaims ?? {};
  const catalogueWanted = catalogue && claims['catalogue'] !== true;
  const held = claims['staff'] === org ? readStaffGroups(claims[STAFF_GROUPS_CLAIM]) : undefined;
  if (claims['staff'] === org && !catalogueWanted && sameTopics(held, limited?.topics)) {
    const role = limited
      ? `, for ${limited.shown.join(', ')}`
      : claims['catalogue'] === true
        ? ', with the catalogue role'
        : '';
    console.log(`${email} is staff of ${org} already${role}`);
    return 0;
  }
  // A teacher does not look after the catalogue: the claim goes when an account is limited.
  const kept = limited
    ? Object.fromEntries(Object.entries(claims).filter(([name]) => name !== 'catalogue'))
    : claims;
  const next = withStaffGroups(
    {
      ...kept,
      staff: org,
      ...(catalogue ? { catalogue: true } : {}),
    },
    limited?.topics,
  );
  // Refused before an account is made, so that nothing is half done.
  checkClaimsFit(next);
  if (!account) {
    const chosen = password ?? randomBytes(12).toString('base64url');
    account = await auth.createUser({ email, password: chosen });
    console.log(`created the account ${email} (${account.uid})`);
    if (password === undefined) {
      console.log(`its password: ${chosen}  (give it to its owner, who may change it)`);
    }
  } else if (password !== undefined) {
    console.log(`${email} has an account already; its password is left as it is`);
  }
  if (typeof claims['staff'] === 'string' && claims['staff'] !== org) {
    console.log(
      `${email} was staff of ${claims['staff']}; an account is staff of one organisation`,
    );
  }
  await auth.setCustomUserClaims(account.uid, next);
  if (held !== undefined && !limited) {
    console.log(`${email} is no longer limited to some groups`);
  }
  const role = limited
    ? ` for the groups ${limited.shown.join(', ')} only (topics ${limited.topics.join(', ')})`
    : catalogue
      ? ' and may change the shared learning-app catalogue'
      : '';
  console.log(`${email} is staff of ${org}${role} from the next sign-in (or within the hour)`);
  if (held !== undefined || (limited && claims['staff'] === org)) {
    // A token it holds keeps its old groups until it is refreshed: end its sessions.
    await auth.revokeRefreshTokens(account.uid);
  }
  return 0;
}

async function removeStaff(auth, { org, email, catalogue }) {
  const account = await accountOf(auth, email);
  if (!account) {
    throw new InputError(`there is no account ${email}`);
  }
  if (catalogue) {
    return removeCatalogueRole(auth, account, email, org);
  }
  // Without the staff claim the catalogue claim would mean nothing: both go.
  const { staff, ...others } = account.customClaims ?? {};
  delete others['catalogue'];
  delete others[STAFF_GROUPS_CLAIM];
  if (staff !== org) {
    throw new InputError(
      `${email} is not staff of ${org}${typeof staff === 'string' ? ` but of ${staff}` : ''}; nothing changed`,
    );
  }
  await auth.setCustomUserClaims(account.uid, Object.keys(others).length > 0 ? others : null);
  // Ends its sessions: it must sign in again, and its new tokens carry no claim.
  await auth.revokeRefreshTokens(account.uid);
  console.log(
    `${email} is no longer staff of ${org}; a token it holds now stays valid for at most an hour`,
  );
  return 0;
}

async function removeCatalogueRole(auth, account, email, org) {
  const { catalogue, ...others } = account.customClaims ?? {};
  if (others['staff'] !== org) {
    throw new InputError(`${email} is not staff of ${org}; nothing changed`);
  }
  if (catalogue !== true) {
    throw new InputError(`${email} has no catalogue role; nothing changed`);
  }
  await auth.setCustomUserClaims(account.uid, Object.keys(others).length > 0 ? others : null);
  await auth.revokeRefreshTokens(account.uid);
  console.log(
    `${email} may no longer change the learning-app catalogue; a token it holds now stays valid for at most an hour`,
  );
  return 0;
}

async function main() {
  const given = options();
  const { app, where } = await adminApp(given.project, 'FIREBASE_AUTH_EMULATOR_HOST');
  console.log(`${where}:`);
  const auth = getAuth(app);
  return given.remove ? removeStaff(auth, given) : makeStaff(auth, app, given);
}

await runTool('make-staff', USAGE, main);
