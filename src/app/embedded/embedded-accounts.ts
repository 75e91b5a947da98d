import { readStaffGroups } from '../models/staff-groups';
import { CloudAccounts, CloudError } from '../platform/cloud.port';
import { autoId } from '../platform/auto-id';
import { offlineError } from './embedded-errors';
import { EmbeddedStore } from './embedded-store';
import { MetaKeys, Stores, request } from './idb';
import { PasswordHash, hashPassword, verifyPassword } from './password-hash';

/** An account as stored. */
export interface AccountRecord {
  /** The e-mail address in lower case: addresses differ only by more than letter case. */
  key: string;
  email: string;
  uid: string;
  password: PasswordHash;
  created: number;
  /** The organisation whose staff the account is, as a hosted account's `staff` claim says. */
  staff?: string;
  /** Whether the staff account may change the shared learning-app catalogue (claim `catalogue`). */
  catalogue?: boolean;
  /** The topics of the groups a teacher's staff account is limited to (claim `staffGroups`). */
  staffGroups?: string[];
  /** The student numbers the account holds, by organisation (claim `joined`). */
  joined?: Record<string, string[]>;
}

/**
 * The claims of an anonymous account that has them, kept beside the e-mail accounts under a key
 * that no e-mail address has, so that a reset of the back end takes them away with the rest.
 */
interface AnonymousClaims {
  key: string;
  uid: string;
  joined: Record<string, string[]>;
}

/** The custom claims of an account, as a hosted account carries them. */
export type AccountClaimsRecord = Pick<
  AccountRecord,
  'staff' | 'catalogue' | 'staffGroups' | 'joined'
>;

function anonymousKey(uid: string): string {
  return `anonymous:${uid}`;
}

function isAnonymousClaims(value: unknown, uid: string): value is AnonymousClaims {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<AnonymousClaims>).key === anonymousKey(uid) &&
    !('password' in value)
  );
}

/** An e-mail the accounts service sent; the console lists them. */
export interface SentEmail {
  to: string;
  subject: string;
  body: string;
  sent: number;
}

const MIN_PASSWORD_LENGTH = 6;

/** The hosted accounts' own codes (without their service prefix) and member-facing texts. */
const AccountErrors = {
  invalidEmail: () => new CloudError('invalid-email', 'The email address is badly formatted.'),
  weakPassword: () => new CloudError('weak-password', 'Password should be at least 6 characters'),
  emailInUse: () =>
    new CloudError(
      'email-already-in-use',
      'The email address is already in use by another account.',
    ),
  wrongPassword: () =>
    new CloudError(
      'wrong-password',
      'The password is invalid or the user does not have a password.',
    ),
  userNotFound: () =>
    new CloudError(
      'user-not-found',
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    ),
};

function checkedEmail(email: unknown): string {
  if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(email)) {
    throw AccountErrors.invalidEmail();
  }
  return email;
}

function isAccount(value: unknown): value is AccountRecord {
  return typeof value === 'object' && value !== null && 'key' in value && 'password' in value;
}

/** A new account record: the password only as its salted hash. */
export async function newAccount(
  email: string,
  password: string,
  staff?: string,
  catalogue = false,
  staffGroups?: readonly string[],
): Promise<AccountRecord> {
  return {
    key: email.toLowerCase(),
    email,
    uid: autoId(),
    password: await hashPassword(password),
    created: Date.now(),
    ...(staff === undefined ? {} : { staff }),
    ...(staff !== undefined && catalogue ? { catalogue } : {}),
    ...(staff !== undefined && staffGroups ? { staffGroups: [...staffGroups] } : {}),
  };
}

/**
 * The accounts of the embedded back end. The signed-in e-mail account lasts while the page does;
 * the anonymous account of the phone is kept in the browser's database across reloads, as the
 * hosted SDK keeps its own.
 */
export class EmbeddedAccounts extends CloudAccounts {
  private signedInEmail: string | undefined;

