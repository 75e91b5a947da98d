import { englishText, type TextOf } from './english-text';

function lookUp(texts: unknown, key: string): unknown {
  let value = texts;
  for (const part of key.split('.')) {
    value =
      typeof value === 'object' && value !== null && Object.hasOwn(value, part)
        ? (value as Record<string, unknown>)[part]
        : undefined;
  }
  return value;
}

/**
 * The texts of one language file (src/i18n/<id>.json as read), for code that runs where no
 * language is chosen, as the back end's functions: a text that the file lacks or leaves empty is
 * the English one, as in the app.
 */
export function textsIn(texts: unknown): TextOf {
  return (key, params) => {
    const value = lookUp(texts, key);
    if (typeof value !== 'string' || value === '') {
      return englishText(key, params);
    }
    return params
      ? value.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
          Object.hasOwn(params, name) ? String(params[name]) : whole,
        )
      : value;
  };
}
