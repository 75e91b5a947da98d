#!/usr/bin/env node
// Makes an e-mail/password account staff of an organisation: creates the account when there is
// none, and sets its custom claim `staff` to the organisation's id, which firestore.rules and
// storage.rules read. `--catalogue` also sets the claim `catalogue`, with which a staff account
// may change the learning-app catalogue that every organisation of the project shares.
// `--remove` takes the claims away again (with `--catalogue`, only the catalogue's). Claims are
// set with the Admin SDK only, so no client can give itself one.
import { getAuth } from 'firebase-admin/auth';
import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import { InputError, UsageError, adminApp, runTool } from './admin-project.mjs';

const USAGE = `usage: node scripts/make-staff.mjs --org <org id> [--catalogue] [--password <password>] [--project <project id>] <e-mail>
       node scripts/make-staff.mjs --remove [--catalogue] --org <org id> [--project <project id>] <e-mail>

  --password  the password of a new account; without it one is made and printed once
  --catalogue the account may also change the learning-app catalogue shared by every organisation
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
  return {
    org,
    email,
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

async function makeStaff(auth, { org, email, password, catalogue }) {
  let account = await accountOf(auth, email);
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
  const claims = account.customClaims ?? {};
  const catalogueWanted = catalogue && claims['catalogue'] !== true;
  if (claims['staff'] === org && !catalogueWanted) {
    console.log(
      `${email} is staff of ${org} already${claims['catalogue'] === true ? ', with the catalogue role' : ''}`,
    );
    return 0;
  }
  if (typeof claims['staff'] === 'string') {
    console.log(
      `${email} was staff of ${claims['staff']}; an account is staff of one organisation`,
    );
  }
  await auth.setCustomUserClaims(account.uid, {
    ...claims,
    staff: org,
    ...(catalogue ? { catalogue: true } : {}),
  });
  const role = catalogue ? ' and may change the shared learning-app catalogue' : '';
  console.log(`${email} is staff of ${org}${role} from the next sign-in (or within the hour)`);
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
  return given.remove ? removeStaff(auth, given) : makeStaff(auth, given);
}

await runTool('make-staff', USAGE, main);
