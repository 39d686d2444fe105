/**
 * The gallery picker: Android's system picker, the browser's file chooser (both through expo-image-picker).
 * Answers the picked items in the order picked, or an empty list when the user cancelled.
 */
import * as ImagePicker from 'expo-image-picker';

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
  return result.assets.slice(0, limit).map((a) => GalleryItem.fromPickerAsset(a));
}
