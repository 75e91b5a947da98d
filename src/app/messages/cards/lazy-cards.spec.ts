/*
 * Records each call of the maker in `made`, so that the test sees when a card is computed and not
 * only its value.
 */
import { signal } from '@angular/core';
import { LazyCards } from './lazy-cards';

describe('LazyCards', () => {
  it('makes a card only when asked for, once, and again when what it read changes', () => {
    const made: number[] = [];
    const suffix = signal('a');
    const cards = new LazyCards([10, 20, 30], (item) => {
      made.push(item);
      return `${item}${suffix()}`;
    });

    expect(cards.length).toBe(3);
    expect(made).toEqual([]);
    expect(cards.at(1)).toBe('20a');
    expect(cards.at(1)).toBe('20a');
    expect(made).toEqual([20]);

    // Nothing is made here yet: place 1 is remade at its next read, place 2 made first with 'b',
    // hence 20, 20, 30.
    suffix.set('b');
    expect(cards.at(1)).toBe('20b');
    expect(cards.at(2)).toBe('30b');
    expect(made).toEqual([20, 20, 30]);
  });
});
