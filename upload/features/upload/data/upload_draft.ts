/**
 * A post whose upload failed, kept on the device until its author tries it again or discards it: what was to
 * be sent (its data and its files, the photos as they were to be sent) and what is known of the failed send.
 * `DraftStorage` keeps drafts across a reload: the files' bytes go with the record (IndexedDB in a browser,
 * the app's document folder on a phone), so a browser's passing blob addresses can be read again.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

import type { UploadDataEntity } from '../domain/entities/upload_entities';

/** What a file of a draft is to the form: the video, its cover, or one photo (in order). */
export type DraftFileRole = 'video' | 'preview' | 'photo';

export interface DraftFile {
  readonly role: DraftFileRole;
  /** Where the file is read from now (a restored draft's own copy). */
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export interface UploadDraft {
  readonly id: string;
  /** The author: a draft is restored for that user only. */
  readonly userId: string;
  readonly kind: 'video' | 'photo';
  readonly data: UploadDataEntity;
  readonly files: readonly DraftFile[];
  /**
   * When the first send whose answer was lost began (ms): the post may be on the server, so a retry looks for
   * it first; undefined when no send is known to have arrived.
   */
  readonly unsureSince?: number;
}

/** The draft's storage failed (no IndexedDB, a file that could not be copied): the draft lives on in memory. */
export class DraftStorageError extends NuvexaError {
  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message, options);
    this.name = 'DraftStorageError';
  }
}

export interface DraftStorage {
  /** Keeps the draft and copies of its files (again: the record is replaced, the files kept). */
  save(draft: UploadDraft): Promise<void>;
  /** The drafts of `userId`, oldest first, their files readable from their `uri`s. */
  list(userId: string): Promise<UploadDraft[]>;
  remove(id: string): Promise<void>;
  /** Every draft of every user (a sign-out). */
  clear(): Promise<void>;
}

const roles: readonly DraftFileRole[] = ['video', 'preview', 'photo'];

/** A stored record read back: undefined when it is no draft (a record of an older or damaged form). */
export function readDraftRecord(
  value: unknown,
): (Omit<UploadDraft, 'files'> & { files: Omit<DraftFile, 'uri'>[] }) | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.userId !== 'string') return undefined;
  if (r.kind !== 'video' && r.kind !== 'photo') return undefined;
  const data = r.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null || typeof data.caption !== 'string' || !Array.isArray(data.tags)) {
    return undefined;
  }
  if (!Array.isArray(r.files) || r.files.length === 0) return undefined;
  const files: Omit<DraftFile, 'uri'>[] = [];
  for (const f of r.files as unknown[]) {
    const file = f as Record<string, unknown> | null;
    if (!file || !roles.includes(file.role as DraftFileRole)) return undefined;
    if (typeof file.name !== 'string' || typeof file.type !== 'string') return undefined;
    files.push({ role: file.role as DraftFileRole, name: file.name, type: file.type });
  }
  const unsureSince = typeof r.unsureSince === 'number' && Number.isFinite(r.unsureSince) ? r.unsureSince : undefined;
  return {
    id: r.id,
    userId: r.userId,
    kind: r.kind,
    data: data as unknown as UploadDataEntity,
    files,
    ...(unsureSince === undefined ? {} : { unsureSince }),
  };
}

/** The record kept for a draft: everything but the files' addresses. */
export function draftRecord(draft: UploadDraft): Record<string, unknown> {
  return {
    id: draft.id,
    userId: draft.userId,
    kind: draft.kind,
    data: { ...draft.data, tags: [...draft.data.tags] },
    files: draft.files.map(({ role, name, type }) => ({ role, name, type })),
    unsureSince: draft.unsureSince ?? null,
  };
}
