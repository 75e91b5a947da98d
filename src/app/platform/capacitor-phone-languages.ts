import { Device } from '@capacitor/device';
import { BrowserPhoneLanguages, PhoneLanguages } from './phone-languages.port';

/**
 * The phone's own language, as its settings have it (the web view's list may lag behind a
 * change of the system language), then the web view's languages.
 */
export class CapacitorPhoneLanguages extends PhoneLanguages {
  private readonly browser = new BrowserPhoneLanguages();

  async preferred(): Promise<readonly string[]> {
    const fromWebView = await this.browser.preferred();
    try {
      const { value } = await Device.getLanguageTag();
      return value ? [value, ...fromWebView] : fromWebView;
    } catch {
      return fromWebView;
    }
  }
}
