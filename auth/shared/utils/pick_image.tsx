/**
 * Android: the camera or the gallery through the system pickers, with the platform's cropper (circular guide,
 * square aspect), then held within 1080 by 1080 pixels.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, ImageSource, maxImageSide, type PickedImage } from './picked_image';

/**
 * Answers undefined both for a refused camera permission and for a cancelled picker, so callers
 * cannot tell the two apart.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  // The oval shape only changes the cropper's guide; the file stays a square picture. Quality 1
  // avoids a lossy pass before the possible JPEG encoding below.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    shape: 'oval',
    quality: 1,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === ImageSource.camera) {
    // Only the camera needs this request; the system gallery picker opens without one.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  // Both bounds are inclusive: a 1080 by 1080 crop is returned as picked, keeping its own name and
  // type.
  if (asset.width <= maxImageSide && asset.height <= maxImageSide) {
    return {
      uri: asset.uri,
      name: asset.fileName ?? undefined,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType,
    };
  }
  const size = fitWithin(asset.width, asset.height);
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  // Resized pictures are always re-encoded as JPEG, whatever the source format, which is why the
  // name and type below are fixed.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return {
    uri: saved.uri,
    name: 'profile_photo.jpg',
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
  };
}
