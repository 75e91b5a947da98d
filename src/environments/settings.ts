/** Build-time settings of one Quorbel build. Every value a school changes lives here. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface EmulatorHosts {
  firestore: { host: string; port: number };
  auth: { url: string };
}

export interface Settings {
  production: boolean;
  /** The organisation this build serves: its document id in "orgs". */
  orgId: string;
  /** Which back end the app talks to. */
  backend: 'embedded' | 'firebase';
  firebase: FirebaseWebConfig;
  /** Set only for builds that run against the local Firebase emulators. */
  emulators?: EmulatorHosts;
  /** Store page addresses; "{id}" stands for the app's store identifier. */
  storeLinks: { android: string; ios: string };
  /** Address behind the folder screen's link. */
  folderUrl: string;
}
