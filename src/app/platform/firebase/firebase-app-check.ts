import type { FirebaseApp } from 'firebase/app';
import type { AppCheckSettings } from '../../../environments/settings';

/**
 * Turns App Check on for the app: every call to Firestore, Storage and the callable functions
 * then carries a token that attests this is the school's own app. A phone attests itself with its
 * platform's own provider (Play Integrity on Android, App Attest or DeviceCheck on iOS) through
 * the native plug-in; the web app with reCAPTCHA Enterprise. Loaded only when the settings ask.
 */
export async function startAppCheck(app: FirebaseApp, settings: AppCheckSettings): Promise<void> {
  const [{ Capacitor }, sdk] = await Promise.all([
    import('@capacitor/core'),
    import('firebase/app-check'),
  ]);
  if (Capacitor.isNativePlatform()) {
    const { FirebaseAppCheck } = await import('@capacitor-firebase/app-check');
    await FirebaseAppCheck.initialize({ debug: settings.debug === true });
    sdk.initializeAppCheck(app, {
      provider: new sdk.CustomProvider({
        getToken: async () => {
          const { token, expireTimeMillis } = await FirebaseAppCheck.getToken();
          return { token, expireTimeMillis: expireTimeMillis ?? Date.now() + 60 * 60_000 };
        },
      }),
      isTokenAutoRefreshEnabled: true,
    });
    return;
  }
  sdk.initializeAppCheck(app, {
    provider: new sdk.ReCaptchaEnterpriseProvider(settings.webSiteKey),
    isTokenAutoRefreshEnabled: true,
  });
}
