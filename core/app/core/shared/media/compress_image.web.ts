/**
 * Browser: expo-image-manipulator draws the picture on a canvas (the browser turns it upright), scales it
 * within the bounds and encodes a JPEG (a canvas writes no EXIF data); the address carries the given name.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logger } from '@core/app/core/utils/logger';

import { boundedSize, type CompressImage } from './compress_image.types';
import { namedAddress } from './local_file';

export const compressImage: CompressImage = async (uri, { quality, maxWidth, maxHeight, name, sourceSize }) => {
  try {
    const source = sourceSize ?? (await ImageManipulator.manipulate(uri).renderAsync());
    const size = boundedSize(source.width, source.height, maxWidth, maxHeight);
    const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return namedAddress(saved.uri, name);
  } catch (e) {
    logger.warning('A picture could not be compressed', e);
    return undefined;
  }
};
