import { englishText, type TextOf } from '../../i18n/english-text';
import type { LanguageId } from '../../i18n/language-ids';
import type { TextKey, TextParams } from '../../i18n/text-key';
import { isPictureAddress } from '../../models/addresses';
import type { Attachment, Group, NotificationType, Org } from '../../models';
import { EVENT_LOOKBACK_MS } from '../../messages/kinds/event/event-kind';
import type { DraftRules } from '../../messages/kinds/message-kind';
import { MESSAGE_KINDS } from '../../messages/kinds/message-kinds';
import { readNotification } from '../../models/readers';
import { sameValue } from '../../models/same-value';
import type { DocumentData } from '../../platform/cloud.port';
import { type BodyFormat, draftBodyHtml, draftBodyText } from './draft-body';
import { markupToHtml } from './message-markup';
import { languageName } from './translations/language-names';
import {
  TranslationDraft,
  TranslationPart,
  translationProblems,
  translationsField,
} from './translations/translation-draft';

export type DraftKind = NotificationType;
export const DRAFT_KINDS: readonly DraftKind[] = MESSAGE_KINDS.map((kind) => kind.type);

/** What the console's form takes, by kind. */
export const DRAFT_RULES = Object.fromEntries(
  MESSAGE_KINDS.map((kind) => [kind.type, kind.draft]),
) as Readonly<Record<DraftKind, DraftRules>>;

/** What the form knows of a chosen file before it is uploaded. */
export interface FileFacts {
  name: string;
  type: string;
  size: number;
}

/** A message as staff write it, before anything is uploaded. */
export interface MessageDraft {
  kind: DraftKind;
  title: string;
  /** The body: the editor's HTML where `bodyFormat` says so, else the form's markup (`markupToHtml`). */
  body: string;
  /** How the body is written; left out, it is markup. */
  bodyFormat?: BodyFormat;
  /** The groups it is addressed to, as their channel holds them. */
  groups: readonly Group[];
  /** Feed posts and events. */
  picture?: FileFacts;
  /** Inbox messages. */
  attachments: readonly FileFacts[];
  /** Events: the values of the date ("2026-05-14") and time ("09:30") inputs, local time. */
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  /** The language the title and body are written in. */
  language?: LanguageId;
  /** The title and body in other languages. */
  translations?: readonly TranslationDraft[];
}

export type DraftField =
  'groups' | 'title' | 'body' | 'picture' | 'attachments' | 'start' | 'end' | 'translations';

export interface DraftProblem {
  field: DraftField;
  message: string;
  /** A translation's problem: its language, and the part of it. */
  translation?: { language: LanguageId; part: TranslationPart };
}

export const TITLE_MAX = 150;
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const ATTACHMENT_MAX_BYTES = 50 * 1024 * 1024;
export const ATTACHMENTS_MAX = 10;

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** A PDF, a picture or a video. */
export function isAttachmentType(type: string): boolean {
  return type === 'application/pdf' || PICTURE_TYPES.has(type) || type.startsWith('video/');
}

function megabytes(bytes: number, text: TextOf): string {
  return text('console.draft.megabytes', { count: Math.round(bytes / (1024 * 1024)) });
}

/** The local time of a date and a time input; undefined unless both hold a real moment. */
export function localTime(date: string, time: string): number | undefined {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})$/.exec(time);
  if (!day || !clock) {
    return undefined;
  }
  const [year, month, dayOfMonth, hours, minutes] = [...day.slice(1), ...clock.slice(1)].map(
    Number,
  );
  const moment = new Date(year, month - 1, dayOfMonth, hours, minutes);
  const real =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === dayOfMonth &&
    moment.getHours() === hours &&
    moment.getMinutes() === minutes;
  return real ? moment.getTime() : undefined;
}

function fileProblem(
  field: DraftField,
  file: FileFacts,
  max: number,
  text: TextOf,
): string | undefined {
  const name = file.name;
  if (file.size === 0) {
    return text('console.draft.fileEmpty', { name });
  }
  if (file.size > max) {
    return text('console.draft.fileTooLarge', { name, size: megabytes(max, text) });
  }
  if (field === 'picture' ? !PICTURE_TYPES.has(file.type) : !isAttachmentType(file.type)) {
    return text(
      field === 'picture' ? 'console.draft.notAPicture' : 'console.draft.notAnAttachment',
      { name },
    );
  }
  return undefined;
}

/**
 * Everything that keeps the draft from being published, in the order of the form; `nameOf`
 * names a language in a problem of its translation.
 */
