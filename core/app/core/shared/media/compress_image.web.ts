/**
 * Browser: the picture is decoded once (`createImageBitmap`, which turns it upright), drawn scaled within the
 * bounds on a canvas and encoded as a JPEG there (a canvas writes no EXIF data); the address carries the given
 * name. The work runs in the JPEG worker where the browser can run it (jpeg_worker.web.ts), else on the page. expo-image-manipulator's browser code is kept only for a browser without `createImageBitmap`: it
 * decodes the picture again for every step, resamples it in JavaScript and encodes a full-size PNG on the way,
 * several times the cost of the canvas's own work.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logger } from '@core/app/core/utils/logger';

import { boundedSize, type CompressImage, type JpegCompression } from './compress_image.types';
import { jpegInWorker, JpegWorkerUnavailable } from './jpeg_worker.web';
import { namedAddress } from './local_file';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

type Canvas2D = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas2D {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegOf(canvas: Canvas2D, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new NuvexaError('The canvas could not encode a JPEG'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Decode once, draw scaled, encode: the browser's own work and nothing more, in the worker or on the page. */
async function onCanvas(uri: string, options: JpegCompression): Promise<string> {
  const source = await (await fetch(uri)).blob();
  const inWorker = jpegInWorker(source, {
    quality: options.quality / 100,
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
  });
  if (inWorker) {
    try {
      return namedAddress(URL.createObjectURL(await inWorker), options.name);
    } catch (e) {
      // A picture the worker could not read fails here; a worker that could not run leaves the work to the page.
      if (!(e instanceof JpegWorkerUnavailable)) throw e;
    }
  }
  return onPageCanvas(source, options);
}

async function onPageCanvas(source: Blob, { quality, maxWidth, maxHeight, name }: JpegCompression): Promise<string> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = boundedSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new NuvexaError('No 2D canvas context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await jpegOf(canvas, quality / 100);
    if (jpeg.type !== 'image/jpeg') throw new NuvexaError('The canvas could not encode a JPEG');
    return namedAddress(URL.createObjectURL(jpeg), name);
  } finally {
    bitmap.close();
  }
}

async function withManipulator(
  uri: string,
  { quality, maxWidth, maxHeight, name, sourceSize }: JpegCompression,
): Promise<string> {
  const source = sourceSize ?? (await ImageManipulator.manipulate(uri).renderAsync());
  const size = boundedSize(source.width, source.height, maxWidth, maxHeight);
  const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  return namedAddress(saved.uri, name);
}

export const compressImage: CompressImage = async (uri, options) => {
  try {
    return typeof createImageBitmap === 'function' ? await onCanvas(uri, options) : await withManipulator(uri, options);
  } catch (e) {
    logger.warning('A picture could not be compressed', e);
    return undefined;
  }
};
