/** An append-only record of calls to a sandbox service, readable by a person in dev and by tests. */
export class Journal<T> {
  private items: T[] = [];

  constructor(private readonly limit = 500) {}

  add(entry: T): void {
    this.items.push(entry);
    // Keep a long session from growing without bound; the newest entries matter.
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  /** A copy of the entries, oldest first. */
  entries(): T[] {
    return this.items.map((entry) => structuredCloneSafe(entry));
  }

  clear(): void {
    this.items = [];
  }
}

// Readers get plain copies so they cannot change the record (and Playwright can serialise them).
function structuredCloneSafe<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Whether sandbox services should also print to the console (development, not under Jest). */
export const printsToConsole = __DEV__ && process.env.NODE_ENV !== 'test';