export function draftProblems(
  draft: MessageDraft,
  now: number,
  text: TextOf = englishText,
  nameOf: (language: LanguageId) => string = (language) => languageName(language, 'en'),
): DraftProblem[] {
  const problems: DraftProblem[] = [];
  const add = (field: DraftField, key: TextKey, params?: TextParams) =>
    problems.push({ field, message: text(key, params) });
  const rules = DRAFT_RULES[draft.kind];

  if (draft.groups.length === 0) {
    add('groups', 'console.draft.noGroup');
  } else if (draft.groups.some((group) => group.topic.trim() === '')) {
    add('groups', 'console.draft.groupWithoutTopic');
  }
  const title = draft.title.trim();
  if (title === '') {
    add('title', 'console.draft.noTitle');
  } else if (title.length > TITLE_MAX) {
    add('title', 'console.draft.titleTooLong', { max: TITLE_MAX });
  }
  const body = draftBodyText(draft.body, draft.bodyFormat);
  if (body === '' && rules.bodyWanted !== undefined) {
    add('body', rules.bodyWanted);
  } else if (body.length > rules.bodyMax) {
    add('body', 'console.draft.bodyTooLong', { max: rules.bodyMax });
  } else if (draft.bodyFormat !== 'html') {
    const made = markupToHtml(body, text);
    if (made.problem !== undefined) {
      problems.push({ field: 'body', message: made.problem });
    }
  }
  if (draft.picture && rules.picture) {
    const problem = fileProblem('picture', draft.picture, PICTURE_MAX_BYTES, text);
    if (problem) problems.push({ field: 'picture', message: problem });
  }
  if (rules.attachments) {
    if (draft.attachments.length > ATTACHMENTS_MAX) {
      add('attachments', 'console.draft.tooManyAttachments', { max: ATTACHMENTS_MAX });
    }
    const names = new Set<string>();
    for (const file of draft.attachments) {
      const problem = fileProblem('attachments', file, ATTACHMENT_MAX_BYTES, text);
      if (problem) problems.push({ field: 'attachments', message: problem });
      if (names.has(file.name)) add('attachments', 'console.draft.sameName', { name: file.name });
      names.add(file.name);
    }
  }
  if (rules.dates) {
    const start = localTime(draft.startDate, draft.startTime);
    const end = localTime(draft.endDate, draft.endTime);
    if (start === undefined) {
      add('start', 'console.draft.noStart');
    } else if (start < now - EVENT_LOOKBACK_MS) {
      add('start', 'console.draft.startLongPast');
    }
    if (end === undefined) {
      add('end', 'console.draft.noEnd');
    } else if (start !== undefined && end < start) {
      add('end', 'console.draft.endBeforeStart');
    }
  }
  const translated = translationProblems(
    draft.translations ?? [],
    {
      rules,
      titleMax: TITLE_MAX,
      original: draft.language,
      originalHasBody: body !== '',
      nameOf,
      bodyFormat: draft.bodyFormat,
    },
    text,
  );
  for (const { language, part, message } of translated) {
    problems.push({ field: 'translations', message, translation: { language, part } });
  }
  return problems;
}

/** What publishing adds to a draft: the sender, the moment, and the addresses of its files. */
export interface Sending {
  org: Org;
  created: number;
  imageURL?: string;
  attachments?: readonly Attachment[];
}

/**
 * The message document of a draft that has no problems, with the fields the member screens
 * read, each at its neutral value where a member's answers go.
 */
export function buildNotification(draft: MessageDraft, sending: Sending): DocumentData {
  const common: DocumentData = {
    type: draft.kind,
    created: sending.created,
    title: draft.title.trim(),
    body: draftBodyHtml(draft.body, draft.bodyFormat),
    org: { ...sending.org },
    topic: draft.groups.map((group) => group.topic),
    groups: draft.groups.map(({ uid, name, topic }) => ({ uid, name, topic })),
  };
  const translations = translationsField(draft.translations ?? [], draft.bodyFormat);
  if (draft.language !== undefined) {
    common['language'] = draft.language;
  }
  if (translations) {
    common['translations'] = translations;
  }
  const rules = DRAFT_RULES[draft.kind];
  return {
    ...common,
    ...(rules.picture ? { imageURL: sending.imageURL ?? '' } : {}),
    ...(rules.attachments
      ? { attachments: (sending.attachments ?? []).map(({ name, url }) => ({ name, url })) }
      : {}),
    ...(rules.dates
      ? {
          startDate: localTime(draft.startDate, draft.startTime),
          endDate: localTime(draft.endDate, draft.endTime),
        }
      : {}),
    ...rules.neutral(),
  };
}

const LOST_FIELD: Readonly<Record<string, TextKey>> = {
  imageURL: 'console.draft.lost.picture',
  attachments: 'console.draft.lost.attachments',
  org: 'console.draft.lost.org',
};

/**
 * Why the document would not reach the member screens as written, or undefined when it would:
 * it is read back as a phone reads it, and every field must come through unchanged.
 */
export function readBackProblem(
  document: DocumentData,
  text: TextOf = englishText,
): string | undefined {
  const read: DocumentData = readNotification({ id: 'draft', data: document });
  for (const [field, value] of Object.entries(document)) {
    if (!sameValue(read[field], value)) {
      const lost = LOST_FIELD[field];
      return lost ? text(lost) : text('console.draft.lost.field', { field });
    }
  }
  const topics = document['topic'];
  if (
    !Array.isArray(topics) ||
    topics.length === 0 ||
    !topics.every((t) => typeof t === 'string')
  ) {
    return text('console.draft.noTopic');
  }
  return undefined;
}

/**
 * A picture's address as the phones may show it. The embedded back end serves files from the
 * app's own site, over plain http while developing: such an address is kept as a path on the
 * app's site, which the phone resolves against its own.
 */
export function phonePictureAddress(address: string, appBase: string): string {
  if (isPictureAddress(address)) {
    return address;
  }
  let base: URL;
  let url: URL;
  try {
    base = new URL(appBase);
    url = new URL(address);
  } catch {
    return address;
  }
  return url.origin === base.origin && url.href.startsWith(base.href)
    ? url.href.slice(base.href.length)
    : address;
}

/** A file name that is one safe segment of a storage path. */
export function storedFileName(index: number, name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 100);
  return `${index + 1}-${safe || 'file'}`;
}
