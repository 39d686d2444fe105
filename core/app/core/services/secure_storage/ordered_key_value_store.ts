/**
 * Runs the operations of a key-value store one at a time, in the order they were issued, whatever the
 * platform store does with concurrent calls. So a write followed at once by a delete always ends deleted, and
 * a read issued after a write sees what was written. A failing operation fails only its own caller.
 *
 * A read can be started ahead of its caller (`readAhead`): the next `read` of that key takes its answer, as long
 * as no write or deletion of the key was issued in between (then it reads afresh). The start reads the session's
 * token this way while the app's code is still being evaluated.
 */
import type { KeyValueStore } from './key_value_backend';

export class OrderedKeyValueStore implements KeyValueStore {
  private tail: Promise<void> = Promise.resolve();
  private readonly ahead = new Map<string, Promise<string | null>>();

  constructor(private readonly backend: KeyValueStore) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  read(key: string): Promise<string | null> {
    const early = this.ahead.get(key);
    if (early) {
      this.ahead.delete(key);
      return early;
    }
    return this.enqueue(() => this.backend.read(key));
  }

  /**
   * Starts reading `key` now for the next `read` of it, and answers the same. Its answer is handed over once: the
   * store keeps it no longer than until that read (or until a write or deletion of the key).
   */
  readAhead(key: string): Promise<string | null> {
    let early = this.ahead.get(key);
    if (!early) {
      early = this.enqueue(() => this.backend.read(key));
      // Whoever reads it ahead may not wait for it: its failure belongs to the read that takes it.
      early.catch(() => undefined);
      this.ahead.set(key, early);
    }
    return early;
  }

  write(key: string, value: string): Promise<void> {
    this.ahead.delete(key);
    return this.enqueue(() => this.backend.write(key, value));
  }

  delete(key: string): Promise<void> {
    this.ahead.delete(key);
    return this.enqueue(() => this.backend.delete(key));
  }
}

/** A store in memory: for tests, and for code that runs where no secure store exists. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
