/**
 * Browser: a file picker (the camera choice asks the browser for a capture where it offers one), then an in-app
 * crop step (a circular guide over a square, or a 16:9 rectangle for a cover), and the result held within 1080
 * by 1080 pixels.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { type CropAspect, CropPage, type CropRect } from './crop_page';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { checkFileContent } from './content_check';
import { fitWithin, ImageSource, type PickedImage } from './picked_image';
import React from 'react';

export async function pickImage(
  source: ImageSource,
  { aspect = 'square' }: { aspect?: CropAspect } = {},
): Promise<PickedImage | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === ImageSource.camera
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  // A file that is no picture is refused here, before any crop or preview shows it.
  await checkFileContent(asset.file ?? asset.uri, 'picture', asset.fileName ?? 'photo');
  const crop = await showOverlay<CropRect>(
    (close) => (
      <CropPage
        uri={asset.uri}
        width={asset.width}
        height={asset.height}
        aspect={aspect}
        onDone={(r) => close(r)}
        onCancel={() => close()}
      />
    ),
    { kind: 'page', label: 'Crop' },
  );
  if (!crop) return undefined;
  const size = fitWithin(crop.width, crop.height);
  const image = await ImageManipulator.manipulate(asset.uri).crop(crop).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return {
    uri: saved.uri,
    name: 'profile_photo.jpg',
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
  };
}
