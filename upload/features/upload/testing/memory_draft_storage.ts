/** Drafts kept in memory, as a device would keep them across a reload (tests make one per device). */
import type { DraftStorage, UploadDraft } from '../data/upload_draft';

export class MemoryDraftStorage implements DraftStorage {
  readonly drafts = new Map<string, UploadDraft>();
  /** Makes every save fail (a browser without IndexedDB). */
  failSaves = false;

  async save(draft: UploadDraft): Promise<void> {
    if (this.failSaves) throw new Error('no storage');
    this.drafts.set(draft.id, structuredClone(draft));
  }

  async list(userId: string): Promise<UploadDraft[]> {
    return [...this.drafts.values()].filter((d) => d.userId === userId).map((d) => structuredClone(d));
  }

  async remove(id: string): Promise<void> {
    this.drafts.delete(id);
  }

  async clear(): Promise<void> {
    this.drafts.clear();
  }
}
