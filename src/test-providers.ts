// Every TestBed of `ng test` starts with these, as the app does (angular.json "providersFile").
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideTexts } from './app/i18n/provide-texts';

const providers: (Provider | EnvironmentProviders)[] = [provideTexts()];

export default providers;
