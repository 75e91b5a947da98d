/** The keys of a keyboard event that the list's Home and End read. */
export type CardKey = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>;

/** Where Home or End takes the focus: the card's place, and the edge of the screen it lands at. */
export interface CardJump {
  readonly index: number;
  readonly align: 'start' | 'end';
}

/**
 * Home and End, without a modifier, take the focus to the first and the last card of a list
 * that has any; `undefined` for every other key, which the list leaves to the page.
 */
export function cardJumpFor(event: CardKey, count: number): CardJump | undefined {
  if (
    (event.key !== 'Home' && event.key !== 'End') ||
    event.altKey ||
    event.ctrlKey ||
    event.metaKey ||
    event.shiftKey ||
    count === 0
  ) {
    return undefined;
  }
  const index = event.key === 'Home' ? 0 : count - 1;
  return { index, align: index === 0 ? 'start' : 'end' };
}

/** The place of the card with the key among the list's `count` cards; `undefined` if none. */
export function placeOfKey(
  key: string,
  count: number,
  keyAt: (index: number) => string,
): number | undefined {
  for (let index = 0; index < count; index++) {
    if (keyAt(index) === key) {
      return index;
    }
  }
  return undefined;
}

/**
 * The places to render with the focused card's added, in order, so that the card holding the
 * focus stays rendered while the member scrolls away; a place beyond the list (which has become
 * shorter) is not added.
 */
export function withFocusedCard(
  indexes: number[],
  focused: number | undefined,
  count: number,
): number[] {
  if (focused === undefined || focused >= count || indexes.includes(focused)) {
    return indexes;
  }
  return [...indexes, focused].sort((a, b) => a - b);
}

/** The place of the row that the focus went into, read from its `data-index`; `undefined` if none. */
export function placeOfFocus(target: EventTarget | null, count: number): number | undefined {
  const row = target instanceof Element ? target.closest('[data-index]') : null;
  const index = Number(row?.getAttribute('data-index'));
  return row && Number.isInteger(index) && index < count ? index : undefined;
}

/**
 * Whether the focus moved from the list to another place on the page. Focus that leaves the
 * page (another window, a removed card) has no next place and is not a move away.
 */
export function focusLeftList(next: EventTarget | null, list: HTMLElement | undefined): boolean {
  return next instanceof Node && list !== undefined && !list.contains(next);
}
