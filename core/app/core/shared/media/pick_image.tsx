/**
 * Android: the camera or the gallery through the system pickers, with the platform's cropper (circular guide,
 * aspect ratio free, starting from the picture's own), then held within 1080 by 1080 pixels and written as a
 * JPEG, the type the sign-up photo's upload declares. The cropper's white toolbar with black controls is set in
 * the app configuration (the image picker's plugin options); its title cannot be set through the picker.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CropAspect } from './crop_page';
import { checkFileContent } from './content_check';
import { fitWithin, ImageSource, type PickedImage } from './picked_image';

/** What the pickers are asked for: one picture, cropped under a circular guide with a free aspect ratio. */
export const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  shape: 'oval',
  quality: 1,
};

/** The cropper's options for a fixed shape: a square under the circle, or 16:9 under a rectangle. */
export function pickerOptionsFor(aspect: CropAspect | undefined): ImagePicker.ImagePickerOptions {
  if (aspect === 'square') return { ...pickerOptions, aspect: [1, 1] };
  if (aspect === 'wide') return { ...pickerOptions, aspect: [16, 9], shape: 'rectangle' };
  return pickerOptions;
}

/** Without an aspect the cropper keeps a free ratio (the sign-up photo); with one it holds that shape. */
export async function pickImage(
  source: ImageSource,
  { aspect }: { aspect?: CropAspect } = {},
): Promise<PickedImage | undefined> {
  const options = pickerOptionsFor(aspect);
  let result: ImagePicker.ImagePickerResult;
  if (source === ImageSource.camera) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  // A file that is no picture is refused here, before any crop or preview shows it.
  await checkFileContent(asset.uri, 'picture', asset.fileName ?? 'photo');
  // A picture in PNG stays PNG through the cropper: it is written again as a JPEG, held within the bounds.
  const size = fitWithin(asset.width, asset.height);
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return {
    uri: saved.uri,
    name: 'profile_photo.jpg',
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
  };
}
