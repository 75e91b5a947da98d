import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quorbel.school',
  appName: 'Quorbel',
  // The Firebase release build (npm run build:firebase): no embedded back end, no demo school.
  webDir: 'dist/quorbel/browser',
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    // The app hides it once its first screen shows (src/main.ts); the timer only covers a start
    // that never gets there.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 6000,
      launchFadeOutDuration: 200,
      showSpinner: false,
    },
    // Light text on the brand colour of the screens' toolbars.
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#2f4fb5',
      overlaysWebView: false,
    },
  },
  experimental: {
    ios: {
      spm: {
        // Swift packages are known by their folder's name: the messaging plug-in's would share its
        // identity with the Firebase SDK's, the App Check plug-in's ("app-check") with Google's App
        // Check package that the Firebase SDK depends on.
        packageOptions: {
          '@capacitor-firebase/messaging': { symlink: true },
          '@capacitor-firebase/app-check': { symlink: true },
        },
      },
    },
  },
};

export default config;
