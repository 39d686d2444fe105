import type { QrPixels } from './qr_pixels';

/** Decodes the picture at the address into RGBA pixels, at most `qrPictureMaxSide` on its longer side. */
export type ReadPicturePixels = (uri: string) => Promise<QrPixels>;
