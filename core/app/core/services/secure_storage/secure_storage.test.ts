/*
 * Exercises three layers of the secure storage without a device or a browser: the ordering
 * wrapper, the JSON credentials kept through it, and the encrypted web store. The ordering tests
 * run on fake time against a backend whose operations overtake each other, then count backend
 * reads to prove when an answer started ahead is reused. The encryption tests use Node's WebCrypto
 * over records held in maps, which they open directly to inspect or damage what was stored.
 */
import { webcrypto } from 'node:crypto';

import { EncryptedKeyValueStore, type RecordStore, type Table } from './encrypted_web_store';
import type { KeyValueStore } from './key_value_backend';
import { MemoryKeyValueStore, OrderedKeyValueStore } from './ordered_key_value_store';
import { SecureStorage, SecureStorageFormatError } from './secure_storage';

/** A store whose operations take their own time: writes slow, deletes and reads fast, so they overtake. */
function reorderingStore(): MemoryKeyValueStore & { log: string[] } {
  const inner = new MemoryKeyValueStore() as MemoryKeyValueStore & { log: string[] };
  inner.log = [];
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // The originals are bound before they are replaced below; a wrapper that called `inner.write`
  // itself would recurse without end.
  const read = inner.read.bind(inner);
  const write = inner.write.bind(inner);
  const del = inner.delete.bind(inner);
  inner.read = async (k) => {
    await wait(1);
    return read(k);
  };
  inner.write = async (k, v) => {
    // The log entry comes after the wait, so `log` shows the order in which operations take
    // effect, not the order of the calls.
    await wait(50);
    inner.log.push(`write ${k}`);
    await write(k, v);
  };
  inner.delete = async (k) => {
    await wait(1);
    inner.log.push(`delete ${k}`);
    await del(k);
  };
  return inner;
}

describe('OrderedKeyValueStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs writes, deletes and reads in the order they were issued', async () => {
    const backend = reorderingStore();
    const store = new OrderedKeyValueStore(backend);
    const written = store.write('token', 'rt_1');
    const deleted = store.delete('token');
    const read = store.read('token');
    // In a queue the delays add up: the write ends at 50 ms, the delete at 51 and the read at 52,
    // so 100 ms covers the three.
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([written, deleted]);
    await expect(read).resolves.toBeNull();
    expect(backend.log).toEqual(['write token', 'delete token']);
    expect(backend.values.has('token')).toBe(false);
  });

  it('the unordered store itself would keep the token (the fault the ordering prevents)', async () => {
    const backend = reorderingStore();
    // Both timers start together: the delete fires at 1 ms and finds nothing, the write lands at
    // 50 ms, and the token stays.
    void backend.write('token', 'rt_1');
    void backend.delete('token');
    await jest.advanceTimersByTimeAsync(100);
    expect(backend.values.get('token')).toBe('rt_1');
  });

  it('a failing operation fails its own caller only', async () => {
    const failing: KeyValueStore = {
      read: async () => 'v',
      write: async () => Promise.reject(new Error('disk full')),
      delete: async () => undefined,
    };
    const store = new OrderedKeyValueStore(failing);
    const write = store.write('k', 'v');
    // Issued before the write has failed, so it is queued behind it; it gets 'v' only if the queue
    // goes on after a rejection.
    const read = store.read('k');
    await expect(write).rejects.toThrow('disk full');
    await expect(read).resolves.toBe('v');
  });

  describe('a read started ahead', () => {
    /** A store that counts its reads. */
    function countingStore(initial?: string) {
      const backend = new MemoryKeyValueStore();
      if (initial !== undefined) backend.values.set('token', initial);
      const reads: string[] = [];
      const read = backend.read.bind(backend);
      backend.read = (key) => {
        reads.push(key);
        return read(key);
      };
      return { backend, reads, store: new OrderedKeyValueStore(backend) };
    }

    it.each([
      ['a stored token', 'rt_1'],
      ['an empty store', undefined],
    ])('%s: the next read takes its answer, without reading again; the one after reads afresh', async (_, stored) => {
      const { backend, reads, store } = countingStore(stored);
      await expect(store.readAhead('token')).resolves.toBe(stored ?? null);
      // Asked ahead twice before the read: still one read.
      void store.readAhead('token');
      await expect(store.read('token')).resolves.toBe(stored ?? null);
      expect(reads).toEqual(['token']);
      // Changed behind the ordering store's back, so nothing there drops a kept answer: getting
      // 'rt_2' proves that the read above used it up.
      backend.values.set('token', 'rt_2');
      await expect(store.read('token')).resolves.toBe('rt_2');
      expect(reads).toEqual(['token', 'token']);
    });

    it.each([
      ['a write', (store: OrderedKeyValueStore) => store.write('token', 'rt_2'), 'rt_2'],
      ['a deletion', (store: OrderedKeyValueStore) => store.delete('token'), null],
    ])('%s issued in between is what the next read sees', async (_, change, expected) => {
      const { reads, store } = countingStore('rt_1');
      // Three operations are queued: the early read, the change, the fresh read. The first still
      // answers 'rt_1' since it ran before the change, while the change made the store forget it,
      // so the last goes to the backend again.
      const ahead = store.readAhead('token');
      void change(store);
      await expect(store.read('token')).resolves.toBe(expected);
      await expect(ahead).resolves.toBe('rt_1');
      expect(reads).toEqual(['token', 'token']);
    });

    it('one that fails fails the read that takes it, and nothing else', async () => {
      let fail = true;
      const store = new OrderedKeyValueStore({
        read: async () => {
          if (fail) throw new Error('store locked');
          return 'rt_1';
        },
        write: async () => undefined,
        delete: async () => undefined,
      });
      void store.readAhead('token');
      // Lets the early read run and fail while `fail` is still true; without this step the backend
      // would be asked after the flag has changed and would answer.
      await jest.advanceTimersByTimeAsync(0);
      fail = false;
      // The kept failure is handed over once although the backend would answer by now; the second
      // read asks it again.
      await expect(store.read('token')).rejects.toThrow('store locked');
      await expect(store.read('token')).resolves.toBe('rt_1');
    });
  });
});

