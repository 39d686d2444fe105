/**
 * `decodeQrFromPicture`: one picture from the gallery (Android's picker, the browser's file chooser), its
 * pixels, then the picture step of `readQrFromPixels`. No picture, a picture that does not decode and one
 * without a readable code all give no code; the failures go to the debug log.
 */
import { errorText } from '@core/app/core/errors';
import { pickGalleryItems } from '@core/app/core/shared/media/pick_gallery';
import { logger } from '@core/app/core/utils/logger';

import { readPicturePixels } from './qr_picture_pixels';
import { readQrFromPixels } from './qr_pixels';

export interface DecodeQrDependencies {
  /** The picked picture's address; none when the user picked nothing. */
  pick?: () => Promise<string | undefined>;
  read?: typeof readPicturePixels;
}

async function pickPicture(): Promise<string | undefined> {
  const [item] = await pickGalleryItems({ mediaTypes: ['image'], limit: 1 });
  return (await item?.file())?.uri;
}

export async function decodeQrFromPicture({
  pick = pickPicture,
  read = readPicturePixels,
}: DecodeQrDependencies = {}): Promise<string | undefined> {
  let uri: string | undefined;
  try {
    uri = await pick();
  } catch (e) {
    logger.debug(`Error al seleccionar una imagen: ${errorText(e, { forLog: true })}`);
    return undefined;
  }
  if (!uri) return undefined;
  try {
    return readQrFromPixels(await read(uri));
  } catch (e) {
    logger.debug(`Error al leer el código QR desde la imagen: ${errorText(e, { forLog: true })}`);
    return undefined;
  }
}
