/*
 * Checks the helpers that tie keyboard focus to places in a card list: where Home and End jump,
 * which place a key or a focused control has, which rows to render, and when focus has left. The
 * first groups work on plain values; the last builds a small page, because those helpers look at
 * real elements. Places count from 0, so a list of 5 cards ends at place 4.
 */
import {
  type CardJump,
  type CardKey,
  cardJumpFor,
  focusLeftList,
  placeOfFocus,
  placeOfKey,
  withFocusedCard,
} from './card-focus';

const NO_MODIFIER = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };

// With a single card, End gives the same jump as Home, aligned to the start. An empty list has
// nowhere to jump to, and a held modifier key leaves Home and End without a jump.
describe('cardJumpFor', () => {
  it.each<[string, Partial<CardKey>, number, CardJump | undefined]>([
    ['Home', {}, 5, { index: 0, align: 'start' }],
    ['End', {}, 5, { index: 4, align: 'end' }],
    ['End', {}, 1, { index: 0, align: 'start' }],
    ['Home', {}, 0, undefined],
    ['End', {}, 0, undefined],
    ['Home', { altKey: true }, 5, undefined],
    ['End', { ctrlKey: true }, 5, undefined],
    ['Home', { metaKey: true }, 5, undefined],
    ['End', { shiftKey: true }, 5, undefined],
    ['PageDown', {}, 5, undefined],
    ['ArrowDown', {}, 5, undefined],
  ])('%s with %o in a list of %i cards: %o', (key, modifiers, count, jump) => {
    expect(cardJumpFor({ key, ...NO_MODIFIER, ...modifiers }, count)).toEqual(jump);
  });
});

// The count bounds the search: `c4` is at place 4 among 5 cards but is not found among 4.
describe('placeOfKey', () => {
  const keyAt = (index: number) => `c${index}`;

  it.each([
    ['c0', 5, 0],
    ['c4', 5, 4],
    ['c4', 4, undefined],
    ['c9', 5, undefined],
    ['c0', 0, undefined],
  ])('finds %s among %i cards at %s', (key, count, place) => {
    expect(placeOfKey(key, count, keyAt)).toBe(place);
  });
});

// A focused card outside the rendered rows is added in ascending order: 12 goes last, 0 goes
// first. Place 20 of 20 is past the end and adds nothing.
describe('withFocusedCard', () => {
  it.each([
    [[3, 4, 5, 6], undefined, 20, [3, 4, 5, 6]],
    [[3, 4, 5, 6], 5, 20, [3, 4, 5, 6]],
    [[3, 4, 5, 6], 12, 20, [3, 4, 5, 6, 12]],
    [[3, 4, 5, 6], 0, 20, [0, 3, 4, 5, 6]],
    [[3, 4, 5, 6], 20, 20, [3, 4, 5, 6]],
    [[], 0, 0, []],
  ])('renders %j with the focused card %s of %i: %j', (indexes, focused, count, rendered) => {
    expect(withFocusedCard(indexes, focused, count)).toEqual(rendered);
  });
});

describe('the focus in the list', () => {
  let list: HTMLElement;
  let outside: HTMLElement;

  // Row 7 lies beyond the 3 cards the tests count, and row `x` has no numeric place; both must
  // give no place. The button in row 1 is nested deeper, so its row is not its direct parent.
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="card-list">
        <div class="card-row" data-index="0"><button>Open</button></div>
        <div class="card-row" data-index="1"><p><button>Open</button></p></div>
        <div class="card-row" data-index="7"><button>Open</button></div>
        <div class="card-row" data-index="x"><button>Open</button></div>
      </div>
      <button id="outside">Menu</button>`;
    list = document.querySelector<HTMLElement>('.card-list') ?? document.body;
    outside = document.querySelector<HTMLElement>('#outside') ?? document.body;
  });
  afterEach(() => (document.body.innerHTML = ''));

  const buttonIn = (index: string): Element | null =>
    document.querySelector(`[data-index="${index}"] button`);

  it.each([
    ['0', 3, 0],
    ['1', 3, 1],
    ['7', 3, undefined],
    ['x', 3, undefined],
    ['0', 0, undefined],
  ])('the control of the row %s of a list of %i cards is at %s', (row, count, place) => {
    expect(placeOfFocus(buttonIn(row), count)).toBe(place);
  });

  it('finds no card for focus outside the rows', () => {
    expect(placeOfFocus(list, 3)).toBeUndefined();
    expect(placeOfFocus(outside, 3)).toBeUndefined();
    expect(placeOfFocus(null, 3)).toBeUndefined();
  });

  // A null target means that focus went to no element, which does not count as leaving; nor does
  // any move while there is no list.
  it('lets the card go only when the focus moves elsewhere on the page', () => {
    expect(focusLeftList(outside, list)).toBe(true);
    expect(focusLeftList(buttonIn('1'), list)).toBe(false);
    expect(focusLeftList(null, list)).toBe(false);
    expect(focusLeftList(outside, undefined)).toBe(false);
  });
});
