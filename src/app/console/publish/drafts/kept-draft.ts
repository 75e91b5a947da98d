import { type LanguageId, isLanguageId } from '../../../i18n/language-ids';
import { isRecord, textOf } from '../../../models/guards';
import type { DocumentData } from '../../../platform/cloud.port';
import type { TranslationDraft } from '../translations/translation-draft';

/** Longest text of a kept draft's field; a longer one is cut, never refused. */
const KEPT_TEXT_MAX = 100_000;
const KEPT_LIST_MAX = 200;

/**
 * What the console keeps of a draft while it is written: its texts, its groups (by their keys in
 * the form) and its dates. Chosen files stay on the computer that chose them.
 */
export interface KeptDraft {
  title: string;
  body: string;
  groups: readonly string[];
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  /** The language the title and body are written in, once staff chose it. */
  language?: LanguageId;
  translations: readonly TranslationDraft[];
}

/** A draft as the console last kept it, with when. */
export interface StoredDraft extends KeptDraft {
  saved: number;
}

export const EMPTY_DRAFT: KeptDraft = {
  title: '',
  body: '',
  groups: [],
  startDate: '',
  startTime: '',
  endDate: '',
  endTime: '',
  translations: [],
};

/** Whether nothing of the draft was written yet: such a draft is not kept at all. */
export function isEmptyDraft(draft: KeptDraft): boolean {
  return (
    [draft.title, draft.body, draft.startDate, draft.startTime, draft.endDate, draft.endTime].every(
      (text) => text.trim() === '',
    ) &&
    draft.groups.length === 0 &&
    draft.translations.every((t) => t.title.trim() === '' && t.body.trim() === '')
  );
}

/** The same draft twice gives the same text, as do all empty ones: what tells a change from none. */
export function draftFingerprint(draft: KeptDraft): string {
  if (isEmptyDraft(draft)) {
    return '';
  }
  return JSON.stringify(keptDraftDocument({ ...draft, groups: [...draft.groups].sort() }, 0));
}

/** The document a draft is kept as. */
export function keptDraftDocument(draft: KeptDraft, saved: number): DocumentData {
  return {
    title: draft.title,
    body: draft.body,
    groups: [...draft.groups],
    startDate: draft.startDate,
    startTime: draft.startTime,
    endDate: draft.endDate,
    endTime: draft.endTime,
    ...(draft.language === undefined ? {} : { language: draft.language }),
    translations: draft.translations.map(({ language, title, body }) => ({
      language,
      title,
      body,
    })),
    saved,
  };
}

const keptText = (value: unknown): string => textOf(value).slice(0, KEPT_TEXT_MAX);

const keptList = (value: unknown): unknown[] =>
  Array.isArray(value) ? value.slice(0, KEPT_LIST_MAX) : [];

function readTranslation(value: unknown): TranslationDraft[] {
  return isRecord(value) && isLanguageId(value['language'])
    ? [
        {
          language: value['language'],
          title: keptText(value['title']),
          body: keptText(value['body']),
        },
      ]
    : [];
}

/**
 * A kept draft read with care: a field missing or of the wrong kind reads as empty; undefined
 * for a document that is no record or holds nothing.
 */
export function readStoredDraft(data: unknown): StoredDraft | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  const language = data['language'];
  const draft: KeptDraft = {
    title: keptText(data['title']),
    body: keptText(data['body']),
    groups: keptList(data['groups']).filter((key): key is string => typeof key === 'string'),
    startDate: keptText(data['startDate']),
    startTime: keptText(data['startTime']),
    endDate: keptText(data['endDate']),
    endTime: keptText(data['endTime']),
    ...(isLanguageId(language) ? { language } : {}),
    translations: keptList(data['translations']).flatMap(readTranslation),
  };
  const saved = data['saved'];
  return isEmptyDraft(draft)
    ? undefined
    : { ...draft, saved: typeof saved === 'number' && Number.isFinite(saved) ? saved : 0 };
}
