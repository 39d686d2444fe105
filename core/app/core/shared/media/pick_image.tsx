/**
 * Android: the camera or the gallery through the system pickers, with the platform's cropper (circular guide,
 * aspect ratio free, starting from the picture's own), then held within 1080 by 1080 pixels and written as a
 * JPEG, the type the sign-up photo's upload declares. The cropper's white toolbar with black controls is set in
 * the app configuration (the image picker's plugin options); its title cannot be set through the picker.
 */
import * as ImagePicker from 'expo-image-picker';

import type { CropAspect } from './crop_page';
import { ImageSource, type PickedImage } from './picked_image';
import { checkedPick, savedAsJpeg } from './pick_image_shared';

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
  // A file that is no picture is refused here, before any crop or preview shows it.
  const asset = await checkedPick(result, (a) => a.uri);
  if (!asset) return undefined;
  // A picture in PNG stays PNG through the cropper: it is written again as a JPEG, held within the bounds.
  return savedAsJpeg(asset.uri, asset);
}
