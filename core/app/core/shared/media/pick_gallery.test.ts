/** The gallery pick: every picked file passes the content check for what it was picked as. */
import * as ImagePicker from 'expo-image-picker';

import { FileContentRefused } from './content_check';
import { readFileHead } from './file_head';
import { pickGalleryItems } from './pick_gallery';

// Jest hoists these mocks above the imports, so `pickGalleryItems` is loaded with them already in
// place.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('./file_head', () => ({ readFileHead: jest.fn() }));

/**
 * File heads by address. The last one has a photo's name but holds HTML text, so a check by
 * extension would let it through.
 */
const heads: Record<string, Uint8Array> = {
  'file:///photo.jpg': new Uint8Array([0xff, 0xd8, 0xff, 0xdb]),
  'file:///clip.mp4': new Uint8Array([0, 0, 0, 16, ...new TextEncoder().encode('ftypisom'), 0, 0, 2, 0]),
  'file:///notes.jpg': new TextEncoder().encode('<html>not a photo</html>'),
};
const asset = (uri: string, type: 'image' | 'video') => ({ uri, type, width: 10, height: 10, fileName: uri.slice(8) });

beforeEach(() => {
  // An address without an entry reads as an empty file.
  jest.mocked(readFileHead).mockImplementation(async (uri) => heads[String(uri)] ?? new Uint8Array());
});

describe('pickGalleryItems', () => {
  it('answers pictures and videos that are what they were picked as', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [asset('file:///photo.jpg', 'image'), asset('file:///clip.mp4', 'video')],
    } as ImagePicker.ImagePickerResult);
    // The limit has to be 2: with the default of 1 the second asset would be cut off before it is
    // checked.
    const items = await pickGalleryItems({ mediaTypes: ['image', 'video'], limit: 2 });
    expect(items.map((i) => i.mediaType)).toEqual(['image', 'video']);
  });

  it.each([
    ['a page named as a photo', asset('file:///notes.jpg', 'image'), 'notes.jpg', 'picture'],
    ['a photo picked as a video', asset('file:///photo.jpg', 'video'), 'photo.jpg', 'video'],
    ['a video picked as a photo', asset('file:///clip.mp4', 'image'), 'clip.mp4', 'picture'],
  ] as const)('refuses %s, with its name', async (_, picked, name, family) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [asset('file:///photo.jpg', 'image'), picked],
    } as ImagePicker.ImagePickerResult);
    // One refused file rejects the whole pick, even though the good photo before it has passed.
    // The mocked picker ignores the requested media types, so a video comes back here although
    // only pictures are asked for by default.
    await expect(pickGalleryItems({ limit: 2 })).rejects.toEqual(new FileContentRefused(name, family));
  });
});
