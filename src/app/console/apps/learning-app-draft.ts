import { englishText, type TextOf } from '../../i18n/english-text';
import type { LearningApp } from '../../models';
import type { Received } from '../../models/readers';

/** The longest name, and the largest picture that storage.rules take. */
export const APP_NAME_MAX = 100;
export const APP_PICTURE_MAX_BYTES = 2 * 1024 * 1024;
export const APP_PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];

/** What the form holds: the texts as typed. */
export interface AppDraft {
  name: string;
  androidAvailable: boolean;
  androidId: string;
  iosAvailable: boolean;
  iosId: string;
}

export type AppDraftField = keyof Pick<AppDraft, 'name' | 'androidId' | 'iosId'> | 'picture';
export type AppDraftProblems = Partial<Record<AppDraftField, string>>;

/** A picture chosen for upload, as far as its checks go. */
export interface ChosenPicture {
  type: string;
  size: number;
}

/** A package name such as com.example.app. */
const ANDROID_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** The number of an App Store address. */
const IOS_ID = /^[0-9]{6,12}$/;
const PLAY_ADDRESS = /^https?:\/\/play\.google\.com\/store\/apps\/details\?(?:.*&)?id=([^&#\s]+)/i;
const APP_STORE_ADDRESS = /^https?:\/\/(?:itunes|apps)\.apple\.com\/.*\/id([0-9]+)/i;

export const EMPTY_DRAFT: AppDraft = {
  name: '',
  androidAvailable: false,
  androidId: '',
  iosAvailable: false,
  iosId: '',
};

/** The form for an app of the catalogue, or for a new one. */
export function draftOf(app?: Received<LearningApp>): AppDraft {
  if (!app) {
    return { ...EMPTY_DRAFT };
  }
  return {
    name: app.name ?? '',
    androidAvailable: app.available?.android === true,
    androidId: app.url?.android ?? '',
    iosAvailable: app.available?.ios === true,
    iosId: app.url?.ios ?? '',
  };
}

/** The Google Play id typed, or taken from a pasted store address. */
export function androidIdOf(typed: string): string {
  const text = typed.trim();
  return PLAY_ADDRESS.exec(text)?.[1] ?? text;
}

/** The App Store id typed, or taken from a pasted store address. */
export function iosIdOf(typed: string): string {
  const text = typed.trim();
  return APP_STORE_ADDRESS.exec(text)?.[1] ?? text;
}

export function pictureProblem(
  picture: ChosenPicture,
  text: TextOf = englishText,
): string | undefined {
  if (!APP_PICTURE_TYPES.includes(picture.type)) {
    return text('console.apps.problems.pictureType');
  }
  if (picture.size > APP_PICTURE_MAX_BYTES) {
    return text('console.apps.problems.pictureTooLarge');
  }
  return undefined;
}

/** What keeps the draft from being saved, by field; empty when it can be. */
export function draftProblems(
  draft: AppDraft,
  picture?: ChosenPicture,
  text: TextOf = englishText,
): AppDraftProblems {
  const problems: AppDraftProblems = {};
  const name = draft.name.trim();
  if (name === '') {
    problems.name = text('console.apps.problems.nameWanted');
  } else if (Array.from(name).length > APP_NAME_MAX) {
    problems.name = text('console.apps.problems.nameTooLong', { max: APP_NAME_MAX });
  }
  const android = androidIdOf(draft.androidId);
  if (android !== '' && !ANDROID_ID.test(android)) {
    problems.androidId = text('console.apps.problems.playIdShape');
  } else if (android === '' && draft.androidAvailable) {
    problems.androidId = text('console.apps.problems.playIdWanted');
  }
  const ios = iosIdOf(draft.iosId);
  if (ios !== '' && !IOS_ID.test(ios)) {
    problems.iosId = text('console.apps.problems.appStoreIdShape');
  } else if (ios === '' && draft.iosAvailable) {
    problems.iosId = text('console.apps.problems.appStoreIdWanted');
  }
  const pictureFault = picture && pictureProblem(picture, text);
  if (pictureFault) {
    problems.picture = pictureFault;
  }
  return problems;
}

/** The catalogue fields of a draft without problems, as the member's screen reads them. */
export function appFields(draft: AppDraft): Pick<LearningApp, 'name' | 'available' | 'url'> {
  return {
    name: draft.name.trim(),
    available: { android: draft.androidAvailable, ios: draft.iosAvailable },
    url: { android: androidIdOf(draft.androidId), ios: iosIdOf(draft.iosId) },
  };
}

/** The stored name of a picture: new for each upload, one safe path segment. */
export function pictureFileName(id: string, name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 80);
  return `${id}-${safe || 'picture'}`;
}

/** Whether a stored path is one of the catalogue's uploaded pictures, which may be removed. */
export function isCataloguePicture(path: unknown): path is string {
  return typeof path === 'string' && /^apps\/pictures\/[^/]+$/.test(path);
}
