/** Rules for addresses that arrive in untrusted data: what the app may fetch, and open. */

/** Resolves a relative address as the app's own; only the scheme of the result is looked at. */
const OWN_SITE = 'https://app.invalid/';

const DOWNLOAD_SCHEMES = new Set(['http:', 'https:']);
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** How many addresses each rule remembers; lists repeat the same few pictures and files. */
const REMEMBERED = 256;
/** Longer addresses (pictures' data) are judged afresh each time rather than kept. */
const REMEMBERED_LENGTH = 2048;

/**
 * The rule, remembering its answer for the last addresses it judged: a rule's answer depends on
 * the text alone, and parsing an address is the costly part of reading a long list.
 */
function remembered(rule: (address: string) => boolean): (address: string) => boolean {
  const answers = new Map<string, boolean>();
  return (address) => {
    if (address.length > REMEMBERED_LENGTH) {
      return rule(address);
    }
    let answer = answers.get(address);
    if (answer === undefined) {
      answer = rule(address);
      if (answers.size >= REMEMBERED) {
        answers.delete(answers.keys().next().value as string);
      }
      answers.set(address, answer);
    }
    return answer;
  };
}

const mayDownload = remembered((address) => {
  if (address.trim() === '') {
    return false;
  }
  const url = parsed(address, OWN_SITE);
  return url !== undefined && DOWNLOAD_SCHEMES.has(url.protocol);
});

const mayShowPicture = remembered((address) => {
  if (address.trim() === '') {
    return false;
  }
  const url = parsed(address, OWN_SITE);
  if (url === undefined) {
    return false;
  }
  return (
    url.protocol === 'https:' ||
    url.protocol === 'blob:' ||
    (url.protocol === 'data:' && url.pathname.toLowerCase().startsWith('image/'))
  );
});

/**
 * Whether the app may download from the address: a web address (http or https), or a path on the
 * app's own site. Never "" or blanks, and never a script, data, file or other scheme, however it
 * is spelt (the address is read as the browser reads it).
 */
export function isDownloadAddress(address: unknown): address is string {
  return typeof address === 'string' && mayDownload(address);
}

/**
 * Whether a picture may be shown from the address: a secure web address (https), a path on the
 * app's own site, a picture's data (data:image/…) or bytes the app holds (blob:). A plain http
 * address is not: phones refuse to load it into the app, and so does the app's page.
 */
export function isPictureAddress(address: unknown): address is string {
  return typeof address === 'string' && mayShowPicture(address);
}

/**
 * The address a link in a message opens outside the app, in its normal form: a full web address
 * (http or https), an e-mail address (mailto:) or a phone number (tel:). Undefined for anything
 * else, relative addresses included.
 */
export function outsideLinkAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') {
    return undefined;
  }
  const url = parsed(address.trim());
  return url !== undefined && LINK_SCHEMES.has(url.protocol) ? url.href : undefined;
}
