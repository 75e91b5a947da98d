import { Settings } from './settings';
import { defaults as base } from './defaults';
import emulators from './emulators.json';

/**
 * The Firebase adapter against the local Firestore, Auth and Functions emulators. Their project and ports
 * live in emulators.json, which scripts/emulators.mjs reads as well.
 */
export const environment: Settings = {
  ...base,
  backend: 'firebase',
  firebase: { ...base.firebase, projectId: emulators.projectId },
  emulators: {
    firestore: { host: emulators.host, port: emulators.ports.firestore },
    auth: { url: `http://${emulators.host}:${emulators.ports.auth}` },
    functions: { host: emulators.host, port: emulators.ports.functions },
  },
};
