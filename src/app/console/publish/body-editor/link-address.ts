import { englishText, type TextOf } from '../../../i18n/english-text';

/** The address a link of the editor goes to, in its normal form, or why it may not be used. */
export type LinkAddress =
  { href: string; problem?: undefined } | { href?: undefined; problem: string };

const SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const E_MAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/;
const HOST = /^[^\s/?#@:]+\.[^\s/?#@:.]{2,}(?:[:/?#]|$)/;

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** A full address with a scheme, as typed or completed: an e-mail address or a web address. */
function completed(typed: string): string | undefined {
  if (SCHEME.test(typed) && !/^[^\s/:]+\.[^\s/:]+:\d/.test(typed)) {
    return typed;
  }
  if (E_MAIL.test(typed)) {
    return `mailto:${typed}`;
  }
  return HOST.test(typed) ? `https://${typed}` : undefined;
}

/**
 * The address typed for a link, checked: a web page (https or http, with a host) or an e-mail
 * address (mailto:), in the form a browser gives it. A bare "school.org/page" is taken as
 * https, a bare "name@school.org" as mailto. Anything else is refused with a problem worded by
 * `text`: scripts, files, data and every other scheme, and addresses that are not complete.
 */
export function linkAddress(typed: string, text: TextOf = englishText): LinkAddress {
  const address = typed.trim();
  if (address === '') {
    return { problem: text('console.editor.linkDialog.noAddress') };
  }
  const full = completed(address);
  const url = full === undefined || /\s/.test(address) ? undefined : parsed(full);
  if (url !== undefined && !SCHEMES.has(url.protocol)) {
    return { problem: text('console.editor.linkDialog.badScheme') };
  }
  const complete =
    url !== undefined &&
    (url.protocol === 'mailto:'
      ? E_MAIL.test(decodeURIComponent(url.pathname))
      : url.hostname.includes('.') || url.hostname === 'localhost');
  return complete
    ? { href: url.href }
    : { problem: text('console.editor.linkDialog.badAddress', { address }) };
}

/** The address of a link that came with pasted or stored markup, if an editor's link may go there. */
export function keptLinkAddress(address: string | null): string | undefined {
  if (address === null) {
    return undefined;
  }
  const url = parsed(address.trim());
  return url !== undefined && SCHEMES.has(url.protocol) ? url.href : undefined;
}
