import { foldWithPlaces, occurrences } from './search-fold';

/** The parts of a drawn card that a search looks in: titles, bodies and search excerpts. */
export const SEARCHED_PARTS = 'h2, app-message-body, app-search-excerpt';

/** The name of the highlight that `::highlight(search)` draws. */
export const SEARCH_HIGHLIGHT = 'search';

/** Text that is never drawn as such. */
const UNDRAWN = 'script, style, template';

/** The searched parts under the root, each once: a title inside a body is the body's. */
function searchedParts(root: ParentNode): Element[] {
  return [...root.querySelectorAll(SEARCHED_PARTS)].filter(
    (part) => !part.parentElement?.closest(SEARCHED_PARTS),
  );
}

function textNodes(part: Element): Text[] {
  const nodes: Text[] = [];
  const walker = part.ownerDocument.createTreeWalker(part, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text && node.data !== '' && !node.parentElement?.closest(UNDRAWN)) {
      nodes.push(node);
    }
  }
  return nodes;
}

/** The ranges of a part's text where one of the words occurs, across its text nodes. */
function rangesIn(part: Element, words: readonly string[], language: string): Range[] {
  const nodes = textNodes(part);
  let folded = '';
  const nodeAt: number[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  nodes.forEach((node, index) => {
    const text = foldWithPlaces(node.data, language);
    folded += text.folded;
    for (let unit = 0; unit < text.folded.length; unit++) {
      nodeAt.push(index);
      starts.push(text.starts[unit]);
      ends.push(text.ends[unit]);
    }
  });
  return occurrences(folded, words).map(([start, end]) => {
    const range = part.ownerDocument.createRange();
    range.setStart(nodes[nodeAt[start]], starts[start]);
    range.setEnd(nodes[nodeAt[end - 1]], ends[end - 1]);
    return range;
  });
}

/** Where the words occur in the searched parts of the drawn cards under the root. */
export function matchRanges(root: ParentNode, words: readonly string[], language: string): Range[] {
  if (words.length === 0) {
    return [];
  }
  return searchedParts(root).flatMap((part) => rangesIn(part, words, language));
}

/** Whether the browser draws highlights of its own (the CSS Custom Highlight API). */
export function drawsHighlights(): boolean {
  return (
    typeof CSS !== 'undefined' && 'highlights' in CSS && typeof globalThis.Highlight === 'function'
  );
}

/** The ranges each screen highlights: the one highlight is all of them. */
const highlighted = new Map<object, Range[]>();

function drawHighlights(owner: object, ranges: Range[]): void {
  if (!drawsHighlights()) {
    return;
  }
  if (ranges.length > 0) {
    highlighted.set(owner, ranges);
  } else {
    highlighted.delete(owner);
  }
  const all = [...highlighted.values()].flat();
  if (all.length === 0) {
    CSS.highlights.delete(SEARCH_HIGHLIGHT);
  } else {
    CSS.highlights.set(SEARCH_HIGHLIGHT, new Highlight(...all));
  }
}

/**
 * Highlights a search's words in the cards drawn under a screen's root, and again whenever the
 * drawn cards change (a virtualised list draws and removes them as the member scrolls). Where
 * the browser has no highlights of its own it does nothing.
 */
export class SearchHighlighter {
  private words: readonly string[] = [];
  private language = 'en';
  private observer?: MutationObserver;
  private frame?: number;

  constructor(private readonly root: () => Element | null | undefined) {}

  /** Highlights the words from now on; none clears the highlights. */
  show(words: readonly string[], language: string): void {
    this.words = words;
    this.language = language;
    if (!drawsHighlights()) {
      return;
    }
    if (words.length === 0) {
      this.stop();
      return;
    }
    const root = this.root();
    if (root && !this.observer) {
      this.observer = new MutationObserver(() => this.redraw());
      this.observer.observe(root, { childList: true, subtree: true, characterData: true });
    }
    this.redraw();
  }

  /** Clears the screen's highlights and stops following its cards. */
  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
    drawHighlights(this, []);
  }

  /** Draws the highlights in the next frame, once for all the changes made until then. */
  private redraw(): void {
    if (this.frame !== undefined) {
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const root = this.root();
      drawHighlights(this, root ? matchRanges(root, this.words, this.language) : []);
    });
  }
}
