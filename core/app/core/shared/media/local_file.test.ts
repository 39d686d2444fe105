/** The local-file record, its Android form part and the gallery item made from a picker answer. */
import type { ImagePickerAsset } from 'expo-image-picker';

import { GalleryItem } from './gallery_item';
import { fileNameOf, LocalFile } from './local_file';
import { appendLocalFile } from './local_file_part';

describe('fileNameOf', () => {
  // Covers decoding (`a%20b.jpg` becomes `a b.jpg`), cutting at `?` or `#`, and the fallback. A
  // blob address without a fragment gives `file` although it ends in `5d1e`, and `/` splits into
  // empty segments only, which are dropped.
  it.each([
    ['file:///cache/ImagePicker/a%20b.jpg', 'a b.jpg'],
    ['file:///cache/1700000000000.mp4?x=1#y', '1700000000000.mp4'],
    ['content://media/external/images/media/42', '42'],
    ['blob:http://127.0.0.1:8081/5d1e', 'file'],
    ['data:image/jpeg;base64,AAAA', 'file'],
    ['/', 'file'],
  ])('%s → %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

it('adds an Android file part that names the address, the file name and the content type', async () => {
  const parts: [string, unknown][] = [];
  // Records the raw arguments; a standard `FormData` would turn the plain object part into a
  // string.
  const form = { append: (k: string, v: unknown) => parts.push([k, v]) } as unknown as FormData;
  await appendLocalFile(form, 'file', LocalFile.at('file:///cache/{2026-01-01T00:00:00.000Z-1ab.jpg', 'image/jpeg'));
  expect(parts).toEqual([
    [
      'file',
      {
        uri: 'file:///cache/{2026-01-01T00:00:00.000Z-1ab.jpg',
        name: '{2026-01-01T00:00:00.000Z-1ab.jpg',
        type: 'image/jpeg',
      },
    ],
  ]);
});

describe('GalleryItem.fromPickerAsset', () => {
  // Leaves out the type, file name and content type, so a test that does not set them gets an
  // image named after its address.
  const asset = (over: Partial<ImagePickerAsset>): ImagePickerAsset => ({
    uri: 'file:///cache/pic.png',
    width: 640,
    height: 480,
    ...over,
  });

  it('keeps the size, the picker id and the file with its type', async () => {
    const item = GalleryItem.fromPickerAsset(asset({ assetId: 'A1', mimeType: 'image/png', type: 'image' }));
    expect([item.id, item.width, item.height, item.mediaType, item.thumbnail]).toEqual([
      'A1',
      640,
      480,
      'image',
      'file:///cache/pic.png',
    ]);
    expect(await item.file()).toEqual(
      new LocalFile({ uri: 'file:///cache/pic.png', name: 'pic.png', type: 'image/png' }),
    );
    expect(await item.originalFile()).toEqual(await item.file());
  });

  // Zero is a valid size and is kept, while `NaN` and negative numbers count as not told, so
  // `bytes` never holds an unusable number.
  it.each([
    [5_500_001, 5_500_001],
    [0, 0],
    [undefined, undefined],
    [Number.NaN, undefined],
    [-1, undefined],
  ])('keeps a file size of %p from the picker as %p', (fileSize, bytes) => {
    expect(GalleryItem.fromPickerAsset(asset({ fileSize })).bytes).toBe(bytes);
  });

  // Both assets share one address, so ids derived from it would collide; each item draws its own
  // unique part instead.
  it('gives items without a picker id ids of their own, and videos no picture preview', () => {
    const a = GalleryItem.fromPickerAsset(asset({ uri: 'blob:x', type: 'video' }));
    const b = GalleryItem.fromPickerAsset(asset({ uri: 'blob:x', type: 'video' }));
    expect(a.id).not.toBe(b.id);
    expect(a.mediaType).toBe('video');
    expect(a.thumbnail).toBeUndefined();
  });

  it('answers none instead of failing when the file cannot be had', async () => {
    const item = new GalleryItem({
      id: 'x',
      width: 1,
      height: 1,
      mediaType: 'image',
      thumbnail: undefined,
      // The rejection arrives asynchronously and is caught only because `file()` awaits the getter
      // inside its `try`.
      file: async () => {
        throw new Error('gone');
      },
      originalFile: async () => undefined,
    });
    await expect(item.file()).resolves.toBeUndefined();
  });
});