describe('SecureStorage', () => {
  it('reads nothing on a fresh install, and back what was written', async () => {
    const storage = new SecureStorage(new OrderedKeyValueStore(new MemoryKeyValueStore()));
    await expect(storage.readValue()).resolves.toBeUndefined();
    const credentials = { address: '0xabc', pin: '1234', nested: { list: [1, 'two', null] } };
    await storage.writeValue(credentials);
    await expect(storage.readValue()).resolves.toEqual(credentials);
    await storage.writeValue({ address: '0xdef' });
    await expect(storage.readValue()).resolves.toEqual({ address: '0xdef' });
  });

  it('deletes the credentials and only them', async () => {
    const backend = new MemoryKeyValueStore();
    backend.values.set('token', 'rt_kept');
    const storage = new SecureStorage(new OrderedKeyValueStore(backend));
    await storage.delete();
    await storage.writeValue({ address: '0xabc' });
    await storage.delete();
    await expect(storage.readValue()).resolves.toBeUndefined();
    expect([...backend.values.keys()]).toEqual(['token']);
  });

  // `null` is the tricky case: it parses, and `typeof null` is 'object', so it needs its own
  // check. The text 'null' also differs from the null of an empty store, which reads as undefined.
  it.each(['[1,2]', '"text"', 'not json', 'null'])('a stored %s fails with a clear error', async (stored) => {
    const backend = new MemoryKeyValueStore();
    backend.values.set('walletCredentials', stored);
    await expect(new SecureStorage(backend).readValue()).rejects.toBeInstanceOf(SecureStorageFormatError);
  });
});

class MapRecords implements RecordStore {
  readonly tables = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };
  async get(table: Table, key: string) {
    return this.tables[table].get(key);
  }
  async put(table: Table, key: string, value: unknown) {
    this.tables[table].set(key, value);
  }
  async delete(table: Table, key: string) {
    this.tables[table].delete(key);
  }
  /**
   * Returns what the table holds afterwards, so when two callers race the second receives the
   * first one's value. No await separates the check from the set, hence nothing can slip in
   * between.
   */
  async putIfAbsent(table: Table, key: string, value: unknown) {
    if (!this.tables[table].has(key)) this.tables[table].set(key, value);
    return this.tables[table].get(key);
  }
}

describe('EncryptedKeyValueStore (the web build)', () => {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
  // Calling it twice with the same records acts as a restart: the second store knows nothing of
  // the first beyond what was recorded.
  const make = (records: RecordStore) => new EncryptedKeyValueStore({ records, subtle, randomBytes });

  it('keeps only ciphertext under a non-extractable AES-GCM key, and reads it back after a restart', async () => {
    const records = new MapRecords();
    const store = make(records);
    await expect(store.read('token')).resolves.toBeNull();
    await store.write('token', 'rt_plain_refresh_token');
    await expect(store.read('token')).resolves.toBe('rt_plain_refresh_token');

    const key = records.tables.keys.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    const record = records.tables.values.get('token') as { data: ArrayBuffer; iv: Uint8Array };
    expect(Buffer.from(new Uint8Array(record.data)).toString('latin1')).not.toContain('rt_plain');
    await expect(make(records).read('token')).resolves.toBe('rt_plain_refresh_token');
  });

  // An IV used twice under one key breaks AES-GCM, so even an unchanged value must get a new one.
  it('uses a new IV for every write and deletes', async () => {
    const records = new MapRecords();
    const store = make(records);
    await store.write('a', 'same');
    const first = Buffer.from((records.tables.values.get('a') as { iv: Uint8Array }).iv).toString('hex');
    await store.write('a', 'same');
    const second = Buffer.from((records.tables.values.get('a') as { iv: Uint8Array }).iv).toString('hex');
    expect(first).not.toBe(second);
    await store.delete('a');
    await expect(store.read('a')).resolves.toBeNull();
  });

  it('refuses a record moved to another name, a tampered one and a malformed one', async () => {
    const records = new MapRecords();
    const store = make(records);
    await store.write('walletCredentials', '{"pin":"1234"}');
    const record = records.tables.values.get('walletCredentials') as { v: 1; iv: Uint8Array; data: ArrayBuffer };
    // The record is intact and the key is the right one, so this fails only because decryption
    // also depends on the name it is stored under.
    records.tables.values.set('token', record);
    await expect(store.read('token')).rejects.toThrow('could not be decrypted');

    // Works on a copy, leaving `record` as it was; flipping a single bit is enough, since GCM
    // authenticates the whole ciphertext.
    const bytes = new Uint8Array(record.data.slice(0));
    bytes[0] ^= 1;
    records.tables.values.set('walletCredentials', { ...record, data: bytes.buffer });
    await expect(store.read('walletCredentials')).rejects.toThrow('could not be decrypted');

    records.tables.values.set('walletCredentials', 'plain text');
    await expect(store.read('walletCredentials')).rejects.toThrow('malformed');
  });
});
