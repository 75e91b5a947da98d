import type { TextOf } from '../../i18n/english-text';

/** The formatting buttons of a body's toolbar. */
export type MarkupStyle = 'bold' | 'italic' | 'link';

/** A body's text after a button of its toolbar was pressed, and what to select in it. */
export interface FormattedBody {
  value: string;
  selection: readonly [from: number, to: number];
}

/**
 * The body with the style's markup around the selection (`from` to `to`), or around the
 * style's sample text where nothing is selected; the text inside the markup is selected, and for
 * a link around selected text, the address that remains to be typed.
 */
export function formatBody(
  value: string,
  from: number,
  to: number,
  style: MarkupStyle,
  samples: Readonly<Record<MarkupStyle, string>>,
): FormattedBody {
  const selected = value.slice(from, to);
  const [before, after] = { bold: ['**', '**'], italic: ['*', '*'], link: ['[', '](https://)'] }[
    style
  ];
  const text = selected || samples[style];
  const start = from + before.length;
  const formatted = value.slice(0, from) + before + text + after + value.slice(to);
  if (style === 'link' && selected) {
    const address = start + text.length + 2;
    return { value: formatted, selection: [address, address + 'https://'.length] };
  }
  return { value: formatted, selection: [start, start + text.length] };
}

/** The sample texts of the toolbar's buttons, in the console's language. */
export function markupSamples(text: TextOf): Record<MarkupStyle, string> {
  return {
    bold: text('console.publish.samples.bold'),
    italic: text('console.publish.samples.italic'),
    link: text('console.publish.samples.link'),
  };
}
