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
  /** The Functions emulator, where the build calls the project's callable functions. */
  functions?: { host: string; port: number };
}

export interface AppCheckSettings {
  /** The reCAPTCHA Enterprise site key of the web app. */
  webSiteKey: string;
  /** Debug tokens, for emulators and simulators that cannot attest (never in a release). */
  debug?: boolean;
}

export interface Settings {
  production: boolean;
  /** The organisation this build serves: its document id in "orgs". */
  orgId: string;
  /** Which back end the app talks to. */
  backend: 'embedded' | 'firebase';
  firebase: FirebaseWebConfig;
  /** The region the project's callable functions are deployed to (functions/). */
  functionsRegion: string;
  /**
   * App Check, once the school has registered its apps for it (docs/firebase.md): phones attest
   * themselves natively (Play Integrity, App Attest or DeviceCheck), the web app with reCAPTCHA
   * Enterprise under this site key. Unset: the app sends no App Check tokens.
   */
  appCheck?: AppCheckSettings;
  /** Set only for builds that run against the local Firebase emulators. */
  emulators?: EmulatorHosts;
  /** Store page addresses; "{id}" stands for the app's store identifier. */
  storeLinks: { android: string; ios: string };
  /** Address behind the folder screen's link. */
  folderUrl: string;
}
