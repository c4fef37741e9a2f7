/**
 * The notifying half of an external store read through `useSyncExternalStore`: listeners and a version that counts
 * changes. A subclass changes its fields, then calls `changed()` once.
 */
export class Store {
  /** Counts changes; the view reads it as the store's snapshot. */
  version = 0;
  readonly #listeners = new Set<() => void>();

  /** Calls `listener` after every change; the returned function stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The store's snapshot for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  /** Tells every listener once that the store changed; a listener added meanwhile waits for the next change. */
  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
