/**
 * Runs the operations of a key-value store one at a time, in the order they were issued, whatever the
 * platform store does with concurrent calls. So a write followed at once by a delete always ends deleted, and
 * a read issued after a write sees what was written. A failing operation fails only its own caller.
 */
import type { KeyValueStore } from './key_value_backend';

export class OrderedKeyValueStore implements KeyValueStore {
  private tail: Promise<void> = Promise.resolve();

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
    return this.enqueue(() => this.backend.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.backend.write(key, value));
  }

  delete(key: string): Promise<void> {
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
