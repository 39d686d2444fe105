/**
 * The drafts of the web build, in the browser's IndexedDB: one record per draft with its files' bytes (a picked
 * file's blob address dies with the page; the bytes read from it live on). A restored draft's files get fresh
 * blob addresses.
 */
import { type DraftStorage, DraftStorageError, draftRecord, readDraftRecord, type UploadDraft } from './upload_draft';

const databaseName = 'nuvexa_upload_drafts';
const table = 'drafts';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new DraftStorageError('A draft request failed'));
  });
}

/**
 * Goes by the type tag because instanceof is false for an ArrayBuffer created in another realm,
 * such as a frame or a test environment.
 */
function isBytes(value: unknown): boolean {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

export class IndexedDbDraftStorage implements DraftStorage {
  /**
   * The opening in progress or already done, shared by all calls on this object, so that calls
   * made at the same time open the database once.
   */
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly readBlob: (uri: string) => Promise<Blob> = async (uri) => (await fetch(uri)).blob(),
    private readonly addressOf: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const factory = this.factory;
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        // Throwing inside the promise's executor rejects the promise, so a browser without
        // IndexedDB fails through the same path as a failed opening.
        if (!factory) throw new DraftStorageError('This browser keeps no drafts (no IndexedDB)');
        const req = factory.open(databaseName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(table)) req.result.createObjectStore(table, { keyPath: 'id' });
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new DraftStorageError('The drafts could not be opened'));
        req.onblocked = () => reject(new DraftStorageError('The drafts are blocked by another tab'));
      });
      // A failed opening is forgotten and the next call tries again. Callers still see the
      // failure, since they hold the original promise.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(table, mode);
    // The handlers are set before the request starts. A request can succeed and its transaction
    // still abort, so run answers after the commit, not after the request alone.
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new DraftStorageError('A draft transaction was aborted'));
      tx.onerror = () => reject(tx.error ?? new DraftStorageError('A draft transaction failed'));
    });
    const result = await request(op(tx.objectStore(table)));
    await done;
    return result;
  }

  async save(draft: UploadDraft): Promise<void> {
    let bytes: ArrayBuffer[];
    try {
      // The bytes are read before the transaction begins. An IndexedDB transaction finishes by
      // itself once it has no pending requests, so it would not survive waiting for a file. One
      // unreadable file stops the save before anything is stored.
      bytes = await Promise.all(draft.files.map(async (f) => (await this.readBlob(f.uri)).arrayBuffer()));
    } catch (e) {
      throw new DraftStorageError("The draft's files could not be read", { cause: e });
    }
    // put replaces a record with the same id, so saving a draft again leaves one copy.
    await this.run('readwrite', (s) => s.put({ ...draftRecord(draft), bytes }));
  }

  async list(userId: string): Promise<UploadDraft[]> {
    const records = await this.run('readonly', (s) => s.getAll() as IDBRequest<unknown[]>);
    const drafts: UploadDraft[] = [];
    for (const value of records) {
      const record = readDraftRecord(value);
      const bytes = (value as { bytes?: unknown }).bytes;
      if (!record || record.userId !== userId) continue;
      // Bytes are matched to files by position, so a differing count or an entry that is no
      // ArrayBuffer rules the draft out.
      if (!Array.isArray(bytes) || bytes.length !== record.files.length || !bytes.every(isBytes)) continue;
      // Every listing creates new addresses, and nothing here releases them.
      drafts.push({
        ...record,
        files: record.files.map((f, i) => ({
          ...f,
          uri: this.addressOf(new Blob([bytes[i] as ArrayBuffer], { type: f.type })),
        })),
      });
    }
    return drafts;
  }

  async remove(id: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(id));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }
}

export function createDraftStorage(): DraftStorage {
  return new IndexedDbDraftStorage();
}
