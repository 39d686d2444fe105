/**
 * What the Android and the browser photo picks do alike: take the one picked picture, refuse a file that is no
 * picture before anything shows it, and write the result as a JPEG within 1080 by 1080 pixels, the type the
 * photo's upload declares.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import { checkFileContent } from './content_check';
import type { CropRect } from './crop_page';
import { fitWithin, type PickedImage } from './picked_image';

/**
 * The picked picture, checked to be one (`contentOf` names what the check reads: the file or its address);
 * none when the person picked nothing.
 */
export async function checkedPick(
  result: ImagePicker.ImagePickerResult,
  contentOf: (asset: ImagePicker.ImagePickerAsset) => string | Blob,
): Promise<ImagePicker.ImagePickerAsset | undefined> {
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  await checkFileContent(contentOf(asset), 'picture', asset.fileName ?? 'photo');
  return asset;
}

/** The picture at `uri` (`crop` cut out first when given) held within the bounds and written as a JPEG. */
export async function savedAsJpeg(
  uri: string,
  size: { width: number; height: number },
  crop?: CropRect,
): Promise<PickedImage> {
  const start = ImageManipulator.manipulate(uri);
  const context = crop ? start.crop(crop) : start;
  const image = await context.resize(fitWithin(size.width, size.height)).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return {
    uri: saved.uri,
    name: 'profile_photo.jpg',
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
  };
}
