/**
 * The secure key-value store of the web build: AES-GCM records in IndexedDB under a non-extractable key that
 * is itself kept in IndexedDB (see encrypted_web_store.ts). Without IndexedDB or WebCrypto every operation
 * fails with a clear error: values are never put into plain storage instead.
 */
import { EncryptedKeyValueStore, IndexedDbRecordStore } from './encrypted_web_store';
import { type KeyValueStore, SecureStoreError } from './key_value_backend';

export function createPlatformKeyValueStore(): KeyValueStore {
  const factory = globalThis.indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (!factory || !subtle) {
    const unavailable = async (): Promise<never> => {
      throw new SecureStoreError('This browser offers no secure storage (IndexedDB and WebCrypto are required)');
    };
    return { read: unavailable, write: unavailable, delete: unavailable };
  }
  return new EncryptedKeyValueStore({
    records: new IndexedDbRecordStore(factory),
    subtle,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  });
}
