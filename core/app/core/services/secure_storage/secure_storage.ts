/**
 * The one secure key-value store of the app (the session's "token" and the wallet's "walletCredentials"), and
 * `SecureStorage`, the wallet credentials kept in it as one JSON object.
 */
import { provider } from '@core/app/core/state';

import type { KeyValueStore } from './key_value_backend';
import { createPlatformKeyValueStore } from './key_value_store';
import { OrderedKeyValueStore } from './ordered_key_value_store';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

let shared: OrderedKeyValueStore | undefined;

/** The app's secure store, made on first use; all its operations run in the order they are issued. */
export function secureKeyValueStore(): OrderedKeyValueStore {
  if (!shared) shared = new OrderedKeyValueStore(createPlatformKeyValueStore());
  return shared;
}

/** Tests: replace the shared store (wrapped so it keeps the issue order); `undefined` puts the platform one back. */
export function setSecureKeyValueStoreForTest(store: KeyValueStore | undefined): void {
  shared = store ? new OrderedKeyValueStore(store) : undefined;
}

/** The secure store as a provider, so that tests can give a container its own. */
export const secureKeyValueStoreProvider = provider<KeyValueStore>(
  'secureKeyValueStoreProvider',
  () => secureKeyValueStore(),
  {
    keepAlive: true,
    secret: true,
  },
);

export const walletCredentialsKey = 'walletCredentials';

export class SecureStorageFormatError extends NuvexaError {
  constructor() {
    super('The stored wallet credentials are not a JSON object');
    this.name = 'SecureStorageFormatError';
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SecureStorage {
  constructor(private readonly store: KeyValueStore = secureKeyValueStore()) {}

  /** Keeps `map` as JSON text under "walletCredentials", replacing what was there. */
  async writeValue(map: Record<string, unknown>): Promise<void> {
    await this.store.write(walletCredentialsKey, JSON.stringify(map));
  }

  /** The stored object, or undefined when nothing is stored; a stored text that is no JSON object fails. */
  async readValue(): Promise<Record<string, unknown> | undefined> {
    const text = await this.store.read(walletCredentialsKey);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new SecureStorageFormatError();
    }
    if (!isJsonObject(value)) throw new SecureStorageFormatError();
    return value;
  }

  /** Removes the stored credentials (nothing happens when none are stored). */
  async delete(): Promise<void> {
    await this.store.delete(walletCredentialsKey);
  }

  toString(): string {
    return 'SecureStorage()';
  }
}
