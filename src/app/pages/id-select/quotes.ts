import { type TextOf, englishText } from '../../i18n/english-text';
import { ENGLISH_TEXTS, type EnglishTexts } from '../../i18n/english-texts';

/** A short saying and the one who said it, shown while the member's data loads. */
export interface Quote {
  /**
   * The saying itself, without surrounding quotation marks; marks inside it belong to the text. It
   * must not be blank, and it acts as the key when the spec looks for repeats: the comparison is
   * exact, so a copy that differs in one comma counts as another saying. Rows have no other
   * identity, so a pick that is uniform over the rows gives a saying standing twice double the
   * chance, 2 in 117 instead of 1 in 117. Dropping a repeat therefore shifts the odds as well as
   * the row count that the spec expects.
   */
  text: string;
  /**
   * Free text for the credit, not always a person: it may also be a kind of source, such as
   * 'Japanese proverb' or plain 'Proverb'. It must not be blank, so a saying without a known
   * author still needs such a label. Rows that repeat a saying must spell the credit identically,
   * as both rows of 'While we teach, we learn.' do with 'Seneca'. It may hold a comma, as in
   * 'Alfred, Lord Tennyson', so it can't be split into several names at commas.
   */
  createdBy: string;
}

/** A quotation's place among the texts: `quotes.<id>.text` and `quotes.<id>.by`. */
export type QuoteId = keyof EnglishTexts['quotes'];

/**
 * The quotations, in the order of the texts: sayings about learning, effort, persistence and
 * kindness; a few stand twice, on purpose.
 */
export const QUOTE_IDS = Object.keys(ENGLISH_TEXTS.quotes) as readonly QuoteId[];

/** The quotation in the language of `text`, English unless given. */
export function quoteOf(id: QuoteId, text: TextOf = englishText): Quote {
  return { text: text(`quotes.${id}.text`), createdBy: text(`quotes.${id}.by`) };
}

/** The quotations in English, row for row with `QUOTE_IDS`. */
export const qoutes: readonly Quote[] = QUOTE_IDS.map((id) => quoteOf(id));
