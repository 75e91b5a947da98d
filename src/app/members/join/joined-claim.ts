import type { JoinedNumbers } from './join-answers';
import { MAX_CLAIMS_BYTES } from './join-limits';

/** An account's custom claims, as the accounts service keeps them. */
export type Claims = Readonly<Record<string, unknown>>;

/** The claim that holds each organisation's student numbers. */
export const JOINED_CLAIM = 'joined';

/**
 * The `joined` claim read with care: each organisation's numbers as texts, each once, in order;
 * an organisation without any is left out, and anything that is no such map reads as none.
 */
export function readJoined(claim: unknown): Record<string, string[]> {
  if (typeof claim !== 'object' || claim === null || Array.isArray(claim)) {
    return {};
  }
  const joined: Record<string, string[]> = {};
  for (const [org, numbers] of Object.entries(claim as Record<string, unknown>)) {
    const texts = Array.isArray(numbers)
      ? (numbers as unknown[]).filter((number): number is string => typeof number === 'string')
      : [];
    if (texts.length > 0 && org !== '__proto__') {
      joined[org] = [...new Set(texts)];
    }
  }
  return joined;
}

/** How many student numbers the claim holds, in all its organisations. */
export function heldCount(joined: JoinedNumbers): number {
  return Object.values(joined).reduce((count, numbers) => count + numbers.length, 0);
}

/**
 * The claims with `joined` replaced; the other claims (`staff`, `catalogue`…) as they were. An
 * empty map takes the claim away.
 */
export function withJoined(claims: Claims, joined: JoinedNumbers): Claims {
  const others = Object.fromEntries(
    Object.entries(claims).filter(([name]) => name !== JOINED_CLAIM),
  );
  return Object.keys(joined).length === 0 ? others : { ...others, [JOINED_CLAIM]: joined };
}

/** The organisation's numbers with `number` taken out; the organisation goes when none is left. */
export function withoutNumber(joined: JoinedNumbers, org: string, number: string): JoinedNumbers {
  const left = (joined[org] ?? []).filter((held) => held !== number);
  const others = Object.fromEntries(Object.entries(joined).filter(([name]) => name !== org));
  return left.length === 0 ? others : { ...others, [org]: left };
}

/** Whether the accounts service takes the claims: their JSON is within its size limit. */
export function claimsFit(claims: Claims): boolean {
  return utf8Length(JSON.stringify(claims)) <= MAX_CLAIMS_BYTES;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
