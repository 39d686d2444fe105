import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { EncryptedKeyValueStore, IndexedDbRecordStore } from './encrypted_web_store';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

// A browser's IndexedDB stores a CryptoKey as a CryptoKey; the test set-up's structured clone turns it into a
// plain object. A key cannot change, so handing back the same key is what a faithful clone gives.
const plainClone = globalThis.structuredClone;
const isCryptoKey = (value: unknown) => Object.prototype.toString.call(value) === '[object CryptoKey]';
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    isCryptoKey(value) ? value : plainClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = plainClone;
});
const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
const tab = (browser: IDBFactory) =>
  new EncryptedKeyValueStore({ records: new IndexedDbRecordStore(browser), subtle, randomBytes });

describe('the web build’s secure store in IndexedDB', () => {
  it('two tabs opened together on a fresh profile end up with one key and read each other’s entries', async () => {
    const browser = new IDBFactory(); // one profile, shared by the tabs
    const tabs = [tab(browser), tab(browser)];
    await Promise.all([tabs[0].write('token', 'rt_first_tab'), tabs[1].write('user', 'second_tab')]);
    for (const t of [...tabs, tab(browser)]) {
      await expect(t.read('token')).resolves.toBe('rt_first_tab');
      await expect(t.read('user')).resolves.toBe('second_tab');
    }
  });

  it('keeps the first key stored when another is offered later', async () => {
    const records = new IndexedDbRecordStore(new IDBFactory());
    await expect(records.putIfAbsent('keys', 'master', 'first')).resolves.toBe('first');
    await expect(records.putIfAbsent('keys', 'master', 'second')).resolves.toBe('first');
    await expect(records.get('keys', 'master')).resolves.toBe('first');
  });
});
