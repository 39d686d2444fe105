/**
 * The secure key-value store of the web build: values are encrypted with AES-GCM under one non-extractable
 * WebCrypto key, and both the key and the encrypted records live in IndexedDB. Script can use the key but
 * never read it out, and nothing is ever written to localStorage. The record layer and the crypto are
 * injectable, so the logic is tested without a browser.
 */
import { type KeyValueStore, SecureStoreError } from './key_value_backend';

export type Table = 'keys' | 'values';

/** Plain storage of structured-clone values (IndexedDB in the browser). */
export interface RecordStore {
  get(table: Table, key: string): Promise<unknown>;
  put(table: Table, key: string, value: unknown): Promise<void>;
  delete(table: Table, key: string): Promise<void>;
  /**
   * Stores `value` under `key` unless the key already holds one, in one step that no other tab can interleave,
   * and gives back what the key holds afterwards: `value`, or the one another tab stored first.
   */
  putIfAbsent(table: Table, key: string, value: unknown): Promise<unknown>;
}

interface EncryptedRecord {
  v: 1;
  iv: Uint8Array;
  data: ArrayBuffer | Uint8Array;
}

const keyName = 'master';
const ivLength = 12;

function isBufferLike(value: unknown): value is ArrayBuffer | Uint8Array {
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<EncryptedRecord>;
  return r.v === 1 && ArrayBuffer.isView(r.iv) && r.iv.byteLength === ivLength && isBufferLike(r.data);
}

export interface EncryptedStoreOptions {
  records: RecordStore;
  subtle: SubtleCrypto;
  randomBytes: (length: number) => Uint8Array;
}

export class EncryptedKeyValueStore implements KeyValueStore {
  private key?: Promise<CryptoKey>;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly options: EncryptedStoreOptions) {}

  /** The store's key: loaded from the records, or made (non-extractable) and kept there on first use. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const { records, subtle } = this.options;
    const stored = await records.get('keys', keyName);
    if (stored !== undefined && stored !== null) return this.usableKey(stored);
    const made = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    // Another tab may be making its own key at the same moment: the first one stored wins, and every tab
    // adopts it, so that all of them encrypt under the same key.
    const kept = await records.putIfAbsent('keys', keyName, made);
    return this.usableKey(kept);
  }

  private usableKey(stored: unknown): CryptoKey {
    const key = stored as CryptoKey;
    if (typeof key !== 'object' || key === null || key.type !== 'secret' || key.extractable) {
      throw new SecureStoreError('The secure store holds an unusable key');
    }
    return key;
  }

  async read(name: string): Promise<string | null> {
    const stored = await this.options.records.get('values', name);
    if (stored === undefined || stored === null) return null;
    if (!isRecord(stored)) throw new SecureStoreError(`The secure store's entry "${name}" is malformed`);
    const key = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.options.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as BufferSource, additionalData: this.encoder.encode(name) },
        key,
        stored.data as BufferSource,
      );
    } catch (e) {
      throw new SecureStoreError(`The secure store's entry "${name}" could not be decrypted`, { cause: e });
    }
    return this.decoder.decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = this.options.randomBytes(ivLength);
    const data = await this.options.subtle.encrypt(
      // The entry's name is bound to its value: a record copied under another name does not decrypt.
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: this.encoder.encode(name) },
      key,
      this.encoder.encode(value),
    );
    const record: EncryptedRecord = { v: 1, iv, data };
    await this.options.records.put('values', name, record);
  }

  async delete(name: string): Promise<void> {
    await this.options.records.delete('values', name);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new SecureStoreError('IndexedDB request failed'));
  });
}

/** The records in one IndexedDB database with the two object stores "keys" and "values". */
export class IndexedDbRecordStore implements RecordStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = 'nuvexa_secure_store',
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory.open(this.name, 1);
        req.onupgradeneeded = () => {
          const db = req.result;
          for (const table of ['keys', 'values'] as const) {
            if (!db.objectStoreNames.contains(table)) db.createObjectStore(table);
          }
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new SecureStoreError('The secure store could not be opened'));
        req.onblocked = () => reject(new SecureStoreError('The secure store is blocked by another tab'));
      });
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  private async run<T>(table: Table, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(table, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new SecureStoreError('The secure store transaction was aborted'));
      tx.onerror = () => reject(tx.error ?? new SecureStoreError('The secure store transaction failed'));
    });
    const result = await request(op(tx.objectStore(table)));
    await done;
    return result;
  }

  get(table: Table, key: string): Promise<unknown> {
    return this.run(table, 'readonly', (s) => s.get(key));
  }

  async put(table: Table, key: string, value: unknown): Promise<void> {
    await this.run(table, 'readwrite', (s) => s.put(value, key));
  }

  async delete(table: Table, key: string): Promise<void> {
    await this.run(table, 'readwrite', (s) => s.delete(key));
  }

  async putIfAbsent(table: Table, key: string, value: unknown): Promise<unknown> {
    const db = await this.open();
    // Read-write transactions on one store run one after another, across tabs too: the read and the write
    // below happen with nothing from another tab in between.
    const tx = db.transaction(table, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new SecureStoreError('The secure store transaction was aborted'));
      tx.onerror = () => reject(tx.error ?? new SecureStoreError('The secure store transaction failed'));
    });
    const store = tx.objectStore(table);
    const kept = await new Promise<unknown>((resolve, reject) => {
      const read = store.get(key);
      read.onerror = () => reject(read.error ?? new SecureStoreError('IndexedDB request failed'));
      read.onsuccess = () => {
        if (read.result !== undefined && read.result !== null) {
          resolve(read.result);
          return;
        }
        // Issued from the read's own callback, so the transaction is still active.
        const write = store.put(value, key);
        write.onerror = () => reject(write.error ?? new SecureStoreError('IndexedDB request failed'));
        write.onsuccess = () => resolve(value);
      };
    });
    await done;
    return kept;
  }
}
