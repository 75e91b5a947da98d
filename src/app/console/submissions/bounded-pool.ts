/**
 * Runs the work for every item, at most `size` at a time, and resolves when all have settled;
 * a failed item does not stop the others (the work itself says what became of each).
 */
export async function inBoundedPool<T>(
  items: readonly T[],
  size: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const runner = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      try {
        await work(items[index] as T, index);
      } catch {
        // The work reports its own failures.
      }
    }
  };
  const runners = Math.max(1, Math.min(Math.trunc(size), items.length));
  await Promise.all(Array.from({ length: runners }, runner));
}
