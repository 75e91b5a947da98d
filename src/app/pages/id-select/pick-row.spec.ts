/*
 * Checks the pick at the borders between three equal shares, and that a random value of 1 is
 * capped at the last row.
 */
import { pickRow } from './pick-row';

describe('picking a quotation', () => {
  const rows = ['first', 'second', 'third'];

  it.each([
    [0, 'first'],
    [0.3333, 'first'],
    [0.3334, 'second'],
    [0.9999999, 'third'],
    [1, 'third'],
  ])('a random %d picks %s', (random, expected) => {
    expect(pickRow(rows, random)).toBe(expected);
  });
});
