/**
 * The web build: the browser decodes the picked picture (a blob address) into an image, which is drawn on a
 * canvas within 1280 px and read back with `getImageData`. Nothing is written anywhere.
 */
import { boundedPictureSize, qrPictureMaxSide } from './qr_pixels';
import type { ReadPicturePixels } from './qr_picture_pixels.types';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export const readPicturePixels: ReadPicturePixels = async (uri) => {
  const image = await loadImage(uri);
  const size = boundedPictureSize(image.naturalWidth, image.naturalHeight, qrPictureMaxSide);
  if (size.width === 0 || size.height === 0) throw new NuvexaError('The picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new NuvexaError('No canvas to read the picture');
  context.drawImage(image, 0, 0, size.width, size.height);
  const { data } = context.getImageData(0, 0, size.width, size.height);
  return { data, width: size.width, height: size.height };
};

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new NuvexaError('The picture could not be decoded'));
    image.src = uri;
  });
}
