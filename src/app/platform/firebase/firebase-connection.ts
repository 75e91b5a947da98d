import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore, FirestoreLocalCache } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import type {
  AppCheckSettings,
  EmulatorHosts,
  FirebaseWebConfig,
} from '../../../environments/settings';

export type FirestoreSdk = typeof import('firebase/firestore');
export type AuthSdk = typeof import('firebase/auth');
export type StorageSdk = typeof import('firebase/storage');

/** An SDK module together with the service it made for our app. */
export interface Loaded<Sdk, Service> {
  sdk: Sdk;
  service: Service;
}

export interface FirebaseConnectionOptions {
  firebase: FirebaseWebConfig;
  /** When set, Firestore and Auth talk to these local emulators. */
  emulators?: EmulatorHosts;
  /** The Firebase app's name; a second connection in one page needs its own. */
  appName?: string;
  /** App Check, where the school has turned it on. */
  appCheck?: AppCheckSettings;
  /**
   * "persistent" keeps documents in IndexedDB so that reads work offline (the default);
   * it falls back to memory where IndexedDB is unavailable.
   */
  cache?: 'persistent' | 'memory';
}

/**
 * The one place that loads the Firebase SDK. Each part is imported on first use and set up
 * once from the settings, so a build that never asks for it never loads it.
 */
export class FirebaseConnection {
  private app?: Promise<FirebaseApp>;
  private firestoreService?: Promise<Loaded<FirestoreSdk, Firestore>>;
  private authService?: Promise<Loaded<AuthSdk, Auth>>;
  private storageService?: Promise<Loaded<StorageSdk, FirebaseStorage>>;

  constructor(private readonly options: FirebaseConnectionOptions) {}

  firestore(): Promise<Loaded<FirestoreSdk, Firestore>> {
    this.firestoreService ??= this.setUp(import('firebase/firestore'), (sdk, app) => {
      const db = sdk.initializeFirestore(app, {
        localCache: this.localCache(sdk),
        // A field left undefined is a field not written, as in JSON.
        ignoreUndefinedProperties: true,
      });
      const emulator = this.options.emulators?.firestore;
      if (emulator) {
        sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
      }
      return db;
    }).catch((error: unknown) => {
      this.firestoreService = undefined;
      throw error;
    });
    return this.firestoreService;
  }

  auth(): Promise<Loaded<AuthSdk, Auth>> {
    this.authService ??= this.setUp(import('firebase/auth'), (sdk, app) => {
      // No popup or redirect resolver: sign-in is by e-mail and password only, and the
      // resolver would fetch a page from the project's auth domain.
      const auth = sdk.initializeAuth(app, {
        // The member's anonymous session is kept across starts; where IndexedDB is not
        // available, in local storage.
        persistence: [
          sdk.indexedDBLocalPersistence,
          sdk.browserLocalPersistence,
          sdk.inMemoryPersistence,
        ],
      });
      const emulator = this.options.emulators?.auth;
      if (emulator) {
        sdk.connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
      }
      return auth;
    }).catch((error: unknown) => {
      this.authService = undefined;
      throw error;
    });
    return this.authService;
  }

  storage(): Promise<Loaded<StorageSdk, FirebaseStorage>> {
    this.storageService ??= this.setUp(import('firebase/storage'), (sdk, app) =>
      sdk.getStorage(app),
    ).catch((error: unknown) => {
      this.storageService = undefined;
      throw error;
    });
    return this.storageService;
  }

  /** Ends every service of this connection: live queries stop, pending reads fail. */
  async dispose(): Promise<void> {
    const app = this.app;
    this.app = this.firestoreService = this.authService = this.storageService = undefined;
    if (app) {
      const { deleteApp } = await import('firebase/app');
      await deleteApp(await app);
    }
  }

  private async setUp<Sdk, Service>(
    module: Promise<Sdk>,
    create: (sdk: Sdk, app: FirebaseApp) => Service,
  ): Promise<Loaded<Sdk, Service>> {
    const [sdk, app] = await Promise.all([module, this.firebaseApp()]);
    return { sdk, service: create(sdk, app) };
  }

  private firebaseApp(): Promise<FirebaseApp> {
    this.app ??= import('firebase/app').then(
      async ({ initializeApp }) => {
        const app = initializeApp(this.options.firebase, this.options.appName);
        const appCheck = this.options.appCheck;
        if (appCheck) {
          // Before any service makes a call, so that every call carries a token.
          const { startAppCheck } = await import('./firebase-app-check');
          await startAppCheck(app, appCheck);
        }
        return app;
      },
      (error: unknown) => {
        this.app = undefined;
        throw error;
      },
    );
    return this.app;
  }

  private localCache(sdk: FirestoreSdk): FirestoreLocalCache {
    if (this.options.cache === 'memory' || typeof indexedDB === 'undefined') {
      return sdk.memoryLocalCache();
    }
    // Several tabs of the app share one cache; where IndexedDB cannot be opened the SDK
    // itself falls back to memory.
    return sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() });
  }
}
