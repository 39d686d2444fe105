/**
 * The secure key-value store on Android (and iOS): the platform keystore through expo-secure-store, items
 * readable while the device is unlocked and never synchronised to other devices.
 */
import * as SecureStore from 'expo-secure-store';

import { type KeyValueStore, SecureStoreError } from './key_value_backend';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

function failure(action: string, key: string, cause: unknown): SecureStoreError {
  return new SecureStoreError(`The secure store could not ${action} "${key}"`, { cause });
}

export function createPlatformKeyValueStore(): KeyValueStore {
  return {
    async read(key) {
      try {
        return await SecureStore.getItemAsync(key, options);
      } catch (e) {
        throw failure('read', key, e);
      }
    },
    async write(key, value) {
      try {
        await SecureStore.setItemAsync(key, value, options);
      } catch (e) {
        throw failure('write', key, e);
      }
    },
    async delete(key) {
      try {
        await SecureStore.deleteItemAsync(key, options);
      } catch (e) {
        throw failure('delete', key, e);
      }
    },
  };
}
