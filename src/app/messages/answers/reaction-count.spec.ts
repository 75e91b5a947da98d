/*
 * Checks the labels on both sides of each step, and the digits of other locales.
 */
import { reactionCountLabel } from './reaction-count';

describe('reactionCountLabel', () => {
  // A step starts above its number: 250 still gives "100+", 251 gives "250+".
  it.each([
    [0, '0'],
    [7, '7'],
    [100, '100'],
    [101, '100+'],
    [250, '100+'],
    [251, '250+'],
    [500, '250+'],
    [501, '500+'],
    [1000, '500+'],
    [1001, '1000+'],
    [250_000, '1000+'],
  ])('%i gives %j', (count, label) => {
    expect(reactionCountLabel(count)).toBe(label);
  });
});

describe('reactionCountLabel in other languages', () => {
  // Only the digits change with the locale; the plus sign stays.
  it.each([
    ['es', 1001, '1000+'],
    ['fr', 7, '7'],
    ['ar-EG', 1001, '١٠٠٠+'],
    ['zh', 251, '250+'],
  ])('in %s, %i gives %j', (locale, count, label) => {
    expect(reactionCountLabel(count, locale)).toBe(label);
  });
});
