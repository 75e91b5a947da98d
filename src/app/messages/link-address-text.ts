import { outsideLinkAddress } from '../models/addresses';

const WEB = /^https?:\/\//i;
/** An e-mail address alone, as the text of a message may hold one. */
const MAIL = /^[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+$/u;

/** How a link's address is shown beside its text. */
export interface ShownLinkAddress {
  /** The address as the text shows it. */
  readonly address: string;
  /** Whether the address stands instead of the link's text (it is the text), or after it. */
  readonly instead: boolean;
}

/**
 * How a message's plain text shows the address of a link with this text: after the text,
 * "the trip page (https://x/trip)", written as the text's links are found again
 * (`linkedPieces`): a web address, an e-mail address alone, or a mailto: or tel: address. A
 * text that is the address itself shows once: as it is where it is written so, otherwise as the
 * address. An address that opens nothing outside the app (a script, the app's own screens…) is
 * not shown (undefined): the text alone stays.
 */
export function shownLinkAddress(text: string, href: string): ShownLinkAddress | undefined {
  const address = outsideLinkAddress(href);
  if (address === undefined) {
    return undefined;
  }
  const said = text.trim();
  const shown = shownAddress(address);
  if (said === '') {
    return { address: shown, instead: true };
  }
  if (sameAddress(said, address)) {
    return WEB.test(said) || MAIL.test(said) ? undefined : { address: shown, instead: true };
  }
  return { address: shown, instead: false };
}

/** The address as the text shows it: an e-mail address alone where that is all it holds. */
function shownAddress(address: string): string {
  if (address.toLowerCase().startsWith('mailto:')) {
    const mail = address.slice('mailto:'.length);
    return MAIL.test(mail) ? mail : address;
  }
  return address;
}

/** Whether the link's text is its address, with or without its scheme or its last "/". */
function sameAddress(text: string, address: string): boolean {
  const bare = (value: string) =>
    value
      .toLowerCase()
      .replace(/^(https?:\/\/|mailto:|tel:)/, '')
      .replace(/\/$/, '');
  return bare(text) === bare(address);
}
