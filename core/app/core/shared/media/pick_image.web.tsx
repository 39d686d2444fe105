/**
 * Browser: a file picker (the camera choice asks the browser for a capture where it offers one), then an in-app
 * crop step (a circular guide over a square, or a 16:9 rectangle for a cover), and the result held within 1080
 * by 1080 pixels.
 */
import * as ImagePicker from 'expo-image-picker';

import { type CropAspect, CropPage, type CropRect } from './crop_page';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { ImageSource, type PickedImage } from './picked_image';
import { checkedPick, savedAsJpeg } from './pick_image_shared';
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
  // A file that is no picture is refused here, before any crop or preview shows it.
  const asset = await checkedPick(result, (a) => a.file ?? a.uri);
  if (!asset) return undefined;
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
  return savedAsJpeg(asset.uri, crop, crop);
}
