/*
 * Runs the IndexedDB draft storage against an in-memory database, with a plain map in place of the
 * browser's blob addresses. A test puts a blob in the map under the address its draft names, saves
 * the draft and reads it back through the storage. Opening a second storage on the same database
 * plays the part of a page reload. The cases cover restoring a draft, keeping users apart, removal
 * and failing reads.
 */
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbDraftStorage } from './draft_storage.web';
import type { UploadDraft } from './upload_draft';

/**
 * The file's address is built from the id, so the blob must be in the map under "blob:page/<id>"
 * before the draft is saved.
 */
const draft = (id: string, userId = 'u-demo'): UploadDraft => ({
  id,
  userId,
  kind: 'photo',
  data: {
    caption: 'Sunset',
    allowComments: true,
    allowImageComments: true,
    allowAudioComments: true,
    allowPip: true,
    allowDownload: true,
    price: 12,
    tags: ['u-ana'],
  },
  files: [{ role: 'photo', uri: `blob:page/${id}`, name: 'a.jpg', type: 'image/jpeg' }],
  unsureSince: 1000,
});

/** One browser profile: its IndexedDB, the blobs behind its page's addresses, and fresh addresses on read. */
function browser() {
  const factory = new IDBFactory();
  const blobs = new Map<string, Blob>();
  let made = 0;
  // A new storage on each call, over the same factory: the opened connection is not carried over,
  // but the stored records are.
  const open = () =>
    new IndexedDbDraftStorage(
      factory,
      async (uri) => {
        const blob = blobs.get(uri);
        if (!blob) throw new Error(`no blob at ${uri}`);
        return blob;
      },
      (blob) => {
        const uri = `blob:reloaded/${++made}`;
        blobs.set(uri, blob);
        return uri;
      },
    );
  return { open, blobs };
}

describe('the drafts in IndexedDB', () => {
  it("keep the draft and its files' bytes across a reload, for its author only", async () => {
    const profile = browser();
    profile.blobs.set('blob:page/d1', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    await profile.open().save(draft('d1'));
    profile.blobs.delete('blob:page/d1'); // the page's address dies with the page

    const [restored] = await profile.open().list('u-demo');
    expect(restored).toMatchObject({
      id: 'd1',
      kind: 'photo',
      unsureSince: 1000,
      data: { caption: 'Sunset', price: 12 },
    });
    expect(restored.files[0]).toMatchObject({ role: 'photo', name: 'a.jpg', type: 'image/jpeg' });
    expect(await profile.blobs.get(restored.files[0].uri)?.text()).toBe('jpeg bytes');
    await expect(profile.open().list('u-other')).resolves.toEqual([]);
  });

  it('removes one draft, and clears them all', async () => {
    const profile = browser();
    for (const id of ['d1', 'd2', 'd3']) profile.blobs.set(`blob:page/${id}`, new Blob([id]));
    const store = profile.open();
    // The three saves run at once on one storage and so also exercise its shared opening.
    await Promise.all(['d1', 'd2', 'd3'].map((id) => store.save(draft(id))));
    await store.remove('d2');
    expect((await store.list('u-demo')).map((d) => d.id).sort()).toEqual(['d1', 'd3']);
    await store.clear();
    await expect(store.list('u-demo')).resolves.toEqual([]);
  });

  it('a file that cannot be read keeps nothing; without IndexedDB every call fails clearly', async () => {
    const profile = browser();
    await expect(profile.open().save(draft('gone'))).rejects.toThrow("The draft's files could not be read");
    // The listing is empty because the failed read came before any write.
    await expect(profile.open().list('u-demo')).resolves.toEqual([]);
    // Passing undefined selects the constructor's default, globalThis.indexedDB. The case
    // therefore needs an environment without that global; importing the IDBFactory class alone
    // does not install one.
    await expect(new IndexedDbDraftStorage(undefined).list('u-demo')).rejects.toThrow('no IndexedDB');
  });
});
