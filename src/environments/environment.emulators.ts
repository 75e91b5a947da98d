import { Settings } from './settings';
import { environment as base } from './environment';

/** The Firebase adapter against the local Firestore and Auth emulators (project demo-quorbel). */
export const environment: Settings = {
  ...base,
  backend: 'firebase',
  emulators: {
    firestore: { host: '127.0.0.1', port: 8080 },
    auth: { url: 'http://127.0.0.1:9099' },
  },
};