  constructor(private readonly store: EmbeddedStore) {
    super();
    this.signedInEmail = tabSession(store)?.get();
  }

  /** The signed-in address, kept for this tab only, as a tab of the console keeps its staff. */
  private get signedIn(): string | undefined {
    return this.signedInEmail;
  }

  private set signedIn(email: string | undefined) {
    this.signedInEmail = email;
    tabSession(this.store)?.set(email);
  }

  /** The e-mail address of the signed-in account, if any. */
  get currentEmail(): string | undefined {
    return this.signedIn;
  }

  async ensureMemberSession(): Promise<void> {
    try {
      if ((await anonymousSession(this.store)) !== undefined || !this.store.online) {
        return;
      }
      await this.store.transact([Stores.meta], 'readwrite', async (tx) => {
        const meta = tx.objectStore(Stores.meta);
        if (typeof (await request<unknown>(meta.get(MetaKeys.anonymousSession))) !== 'string') {
          meta.put(autoId(), MetaKeys.anonymousSession);
        }
      });
    } catch (error) {
      console.warn('No member session:', error);
    }
  }

  async createAccount(email: string, password: string): Promise<void> {
    const address = checkedEmail(email);
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw AccountErrors.weakPassword();
    }
    this.requireOnline();
    const account = await newAccount(address, password);
    await this.store.transact([Stores.accounts], 'readwrite', async (tx) => {
      const accounts = tx.objectStore(Stores.accounts);
      if (isAccount(await request(accounts.get(account.key)))) {
        throw AccountErrors.emailInUse();
      }
      accounts.add(account);
    });
    this.signedIn = account.email;
  }

  async signIn(email: string, password: string): Promise<void> {
    const account = await this.find(checkedEmail(email));
    if (typeof password !== 'string' || !(await verifyPassword(password, account.password))) {
      throw AccountErrors.wrongPassword();
    }
    this.signedIn = account.email;
  }

  async signOut(): Promise<void> {
    this.signedIn = undefined;
  }

  async staffOrganisation(): Promise<string | undefined> {
    if (this.signedIn === undefined) {
      return undefined;
    }
    const staff = (await this.find(this.signedIn)).staff;
    return typeof staff === 'string' && staff !== '' ? staff : undefined;
  }

  async catalogueEditor(): Promise<boolean> {
    if (this.signedIn === undefined) {
      return false;
    }
    const account = await this.find(this.signedIn);
    return (
      account.catalogue === true &&
      typeof account.staff === 'string' &&
      account.staff !== '' &&
      account.staffGroups === undefined
    );
  }

  async staffAccountId(): Promise<string | undefined> {
    if (this.signedIn === undefined) {
      return undefined;
    }
    const account = await this.find(this.signedIn);
    return typeof account.staff === 'string' && account.staff !== '' ? account.uid : undefined;
  }

  async staffGroups(): Promise<readonly string[] | undefined> {
    if (this.signedIn === undefined) {
      return undefined;
    }
    const account = await this.find(this.signedIn);
    return typeof account.staff === 'string' && account.staff !== ''
      ? readStaffGroups(account.staffGroups)
      : undefined;
  }

  /**
   * The account this tab's calls are made as: the signed-in e-mail account, else the phone's
   * anonymous one; undefined without a session. Read from this browser, online or not.
   */
  async caller(): Promise<{ uid: string } | undefined> {
    if (this.signedIn !== undefined) {
      const account = await this.stored(this.signedIn);
      return account && { uid: account.uid };
    }
    const uid = await anonymousSession(this.store);
    return uid === undefined ? undefined : { uid };
  }

  /** The custom claims of the account: `staff`, `catalogue` and `joined` where it has them. */
  async claimsOf(uid: string): Promise<AccountClaimsRecord> {
    const records = await this.store.transact([Stores.accounts], 'readonly', (tx) =>
      request<unknown[]>(tx.objectStore(Stores.accounts).getAll()),
    );
    const account = records.find(
      (record): record is AccountRecord => isAccount(record) && record.uid === uid,
    );
    if (account) {
      const { staff, catalogue, staffGroups, joined } = account;
      return {
        ...(staff === undefined ? {} : { staff }),
        ...(catalogue === undefined ? {} : { catalogue }),
        ...(staffGroups === undefined ? {} : { staffGroups }),
        ...(joined === undefined ? {} : { joined }),
      };
    }
    const anonymous = records.find((record) => isAnonymousClaims(record, uid));
    return anonymous ? { joined: anonymous.joined } : {};
  }

  /**
   * Sets the account's claim `joined`, as only the back end's functions do; undefined takes it
   * away. The account's other claims stay.
   */
  async setJoined(uid: string, joined: Record<string, string[]> | undefined): Promise<void> {
    await this.store.transact([Stores.accounts], 'readwrite', async (tx) => {
      const accounts = tx.objectStore(Stores.accounts);
      const records = await request<unknown[]>(accounts.getAll());
      const account = records.find(
        (record): record is AccountRecord => isAccount(record) && record.uid === uid,
      );
      if (account) {
        const changed: AccountRecord = { ...account, joined };
        if (joined === undefined) {
          delete changed.joined;
        }
        accounts.put(changed);
      } else if (joined === undefined) {
        accounts.delete(anonymousKey(uid));
      } else {
        accounts.put({ key: anonymousKey(uid), uid, joined } satisfies AnonymousClaims);
      }
    });
  }

  async sendPasswordReset(email: string): Promise<void> {
    const account = await this.find(checkedEmail(email));
    const mail: SentEmail = {
      to: account.email,
      subject: 'Reset your password for Quorbel',
      body: `Hello,\n\nFollow the link in this e-mail to reset the Quorbel password of ${account.email}.\n\nIf you did not ask to reset your password, you can ignore this e-mail.`,
      sent: Date.now(),
    };
    await this.store.transact([Stores.outbox], 'readwrite', async (tx) => {
      tx.objectStore(Stores.outbox).add(mail);
    });
  }

  private async find(email: string): Promise<AccountRecord> {
    this.requireOnline();
    const found = await this.stored(email);
    if (!found) {
      throw AccountErrors.userNotFound();
    }
    return found;
  }

  private async stored(email: string): Promise<AccountRecord | undefined> {
    const found = await this.store.transact([Stores.accounts], 'readonly', (tx) =>
      request<unknown>(tx.objectStore(Stores.accounts).get(email.toLowerCase())),
    );
    return isAccount(found) ? found : undefined;
  }

  private requireOnline(): void {
    if (!this.store.online) {
      throw offlineError('account');
    }
  }
}

