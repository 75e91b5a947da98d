import { sameValue } from '../../models/same-value';

/**
 * The list with every element equal to one of `remove` taken out and `add` in the place of the
 * first of them, or at the end when none is there; `add` is not put in when an equal element
 * stays. The elements are the same as after removing `remove` and then adding `add` as a list
 * change does (`arrayRemove`, `arrayUnion`); only the places differ: every other element keeps
 * its order and, where an element is replaced, its index. A value that is no list counts as an
 * empty list; the list given is left as it is.
 */
export function replacedInPlace(
  shared: unknown,
  remove: readonly unknown[],
  add: unknown,
): unknown[] {
  const list: unknown[] = Array.isArray(shared) ? (shared as unknown[]) : [];
  const removed = (item: unknown) => remove.some((gone) => sameValue(gone, item));
  const at = list.findIndex(removed);
  const kept = list.filter((item) => !removed(item));
  if (kept.some((item) => sameValue(item, add))) {
    return kept;
  }
  // The first removed element's place, counted among those that stay.
  const place = at < 0 ? kept.length : list.slice(0, at).filter((item) => !removed(item)).length;
  return [...kept.slice(0, place), add, ...kept.slice(place)];
}
