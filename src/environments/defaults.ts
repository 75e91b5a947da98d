import { Settings } from './settings';

/**
 * The settings every build starts from: the embedded back end with the demo school. The other
 * builds spread these; they cannot import environment.ts, which their build replaces by them.
 */
export const defaults: Settings = {
  production: false,
  orgId: 'quorbel-demo',
  backend: 'embedded',
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-quorbel.firebaseapp.com',
    projectId: 'demo-quorbel',
    storageBucket: 'demo-quorbel.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
  },
  functionsRegion: 'us-central1',
  storeLinks: {
    android: 'https://play.google.com/store/apps/details?id={id}',
    ios: 'itms-apps://itunes.apple.com/app/id{id}',
  },
  folderUrl: 'https://quorbel.app/folder',
};
