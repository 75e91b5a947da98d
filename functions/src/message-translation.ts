import { type DocumentReference, getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import type { LanguageId } from '../../src/app/i18n/language-ids';
import { messageKindOf } from '../../src/app/messages/kinds/message-kinds';
import {
  type TranslationSource,
  machineTranslation,
  translationSource,
} from '../../src/app/messages/translations/machine-translation';
import type { MessageTranslation } from '../../src/app/messages/translations/message-translations';
import {
  hasStaffTranslation,
  translationTargets,
} from '../../src/app/messages/translations/translation-targets';
import { TranslationFailure, translate } from './cloud-translation';

type Document = Record<string, unknown>;

function isRecord(value: unknown): value is Document {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reason(error: unknown): string {
  if (error instanceof TranslationFailure) {
    return error.message;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The title and the body in one language, each a request of its own format: the title as plain
 * text, the body as HTML (its tags come back in place; what comes back is shown only through the
 * app's cleaner, as any body). Undefined when the original is in that language already.
 */
async function translateInto(
  source: TranslationSource,
  target: LanguageId,
): Promise<MessageTranslation | undefined> {
  const ask = (text: string | undefined, format: 'html' | 'text') =>
    text === undefined
      ? Promise.resolve(undefined)
      : translate({ texts: [text], format, target, source: source.language });
  // Both settle before anything is decided, so that no request outlives the function.
  const asked = await Promise.allSettled([ask(source.title, 'text'), ask(source.body, 'html')]);
  const failed = asked.find((result) => result.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
  const [title, body] = asked.map((result) =>
    result.status === 'fulfilled' ? result.value : undefined,
  );
  if (
    source.language === undefined &&
    [title, body].some((answer) => answer?.detected === target)
  ) {
    return undefined;
  }
  const translation = machineTranslation(source, { title: title?.texts[0], body: body?.texts[0] });
  if (!translation) {
    throw new TranslationFailure('the answer held no text within the limits');
  }
  return translation;
}

/**
 * Writes the machine translations into `translations.<id>`, in a transaction that reads the
 * message afresh: a language that staff translated meanwhile keeps theirs. Gives the message as it
 * then stands, the texts its pushes take.
 */
async function store(
  ref: DocumentReference,
  made: ReadonlyMap<LanguageId, MessageTranslation>,
  source: string,
): Promise<Document | undefined> {
  return getFirestore().runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const current = snapshot.data();
    if (!snapshot.exists || !isRecord(current)) {
      return undefined;
    }
    const stored = current['translations'];
    if (stored !== undefined && !isRecord(stored)) {
      logger.warn(`${source}: its translations are no map now; nothing written`);
      return current;
    }
    const written: Document = {};
    for (const [language, translation] of made) {
      if (hasStaffTranslation(current, language)) {
        logger.info(`${source}: the staff translation into ${language} is kept`);
      } else {
        written[language] = translation;
      }
    }
    if (Object.keys(written).length === 0) {
      return current;
    }
    transaction.update(
      ref,
      Object.fromEntries(
        Object.entries(written).map(([language, value]) => [`translations.${language}`, value]),
      ),
    );
    return { ...current, translations: { ...stored, ...written } };
  });
}

/**
 * A new message of an organisation that has its messages translated (`translateTo` of
 * `orgs/{org}`) gets a machine translation of its title and body into each language listed that
 * staff have not translated it into, and is given back with them, for its pushes. Nothing here
 * ever stops the pushes: whatever fails (the settings' read, the service, the write) is logged
 * with its reason, and the message is given back as it was.
 */
export async function translateNewMessage(
  ref: DocumentReference,
  message: unknown,
  source: string,
): Promise<unknown> {
  if (!isRecord(message) || messageKindOf(message['type']) === undefined) {
    return message;
  }
  try {
    const organisation = ref.parent.parent;
    const settings = organisation ? (await organisation.get()).data() : undefined;
    const { languages, skipped } = translationTargets(settings, message);
    if (skipped.length > 0) {
      logger.warn(`${source}: translation settings: ${skipped.join('; ')}`);
    }
    const original = translationSource(message);
    if (languages.length === 0 || !original) {
      return message;
    }
    const results = await Promise.allSettled(
      languages.map((language) => translateInto(original, language)),
    );
    const made = new Map<LanguageId, MessageTranslation>();
    results.forEach((result, index) => {
      const language = languages[index];
      if (result.status === 'rejected') {
        logger.warn(
          `${source}: not translated into ${language}, its pushes go in the original: ${reason(result.reason)}`,
        );
      } else if (result.value) {
        made.set(language, result.value);
      } else {
        logger.info(`${source}: written in ${language} already; not translated into it`);
      }
    });
    if (made.size === 0) {
      return message;
    }
    const translated = await store(ref, made, source);
    logger.info(`${source}: translated into ${[...made.keys()].join(', ')}`);
    return translated ?? message;
  } catch (error) {
    logger.error(`${source}: not translated, its pushes go in the original`, error);
    return message;
  }
}
