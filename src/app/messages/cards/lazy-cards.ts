import { Signal, computed } from '@angular/core';

/**
 * The cards of a list, each made the first time it is asked for (when its row is drawn), so that
 * a long list is never made whole. A card follows the signals it was made from, as a `computed`.
 */
export class LazyCards<T, C> {
  private readonly made = new Map<number, Signal<C>>();

  constructor(
    readonly items: readonly T[],
    private readonly make: (item: T) => C,
  ) {}

  get length(): number {
    return this.items.length;
  }

  /** The card at the place of the list. */
  at(index: number): C {
    let card = this.made.get(index);
    if (!card) {
      const item = this.items[index];
      card = computed(() => this.make(item));
      this.made.set(index, card);
    }
    return card();
  }
}
