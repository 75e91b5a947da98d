import { type MarkSpec, type NodeSpec, Schema } from 'prosemirror-model';
import { keptLinkAddress } from './link-address';

/** A `font-weight` that reads as bold: "bold", "bolder" or 500 and up. */
const BOLD_WEIGHT = /^(bold(er)?|[5-9]\d\d)$/;

/** The style a word processor gives the text it draws as a list item's bullet or number. */
const WORD_LIST_MARKER = /mso-list:\s*ignore/i;

function styleOf(element: HTMLElement): string {
  return element.getAttribute('style') ?? '';
}

const nodes: Record<string, NodeSpec> = {
  doc: { content: 'block+' },
  paragraph: {
    content: 'inline*',
    group: 'block',
    parseDOM: [
      { tag: 'p' },
      // A word processor's bullets and numbers, drawn as text before each item: never kept.
      {
        tag: 'span',
        ignore: true,
        getAttrs: (element) => WORD_LIST_MARKER.test(styleOf(element)) && null,
      },
    ],
    toDOM: () => ['p', 0],
  },
  bullet_list: {
    content: 'list_item+',
    group: 'block',
    parseDOM: [{ tag: 'ul' }],
    toDOM: () => ['ul', 0],
  },
  ordered_list: {
    content: 'list_item+',
    group: 'block',
    parseDOM: [{ tag: 'ol' }],
    toDOM: () => ['ol', 0],
  },
  list_item: {
    content: 'paragraph block*',
    defining: true,
    parseDOM: [{ tag: 'li' }],
    toDOM: () => ['li', 0],
  },
  text: { group: 'inline' },
  hard_break: {
    inline: true,
    group: 'inline',
    selectable: false,
    parseDOM: [{ tag: 'br' }],
    toDOM: () => ['br'],
  },
};

const marks: Record<string, MarkSpec> = {
  link: {
    attrs: { href: { validate: 'string' } },
    inclusive: false,
    parseDOM: [
      {
        tag: 'a[href]',
        getAttrs: (element) => {
          const href = keptLinkAddress(element.getAttribute('href'));
          return href === undefined ? false : { href };
        },
      },
    ],
    toDOM: (mark) => ['a', { href: mark.attrs['href'] as string }, 0],
  },
  strong: {
    parseDOM: [
      { tag: 'strong' },
      // A copied document wraps all it holds in <b style="font-weight:normal">: not bold.
      { tag: 'b', getAttrs: (element) => element.style.fontWeight !== 'normal' && null },
      { style: 'font-weight=400', clearMark: (mark) => mark.type.name === 'strong' },
      { style: 'font-weight=normal', clearMark: (mark) => mark.type.name === 'strong' },
      { style: 'font-weight', getAttrs: (value) => BOLD_WEIGHT.test(value) && null },
    ],
    toDOM: () => ['strong', 0],
  },
  em: {
    parseDOM: [
      { tag: 'i' },
      { tag: 'em' },
      { style: 'font-style=italic' },
      { style: 'font-style=normal', clearMark: (mark) => mark.type.name === 'em' },
    ],
    toDOM: () => ['em', 0],
  },
};

/**
 * What a message body may hold, and no more: paragraphs, line breaks, bulleted and numbered
 * lists, bold, italic and links to web pages and e-mail addresses, the formatting the phones
 * keep. Whatever is pasted or loaded is read into it: other elements leave their text, styles
 * that mean bold or italic become those, everything else (fonts, colours, classes) is dropped.
 */
export const bodySchema = new Schema({ nodes, marks });