/**
 * Where this tab keeps the address of its signed-in account across reloads: the tab's session
 * storage (never the password); nothing where there is none.
 */
function tabSession(
  store: EmbeddedStore,
): { get(): string | undefined; set(email: string | undefined): void } | undefined {
  const storage = globalThis.sessionStorage as Storage | undefined;
  if (!storage) {
    return undefined;
  }
  const key = `quorbel-embedded-account:${store.databaseName}`;
  return {
    get: () => storage.getItem(key) ?? undefined,
    set: (email) => (email === undefined ? storage.removeItem(key) : storage.setItem(key, email)),
  };
}

/** The e-mails sent so far, oldest first. */
export function sentEmails(store: EmbeddedStore): Promise<SentEmail[]> {
  return store.transact([Stores.outbox], 'readonly', (tx) =>
    request<SentEmail[]>(tx.objectStore(Stores.outbox).getAll()),
  );
}

/** The id of this browser's anonymous account, once it has one. */
export async function anonymousSession(store: EmbeddedStore): Promise<string | undefined> {
  const uid = await store.transact([Stores.meta], 'readonly', (tx) =>
    request<unknown>(tx.objectStore(Stores.meta).get(MetaKeys.anonymousSession)),
  );
  return typeof uid === 'string' ? uid : undefined;
}
