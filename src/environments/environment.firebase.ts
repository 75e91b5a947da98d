import { Settings } from './settings';
import { defaults as base } from './defaults';

/**
 * A school's own Firebase project. Replace these values with the web app config
 * from the Firebase console (Project settings > Your apps) and the school's orgId.
 */
export const environment: Settings = {
  ...base,
  production: true,
  orgId: 'your-org-id',
  backend: 'firebase',
  firebase: {
    apiKey: 'your-api-key',
    authDomain: 'your-project.firebaseapp.com',
    projectId: 'your-project',
    storageBucket: 'your-project.appspot.com',
    messagingSenderId: 'your-sender-id',
    appId: 'your-app-id',
  },
};
