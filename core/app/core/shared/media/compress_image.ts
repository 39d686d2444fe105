/**
 * Android: expo-image-manipulator decodes the picture upright, scales it within the bounds and writes a JPEG
 * (which carries no EXIF data), then the file is moved into the temporary (cache) folder under the given name.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logger } from '@core/app/core/utils/logger';

import { boundedSize, type CompressImage } from './compress_image.types';

export const compressImage: CompressImage = async (uri, { quality, maxWidth, maxHeight, name, sourceSize }) => {
  try {
    const source = sourceSize ?? (await ImageManipulator.manipulate(uri).renderAsync());
    const size = boundedSize(source.width, source.height, maxWidth, maxHeight);
    const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const target = new File(Paths.cache, name);
    await new File(saved.uri).move(target);
    return target.uri;
  } catch (e) {
    logger.warning('A picture could not be compressed', e);
    return undefined;
  }
};
