/*
 * Exports the Capacitor settings: app identity, the web build folder to package and push
 * presentation options.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quorbel.school',
  appName: 'Quorbel',
  webDir: 'dist/quorbel/browser',
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
