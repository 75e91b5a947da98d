import type { Auth } from 'firebase/auth';
import { STAFF_GROUPS_CLAIM, readStaffGroups } from '../../models/staff-groups';
import { CloudAccounts } from '../cloud.port';
import type { AuthSdk, FirebaseConnection } from './firebase-connection';
import { toCloudError } from './firebase-errors';

type AuthAccess = Pick<FirebaseConnection, 'auth'>;

/**
 * E-mail and password accounts on Firebase Authentication, and the anonymous account of a member's
 * phone, which the SDK keeps in IndexedDB across starts.
 */
export class FirebaseCloudAccounts extends CloudAccounts {
  private session?: Promise<void>;

  constructor(private readonly connection: AuthAccess) {
    super();
  }

  async createAccount(email: string, password: string): Promise<void> {
    await this.run((sdk, auth) => sdk.createUserWithEmailAndPassword(auth, email, password));
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.run((sdk, auth) => sdk.signInWithEmailAndPassword(auth, email, password));
  }

  async signOut(): Promise<void> {
    await this.run((sdk, auth) => sdk.signOut(auth));
    this.session = undefined;
  }

  ensureMemberSession(): Promise<void> {
    this.session ??= this.run(async (sdk, auth) => {
      await auth.authStateReady();
      // Without a connection a sign-in would only hold up the reads until it timed out.
      if (!auth.currentUser && globalThis.navigator?.onLine !== false) {
        await sdk.signInAnonymously(auth);
      }
      return auth.currentUser !== null;
    }).then(
      (signedIn) => {
        // Offline at a first start, say: the next call tries again.
        if (!signedIn) {
          this.session = undefined;
        }
      },
      (error: unknown) => {
        this.session = undefined;
        console.warn('No member session:', error);
      },
    );
    return this.session;
  }

  staffOrganisation(): Promise<string | undefined> {
    return this.run(async (_sdk, auth) => {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user || user.isAnonymous) {
        return undefined;
      }
      // The claim is set with the Admin SDK; a fresh token carries one set since sign-in.
      const staff = (await user.getIdTokenResult(true)).claims['staff'];
      return typeof staff === 'string' && staff !== '' ? staff : undefined;
    });
  }

  catalogueEditor(): Promise<boolean> {
    return this.run(async (_sdk, auth) => {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user || user.isAnonymous) {
        return false;
      }
      const { claims } = await user.getIdTokenResult();
      // A teacher, limited to some groups, does not look after the catalogue.
      return (
        claims['catalogue'] === true &&
        typeof claims['staff'] === 'string' &&
        claims[STAFF_GROUPS_CLAIM] === undefined
      );
    });
  }

  staffAccountId(): Promise<string | undefined> {
    return this.run(async (_sdk, auth) => {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user || user.isAnonymous) {
        return undefined;
      }
      const staff = (await user.getIdTokenResult()).claims['staff'];
      return typeof staff === 'string' && staff !== '' ? user.uid : undefined;
    });
  }

  staffGroups(): Promise<readonly string[] | undefined> {
    return this.run(async (_sdk, auth) => {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user || user.isAnonymous) {
        return undefined;
      }
      const { claims } = await user.getIdTokenResult();
      return typeof claims['staff'] === 'string'
        ? readStaffGroups(claims[STAFF_GROUPS_CLAIM])
        : undefined;
    });
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.run((sdk, auth) => sdk.sendPasswordResetEmail(auth, email));
  }

  private async run<T>(request: (sdk: AuthSdk, auth: Auth) => Promise<T>): Promise<T> {
    try {
      const { sdk, service } = await this.connection.auth();
      return await request(sdk, service);
    } catch (error) {
      throw toCloudError(error);
    }
  }
}
