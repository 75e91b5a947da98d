import type { Auth } from 'firebase/auth';
import { CloudAccounts } from '../cloud.port';
import type { AuthSdk, FirebaseConnection } from './firebase-connection';
import { toCloudError } from './firebase-errors';

type AuthAccess = Pick<FirebaseConnection, 'auth'>;

/** E-mail and password accounts on Firebase Authentication. */
export class FirebaseCloudAccounts extends CloudAccounts {
  constructor(private readonly connection: AuthAccess) {
    super();
  }

  async createAccount(email: string, password: string): Promise<void> {
    await this.run((sdk, auth) => sdk.createUserWithEmailAndPassword(auth, email, password));
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.run((sdk, auth) => sdk.signInWithEmailAndPassword(auth, email, password));
  }

  signOut(): Promise<void> {
    return this.run((sdk, auth) => sdk.signOut(auth));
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
