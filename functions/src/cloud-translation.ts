import { v2 } from '@google-cloud/translate';
import type { LanguageId } from '../../src/app/i18n/language-ids';

/** Google's code of a language of the app, where it is not the app's id. */
const GOOGLE_CODES: Partial<Record<LanguageId, string>> = { zh: 'zh-CN' };

/** The longest a translation request may take before the message's pushes go without it. */
export const TRANSLATION_DEADLINE_MS = 20_000;

/**
 * On the Functions emulator only, and only when this names an address: the stand-in for Google's
 * Cloud Translation API that the tests run, which the client then calls instead of Google (the
 * client's own setting, which the emulator script sets). The stand-in needs no sign-in; Google
 * itself is called with the functions' service account.
 */
const STAND_IN =
  process.env['FUNCTIONS_EMULATOR'] === 'true'
    ? process.env['GOOGLE_CLOUD_TRANSLATE_ENDPOINT']
    : undefined;

let client: v2.Translate | undefined;

function translateClient(): v2.Translate {
  client ??= new v2.Translate(STAND_IN ? { key: 'stand-in' } : {});
  return client;
}

/** What one request asks: texts of one format, into one language, from one if known. */
export interface TranslationAsk {
  texts: string[];
  /** "html" keeps the markup's tags and translates the text around them. */
  format: 'html' | 'text';
  target: LanguageId;
  source?: LanguageId;
}

/** What Google answered: the texts in the order asked, and the language it found them in. */
export interface TranslationAnswer {
  texts: string[];
  /** The app's id of the language Google detected, when the request named none. */
  detected?: string;
}

/** Why a translation was not made, as the log says it. */
export class TranslationFailure extends Error {}

function googleCode(language: LanguageId): string {
  return GOOGLE_CODES[language] ?? language;
}

function appCode(google: string): string {
  const found = Object.entries(GOOGLE_CODES).find(([, code]) => code === google);
  return found ? found[0] : google;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer of `POST …/language/translate/v2` as Google's REST reference gives it,
 * `{ data: { translations: [{ translatedText, detectedSourceLanguage? }] } }`, one translation
 * per text asked; undefined for any other shape.
 */
export function readTranslationAnswer(body: unknown, asked: number): TranslationAnswer | undefined {
  const data = isRecord(body) ? body['data'] : undefined;
  const translations = isRecord(data) ? data['translations'] : undefined;
  if (!Array.isArray(translations) || translations.length !== asked) {
    return undefined;
  }
  const texts: string[] = [];
  let detected: string | undefined;
  for (const translation of translations as unknown[]) {
    if (!isRecord(translation) || typeof translation['translatedText'] !== 'string') {
      return undefined;
    }
    texts.push(translation['translatedText']);
    const language = translation['detectedSourceLanguage'];
    if (typeof language === 'string' && detected === undefined) {
      detected = appCode(language);
    }
  }
  return { texts, ...(detected !== undefined ? { detected } : {}) };
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return code === undefined ? error.message : `${String(code)} ${error.message}`;
  }
  return String(error);
}

/**
 * Translates the texts with Google's Cloud Translation API (Basic, v2) through its official
 * client. Fails with a `TranslationFailure` that says why: the service refused (quota, rights),
 * could not be reached, took too long, or answered in another shape.
 */
export function translate(ask: TranslationAsk): Promise<TranslationAnswer> {
  const body = {
    q: ask.texts,
    target: googleCode(ask.target),
    format: ask.format,
    ...(ask.source ? { source: googleCode(ask.source) } : {}),
  };
  return new Promise<TranslationAnswer>((resolve, reject) => {
    const deadline = setTimeout(
      () => reject(new TranslationFailure(`no answer within ${TRANSLATION_DEADLINE_MS} ms`)),
      TRANSLATION_DEADLINE_MS,
    );
    // Rate limits and passing server faults are tried again, within the deadline.
    const request = { method: 'POST', uri: '', json: body, maxRetries: 2 };
    translateClient().request(request, (error, answer) => {
      clearTimeout(deadline);
      if (error) {
        reject(new TranslationFailure(`the request failed: ${describe(error)}`));
        return;
      }
      const read = readTranslationAnswer(answer, ask.texts.length);
      if (read) {
        resolve(read);
      } else {
        reject(new TranslationFailure('the service answered in a shape it does not document'));
      }
    });
  });
}
