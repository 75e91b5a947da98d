import { englishText, type TextOf } from '../../../i18n/english-text';
import type { LanguageId } from '../../../i18n/language-ids';
import type { TextKey } from '../../../i18n/text-key';
import type { DraftRules } from '../../../messages/kinds/message-kind';
import {
  type MessageTranslation,
  type MessageTranslations,
  readTranslation,
} from '../../../messages/translations/message-translations';
import { isRecord } from '../../../models/guards';
import { sameValue } from '../../../models/same-value';
import { type BodyFormat, draftBodyHtml, draftBodyText } from '../draft-body';
import { markupToHtml } from '../message-markup';
import { htmlToMarkup } from './html-to-markup';

/**
 * A translation of a message's title and body as staff write it, the body written as its
 * message's (the editor's HTML, or the form's older markup).
 */
export interface TranslationDraft {
  language: LanguageId;
  title: string;
  body: string;
}

/** The part of a translation a problem is about. */
export type TranslationPart = 'language' | 'title' | 'body';

export interface TranslationProblem {
  language: LanguageId;
  part: TranslationPart;
  message: string;
}

/** What a translation is checked against: the kind's rules and the original. */
export interface TranslationRules {
  rules: DraftRules;
  titleMax: number;
  /** The original's language, where known: a translation into it is none. */
  original?: LanguageId;
  /** Whether the original has a body, which its translations must then translate too. */
  originalHasBody: boolean;
  /** The name of a language, as the problems write it. */
  nameOf(language: LanguageId): string;
  /** How the translations' bodies are written; left out, in markup. */
  bodyFormat?: BodyFormat;
}

/**
 * Everything that keeps the translations from being saved, each by its language and part: an
 * empty translation, a missing or long title, a missing or long body, markup that the phones
 * cannot take, a translation into the original's own language, and a language twice. A body's
 * length is that of its text.
 */
export function translationProblems(
  drafts: readonly TranslationDraft[],
  check: TranslationRules,
  text: TextOf = englishText,
): TranslationProblem[] {
  const problems: TranslationProblem[] = [];
  const seen = new Set<LanguageId>();
  for (const draft of drafts) {
    const { language } = draft;
    const add = (
      part: TranslationPart,
      key: TextKey,
      params: Record<string, string | number> = {},
    ) =>
      problems.push({
        language,
        part,
        message: text(key, { language: check.nameOf(language), ...params }),
      });
    if (language === check.original) {
      add('language', 'console.translations.problems.sameAsOriginal');
    }
    if (seen.has(language)) {
      add('language', 'console.translations.problems.twice');
    }
    seen.add(language);
    const title = draft.title.trim();
    const body = draftBodyText(draft.body, check.bodyFormat);
    if (title === '' && body === '') {
      add('title', 'console.translations.problems.empty');
      continue;
    }
    if (title === '') {
      add('title', 'console.translations.problems.noTitle');
    } else if (title.length > check.titleMax) {
      add('title', 'console.translations.problems.titleTooLong', { max: check.titleMax });
    }
    const bodyWanted = check.originalHasBody || check.rules.bodyWanted !== undefined;
    if (body === '') {
      if (bodyWanted) {
        add('body', 'console.translations.problems.noBody');
      }
      continue;
    }
    if (body.length > check.rules.bodyMax) {
      add('body', 'console.translations.problems.bodyTooLong', { max: check.rules.bodyMax });
      continue;
    }
    const problem = check.bodyFormat === 'html' ? undefined : markupToHtml(body, text).problem;
    if (problem !== undefined) {
      add('body', 'console.translations.problems.inLanguage', { problem });
    } else if (title !== '' && !reachesPhones(builtTranslation(draft, check.bodyFormat))) {
      add('body', 'console.translations.problems.tooLong');
    }
  }
  return problems;
}

/** Whether the phones read the translation back exactly as it is written. */
function reachesPhones(translation: MessageTranslation): boolean {
  return sameValue(readTranslation(translation), translation);
}

/**
 * The translation as the message's document holds it: the title, and the body as the HTML the
 * phones draw (none for an empty body, so that the original's shows). Staff write it, so it is
 * never marked `machine`.
 */
export function builtTranslation(
  draft: TranslationDraft,
  format: BodyFormat = 'markup',
): MessageTranslation {
  const body = draftBodyHtml(draft.body, format);
  return { title: draft.title.trim(), ...(body !== '' ? { body } : {}) };
}

/** The document's `translations` of the drafts; undefined for none. */
export function translationsField(
  drafts: readonly TranslationDraft[],
  format: BodyFormat = 'markup',
): MessageTranslations | undefined {
  if (drafts.length === 0) {
    return undefined;
  }
  return Object.fromEntries(
    drafts.map((draft) => [draft.language, builtTranslation(draft, format)]),
  );
}

/**
 * The document's `translations` once staff saved theirs into `language`: it replaces the
 * language's translation, `machine` and all (staff always win), and every other entry stays as
 * the document holds it.
 */
export function withStaffTranslation(
  current: unknown,
  language: LanguageId,
  translation: MessageTranslation,
): Record<string, unknown> {
  const own: MessageTranslation = { ...translation };
  delete own.machine;
  return { ...(isRecord(current) ? current : {}), [language]: own };
}

/**
 * A translation of the document as the form edits it: its body as the phones keep it, HTML,
 * for the editor, or in the form's markup.
 */
export function translationDraftOf(
  language: LanguageId,
  translation: MessageTranslation | undefined,
  format: BodyFormat = 'markup',
): TranslationDraft {
  const body = translation?.body ?? '';
  return {
    language,
    title: translation?.title ?? '',
    body: format === 'html' ? body : htmlToMarkup(body),
  };
}
