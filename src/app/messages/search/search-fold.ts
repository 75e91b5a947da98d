/**
 * What a search leaves out of a text: combining marks (accents, Arabic vowel signs and hamza
 * once decomposed) and the Arabic tatweel, which only stretches a word.
 */
const IGNORED = /[\p{M}\u0640]/gu;

/** A character other than printable ASCII, a tab or a line end: one that may fold otherwise. */
const BEYOND_ASCII = /[^ -~\t\n\r]/;

/** Languages whose lower case of a plain ASCII letter is another letter (Turkish "I" is "ı"). */
const ASCII_CASED_APART = new Set(['tr', 'az', 'lt']);

/** The lower case of a text in the language, or in no particular one where the id is unknown. */
function lowerIn(text: string, language: string): string {
  try {
    return text.toLocaleLowerCase(language);
  } catch {
    return text.toLowerCase();
  }
}

/**
 * A text as the search compares it: decomposed, without its marks, in the language's lower case,
 * with the Greek final sigma as any other. "Élève" and "eleve" fold alike, so do "أحمد" and
 * "احمد"; Chinese is left as it is.
 */
export function foldForSearch(text: string, language: string): string {
  if (!BEYOND_ASCII.test(text) && !ASCII_CASED_APART.has(language)) {
    return text.toLowerCase();
  }
  return lowerIn(text.normalize('NFD').replace(IGNORED, ''), language).replace(/ς/g, 'σ');
}

/** The distinct words of what the member typed, folded; none for a query of blanks. */
export function queryWords(query: string, language: string): string[] {
  return [...new Set(foldForSearch(query, language).split(/\s+/u))].filter((word) => word !== '');
}

/** A text folded, with the place in the text that each folded character comes from. */
export interface FoldedText {
  folded: string;
  /** For each code unit of `folded`: where the character it comes from starts in the text. */
  starts: number[];
  /** And where that character ends, the marks that follow it included. */
  ends: number[];
}

/**
 * The text folded character by character as `foldForSearch` folds it whole, so that a match
 * found in the folded text can be marked in the text itself.
 */
export function foldWithPlaces(text: string, language: string): FoldedText {
  const starts: number[] = [];
  const ends: number[] = [];
  let folded = '';
  let place = 0;
  for (const character of text) {
    const next = place + character.length;
    const part = foldForSearch(character, language);
    if (part === '') {
      // A mark belongs to the character before it.
      if (ends.length > 0) {
        ends[ends.length - 1] = next;
      }
    } else {
      folded += part;
      starts.push(...Array<number>(part.length).fill(place));
      ends.push(...Array<number>(part.length).fill(next));
    }
    place = next;
  }
  return { folded, starts, ends };
}

/** Every place where one of the words occurs in the folded text, as `[start, end)` pairs. */
export function occurrences(folded: string, words: readonly string[]): [number, number][] {
  const found: [number, number][] = [];
  for (const word of words) {
    for (let at = folded.indexOf(word); at !== -1; at = folded.indexOf(word, at + word.length)) {
      found.push([at, at + word.length]);
    }
  }
  return found.sort((a, b) => a[0] - b[0]);
}
