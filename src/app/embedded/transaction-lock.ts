/**
 * Runs jobs one at a time: across the tabs of this browser through the Web Locks API where the
 * browser has it, otherwise within this tab. A job must not wait for another job of the same
 * lock, or both wait forever.
 */
export class TransactionLock {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly name: string) {}

  run<T>(job: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks) {
      // The lock is held until the job's promise settles; the request resolves to that promise.
      const granted: Promise<Promise<T>> = locks.request(this.name, job);
      return granted.then((result) => result);
    }
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
