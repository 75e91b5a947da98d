import type { EnglishTexts } from './english-texts';

/** Every path to a text in a nested texts object, e.g. "feed.title". */
type TextPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${TextPaths<T[K]>}`;
}[keyof T & string];

/** The key of one of the app's texts: a path in en.json, e.g. "common.ok". */
export type TextKey = TextPaths<EnglishTexts>;

/** The values of a text's `{{ name }}` placeholders. */
export type TextParams = Readonly<Record<string, string | number>>;
