import { ENGLISH_TEXTS } from './english-texts';
import type { TextKey, TextParams } from './text-key';

/** A text of the app by its key, its `{{ name }}` placeholders filled in. */
export type TextOf = (key: TextKey, params?: TextParams) => string;

/**
 * A text in English, read from the bundled en.json: for code that runs where no language is
 * chosen (the back end's functions) and as the default of rules that are handed the member's
 * `TextsService.text`.
 */
export const englishText: TextOf = (key, params) => {
  let value: unknown = ENGLISH_TEXTS;
  for (const part of key.split('.')) {
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[part]
        : undefined;
  }
  const text = typeof value === 'string' ? value : '';
  return params
    ? text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
        Object.hasOwn(params, name) ? String(params[name]) : whole,
      )
    : text;
};
