/**
 * Elements whose content a browser reads as text up to their end tag: a tag inside them is no
 * tag, so it is passed on as it is.
 */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

const TAG_NAME = /^<(\/?)([a-zA-Z][^\s/>]*)/;
const SPACE = /[\t\n\f\r /]/;

/** Which attributes a bare tag keeps, by the element's name (lower case). */
export type KeptAttributes = ReadonlyMap<string, readonly string[]>;

/** What every reader of a message's markup needs: the address of a link. */
const LINK_ADDRESS: KeptAttributes = new Map([['a', ['href']]]);

/**
 * A message's markup with every tag stripped of its attributes, except those `kept` names for its
 * element: by default the address of a link, `<a href="…">`. The browser checks the attributes
 * of markup as it reads it, even where nothing is shown, and reports every script handler
 * (`onerror=…`) to the page's security policy: so markup from outside is made bare before any
 * parser sees it. Tags are found as a browser finds them, quotes and raw text included; what is
 * no tag stays as it was. A kept attribute keeps its first value, in quotes.
 */
export function bareMarkup(html: string, kept: KeptAttributes = LINK_ADDRESS): string {
  let lowerCase: string | undefined;
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      out += html.slice(at);
      break;
    }
    out += html.slice(at, open);
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      at = end < 0 ? html.length : end + 3;
      out += html.slice(open, at);
      continue;
    }
    const tag = TAG_NAME.exec(html.slice(open, open + 128));
    if (!tag) {
      out += '<';
      at = open + 1;
      continue;
    }
    const [whole, slash, name] = tag;
    const lower = name.toLowerCase();
    const wanted = slash === '' ? kept.get(lower) : undefined;
    const { end, values } = attributesOf(html, open + whole.length, wanted ?? []);
    const attributes = (wanted ?? [])
      .filter((attribute) => values.has(attribute))
      .map((attribute) => ` ${attribute}="${quoted(values.get(attribute)!)}"`)
      .join('');
    out += attributes ? `<${lower}${attributes}>` : `<${slash}${name}>`;
    at = end;
    if (slash === '' && RAW_TEXT.has(lower)) {
      lowerCase ??= html.toLowerCase();
      const close = lowerCase.indexOf(`</${lower}`, at);
      const stop = close < 0 ? html.length : close;
      out += html.slice(at, stop);
      at = stop;
    }
  }
  return out;
}

/** An attribute's value as it may stand in double quotes, read back as it was. */
function quoted(value: string): string {
  return value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Reads a tag's attributes from `from`: where the tag ends, and the first value of each wanted. */
function attributesOf(
  html: string,
  from: number,
  wanted: readonly string[],
): { end: number; values: Map<string, string> } {
  const values = new Map<string, string>();
  let at = from;
  while (at < html.length) {
    const char = html[at];
    if (char === '>') {
      return { end: at + 1, values };
    }
    if (SPACE.test(char)) {
      at++;
      continue;
    }
    const nameStart = at;
    at++;
    while (at < html.length && !/[\t\n\f\r />=]/.test(html[at])) {
      at++;
    }
    const attribute = html.slice(nameStart, at).toLowerCase();
    while (at < html.length && /[\t\n\f\r ]/.test(html[at])) {
      at++;
    }
    if (html[at] !== '=') {
      continue;
    }
    at++;
    while (at < html.length && /[\t\n\f\r ]/.test(html[at])) {
      at++;
    }
    let value: string;
    const quote = html[at];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, at + 1);
      const stop = close < 0 ? html.length : close;
      value = html.slice(at + 1, stop);
      at = stop + 1;
    } else {
      const valueStart = at;
      while (at < html.length && !/[\t\n\f\r >]/.test(html[at])) {
        at++;
      }
      value = html.slice(valueStart, at);
    }
    if (wanted.includes(attribute) && !values.has(attribute)) {
      values.set(attribute, value);
    }
  }
  return { end: html.length, values };
}
