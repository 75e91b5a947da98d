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

/**
 * A message's markup with every tag stripped of its attributes, except the address of a link:
 * `<a href="…">`. The browser checks the attributes of markup as it reads it, even where nothing
 * is shown, and reports every script handler (`onerror=…`) to the page's security policy: so
 * markup from outside is made bare before any parser sees it. Tags are found as a browser finds
 * them, quotes and raw text included; what is no tag stays as it was.
 */
export function bareMarkup(html: string): string {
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
    const { end, href } = attributesOf(html, open + whole.length);
    const lower = name.toLowerCase();
    const link = slash === '' && lower === 'a' && href !== undefined;
    out += link ? `<a href="${href.replace(/"/g, '&quot;')}">` : `<${slash}${name}>`;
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

/** Reads a tag's attributes from `from`: where the tag ends, and the first `href` value. */
function attributesOf(html: string, from: number): { end: number; href?: string } {
  let at = from;
  let href: string | undefined;
  while (at < html.length) {
    const char = html[at];
    if (char === '>') {
      return { end: at + 1, href };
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
    if (attribute === 'href' && href === undefined) {
      href = value;
    }
  }
  return { end: html.length, href };
}
