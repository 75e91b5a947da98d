import { outsideLinkAddress } from '../models/addresses';

/** A piece of a shown text: a run of plain text, or a link with the address it opens. */
export interface TextPiece {
  readonly text: string;
  /** Where the piece opens outside the app, for a link. */
  readonly address?: string;
}

/**
 * The addresses a text may hold: web (http, https), mailto: and tel: addresses, and e-mail
 * addresses alone. A web address runs to the next blank or angle bracket; its last stops and
 * brackets are trimmed afterwards.
 */
const ADDRESS =
  /\b(?:https?:\/\/[^\s<>"]+|mailto:[^\s<>"]+|tel:\+?[\d().-]*\d)|[\p{L}\p{N}_%+-][\p{L}\p{N}._%+-]*@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+/giu;
/** What ends a sentence around an address rather than belonging to it. */
const TRAILING = /[.,;:!?'"’”»)\]]$/;

/**
 * The text in pieces, each address in it a link to open outside the app: only web, e-mail and
 * phone addresses, judged by the same rule as the link that is tapped. The pieces together are
 * the text, character for character.
 */
export function linkedPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const found = trimmed(match[0]);
    const address = outsideLinkAddress(found.includes(':') ? found : `mailto:${found}`);
    if (address === undefined) {
      continue;
    }
    if (match.index > at) {
      pieces.push({ text: text.slice(at, match.index) });
    }
    pieces.push({ text: found, address });
    at = match.index + found.length;
  }
  if (at < text.length) {
    pieces.push({ text: text.slice(at) });
  }
  return pieces;
}

/** The address without the stops and closing brackets that end the sentence around it. */
function trimmed(found: string): string {
  let address = found;
  while (TRAILING.test(address)) {
    const last = address[address.length - 1];
    if (last === ')' && count(address, '(') >= count(address, ')')) {
      break;
    }
    if (last === ']' && count(address, '[') >= count(address, ']')) {
      break;
    }
    address = address.slice(0, -1);
  }
  return address;
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}
