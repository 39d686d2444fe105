/**
 * The gallery picker: Android's system picker, the browser's file chooser (both through expo-image-picker).
 * Answers the picked items in the order picked, or an empty list when the user cancelled. Every picked file goes
 * through the content check first: one that is not the picture or video it was picked as throws
 * `FileContentRefused` (nothing of it is shown or sent).
 */
import * as ImagePicker from 'expo-image-picker';

import { checkFileContent } from './content_check';
import { GalleryItem, type GalleryMediaType } from './gallery_item';

export interface GalleryPickOptions {
  /** What may be picked (default pictures only). */
  mediaTypes?: readonly GalleryMediaType[];
  /** At most this many items (default 1). */
  limit?: number;
}

export async function pickGalleryItems(options: GalleryPickOptions = {}): Promise<GalleryItem[]> {
  const limit = Math.max(1, options.limit ?? 1);
  const mediaTypes = (options.mediaTypes ?? ['image']).map((t): ImagePicker.MediaType =>
    t === 'video' ? 'videos' : 'images',
  );
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: 1,
    exif: false,
  });
  if (result.canceled) return [];
  const assets = result.assets.slice(0, limit);
  // The browser's picked file is read as it is; elsewhere the file at the item's address.
  for (const asset of assets) {
    const item = GalleryItem.fromPickerAsset(asset);
    if (asset.file)
      await checkFileContent(asset.file, item.mediaType === 'video' ? 'video' : 'picture', asset.fileName ?? 'file');
    else await checkGalleryItem(item);
  }
  return assets.map((a) => GalleryItem.fromPickerAsset(a));
}

/** Throws `FileContentRefused` when the item's file is not what its media type says (a picture, a video). */
export async function checkGalleryItem(item: GalleryItem): Promise<void> {
  const file = await item.file();
  if (!file) return;
  await checkFileContent(file.uri, item.mediaType === 'video' ? 'video' : 'picture', file.name);
}
