/*
 * Checks that where `indexedDB` is absent, writing and reading both reject with `SecureStoreError`
 * and nothing reaches `setItem`.
 */
import { createPlatformKeyValueStore } from './key_value_store';
import { SecureStoreError } from './key_value_backend';

describe('the web build’s secure store', () => {
  it('without IndexedDB fails clearly instead of falling back to plain storage', async () => {
    if (globalThis.indexedDB) return; // a browser-like environment with IndexedDB: covered end to end
    // Spying on the prototype catches writes through `localStorage` and `sessionStorage` alike.
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    const store = createPlatformKeyValueStore();
    await expect(store.write('token', 'rt_1')).rejects.toBeInstanceOf(SecureStoreError);
    await expect(store.read('token')).rejects.toBeInstanceOf(SecureStoreError);
    expect(setItem).not.toHaveBeenCalled();
  });
});
