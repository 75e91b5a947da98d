import { defaults } from './defaults';
import { Settings } from './settings';

/** Default build: the embedded back end with the demo school. */
export const environment: Settings = defaults;
