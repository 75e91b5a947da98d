import { Injectable } from '@angular/core';

/** The languages the phone's member prefers, most preferred first, as BCP 47 tags. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPhoneLanguages() })
export abstract class PhoneLanguages {
  abstract preferred(): Promise<readonly string[]>;
}

/** The browser's (and the web view's) languages. */
export class BrowserPhoneLanguages extends PhoneLanguages {
  preferred(): Promise<readonly string[]> {
    if (typeof navigator === 'undefined') {
      return Promise.resolve([]);
    }
    const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
    return Promise.resolve(languages.filter((tag) => typeof tag === 'string' && tag !== ''));
  }
}
