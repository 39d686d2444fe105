/**
 * The drafts on a phone: each draft is a folder under the app's document folder ("upload_drafts/<id>") with
 * copies of its files and a "draft.json" record. A restored draft's files are read from those copies.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { type DraftStorage, DraftStorageError, draftRecord, readDraftRecord, type UploadDraft } from './upload_draft';

const folderName = 'upload_drafts';
const recordName = 'draft.json';

/** A draft id as a folder name: only what an id made here holds. */
function safeId(id: string): string {
  // Letters, digits, "_" and "-" pass, 1 to 80 of them. Dots and slashes do not, so an id like
  // "../x" can never make save or remove work outside the drafts folder.
  if (!/^[\w-]{1,80}$/.test(id)) throw new DraftStorageError('A draft id that is no folder name');
  return id;
}

export class FileDraftStorage implements DraftStorage {
  private get root(): Directory {
    return new Directory(Paths.document, folderName);
  }

  async save(draft: UploadDraft): Promise<void> {
    try {
      const folder = new Directory(this.root, safeId(draft.id));
      if (!folder.exists) folder.create({ intermediates: true });
      const files = draft.files.map((f, i) => {
        // The index keeps two files of the same name apart, and unusual characters become "_": "my
        // photo.jpg" in first place is stored as "0-my_photo.jpg".
        const copy = new File(folder, `${i}-${f.name.replace(/[^\w.-]/g, '_')}`);
        // A restored draft already points at its copies. Without this check, saving it again would
        // delete the file it is about to copy.
        if (copy.uri !== f.uri) {
          if (copy.exists) copy.delete();
          new File(f.uri).copy(copy);
        }
        return { ...f, uri: copy.uri };
      });
      // Written after the copies: if copying fails on a first save, the folder has no record and
      // list skips it. `names` holds the copies' full addresses, in the order of the files.
      new File(folder, recordName).write(JSON.stringify({ ...draftRecord(draft), names: files.map((f) => f.uri) }));
    } catch (e) {
      throw e instanceof DraftStorageError ? e : new DraftStorageError('The draft could not be kept', { cause: e });
    }
  }

  async list(userId: string): Promise<UploadDraft[]> {
    const root = this.root;
    if (!root.exists) return [];
    const drafts: UploadDraft[] = [];
    for (const entry of root.list()) {
      if (!(entry instanceof Directory)) continue;
      const file = new File(entry, recordName);
      if (!file.exists) continue;
      let value: unknown;
      try {
        value = JSON.parse(await file.text());
      } catch {
        continue;
      }
      const record = readDraftRecord(value);
      const uris = (value as { names?: unknown }).names;
      // A record that is unreadable, belongs to another user or has a different number of
      // addresses than files is passed over, so one bad draft does not hide the rest.
      if (!record || record.userId !== userId || !Array.isArray(uris) || uris.length !== record.files.length) continue;
      drafts.push({ ...record, files: record.files.map((f, i) => ({ ...f, uri: String(uris[i]) })) });
    }
    return drafts;
  }

  async remove(id: string): Promise<void> {
    const folder = new Directory(this.root, safeId(id));
    if (folder.exists) folder.delete();
  }

  async clear(): Promise<void> {
    const root = this.root;
    if (root.exists) root.delete();
  }
}

export function createDraftStorage(): DraftStorage {
  return new FileDraftStorage();
}
