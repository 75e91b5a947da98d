/*
 * Checks that the sheet header and the "more" button's name trim a stored title, and how each
 * treats a long or blank one.
 */
import { moreActionsLabel, sheetHeader } from './inbox-card-actions';

describe('the card actions of a stored title', () => {
  const long = 'Parents evening: '.repeat(20);
  // An emoji is two UTF-16 units: the cut must not split one.
  const emojis = '😀'.repeat(150);

  // Beyond 100 characters, 99 are kept and "…" makes the hundredth; the 150 emojis count as 150,
  // not 300.
  it.each([
    ['Term calendar', 'Term calendar'],
    ['  Term calendar \n', 'Term calendar'],
    ['', ''],
    [long, `${long.slice(0, 99)}…`],
    [emojis, `${'😀'.repeat(99)}…`],
  ])('the sheet of %j is headed %j', (title, header) => {
    expect(sheetHeader(title)).toBe(header);
  });

  it.each([
    ['Term calendar', 'More actions for Term calendar'],
    [' Term calendar ', 'More actions for Term calendar'],
    ['', 'More actions for this message'],
    ['   ', 'More actions for this message'],
  ])('the "more" button of %j is named %j', (title, name) => {
    expect(moreActionsLabel(title)).toBe(name);
  });
});
