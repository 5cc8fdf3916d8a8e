/** A `Storage` (local storage) held in memory, for the web forms under node. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /**
   * While true, reading, writing, removing and `key` throw; `length` and `clear` still work.
   */
  broken = false;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    this.check();
    // A Map gives undefined for a missing key, but the Storage interface promises null; a stored
    // empty string comes back as it is.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    this.check();
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.check();
    this.items.set(key, value);
  }
  private check(): void {
    if (this.broken) throw new DOMException('storage disabled', 'SecurityError');
  }
}
