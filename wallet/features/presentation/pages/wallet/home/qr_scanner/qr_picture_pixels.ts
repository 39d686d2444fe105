/**
 * Android: expo-image-manipulator decodes the picture upright, scales it within 1280 px and writes it as PNG
 * in base64, which fast-png (loaded on first use) decodes in memory. Nothing is written over the picked file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { base64 } from '@scure/base';

import { loadPngDecoder } from './load_png_decoder';
import { boundedPictureSize, qrPictureMaxSide, rgbaFromSamples } from './qr_pixels';
import type { ReadPicturePixels } from './qr_picture_pixels.types';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export const readPicturePixels: ReadPicturePixels = async (uri) => {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const size = boundedPictureSize(source.width, source.height, qrPictureMaxSide);
  const image =
    size.width === source.width && size.height === source.height
      ? source
      : await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
  if (!saved.base64) throw new NuvexaError('The picture gave no pixels');
  const decode = await loadPngDecoder();
  const png = decode(base64.decode(saved.base64.replace(/\s/g, '')));
  return rgbaFromSamples({
    data: png.data,
    width: png.width,
    height: png.height,
    channels: png.channels,
    depth: png.depth,
    palette: png.palette as readonly (readonly number[])[] | undefined,
  });
};
