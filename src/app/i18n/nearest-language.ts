import type { Language } from './languages';

/**
 * The app's language nearest to the phone's, from its preferred tags in order ("pt-BR",
 * "zh-Hant-TW", "ar-EG"): the first whose language the app has, by its primary subtag. Chinese
 * in any script gets the Simplified texts, which are nearer than English to a reader of
 * Traditional. `fallback` when none matches.
 */
export function nearestLanguage<Id extends string>(
  preferred: readonly string[],
  languages: Readonly<Record<Id, Language>>,
  fallback: Id,
): Id {
  for (const tag of preferred) {
    const primary = primarySubtag(tag);
    if (primary && Object.hasOwn(languages, primary)) {
      return primary as Id;
    }
  }
  return fallback;
}

function primarySubtag(tag: string): string | undefined {
  if (typeof tag !== 'string') {
    return undefined;
  }
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).language.toLowerCase();
  } catch {
    return undefined;
  }
}
