/**
 * For the unit tests: a web store that holds at most `room` characters of keys and values, and
 * refuses a write beyond that as a browser's full store does.
 */
export class SmallStorage implements Storage {
  readonly values = new Map<string, string>();

  constructor(private readonly room: number) {}

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const used = [...this.values].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    const before = this.values.get(key);
    const freed = before === undefined ? 0 : key.length + before.length;
    if (used - freed + key.length + value.length > this.room) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}
