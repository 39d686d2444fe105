/**
 * Reading a QR code from a picture's pixels (RGBA, 8 bits a channel): the picture is decoded as it is when a
 * pixel's red channel is 0 (row by row from the top, each row from the left); otherwise its colours are
 * inverted in memory first (each colour channel becomes 255 less its value, alpha kept), which turns a light
 * code on a dark background into a dark one. jsQR then decodes without trying an inversion of its own.
 */
import jsQR from 'jsqr';

export interface QrPixels {
  /** RGBA, row by row. */
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** Whether some pixel has a red channel of 0. */
export function hasRedZero({ data, width, height }: QrPixels): boolean {
  const end = width * height * 4;
  for (let i = 0; i < end; i += 4) if (data[i] === 0) return true;
  return false;
}

/** A new picture with the colour channels inverted and alpha kept; the given one is not changed. */
export function invertPixels({ data, width, height }: QrPixels): QrPixels {
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    out[i] = 255 - data[i];
    out[i + 1] = 255 - data[i + 1];
    out[i + 2] = 255 - data[i + 2];
    out[i + 3] = data[i + 3];
  }
  return { data: out, width, height };
}

/** The text of a QR code in the pixels as they are, none when there is none. */
export function decodeQrPixels({ data, width, height }: QrPixels): string | undefined {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return undefined;
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code && code.data !== '' ? code.data : undefined;
}

/** The picture step: the red search, the inversion when no red 0 is found, then the decode. */
export function readQrFromPixels(pixels: QrPixels): string | undefined {
  return decodeQrPixels(hasRedZero(pixels) ? pixels : invertPixels(pixels));
}

/** Expands decoded PNG samples (grey, grey and alpha, RGB, RGBA; 8 or 16 bits; a palette) to RGBA 8 bits. */
export function rgbaFromSamples(options: {
  data: ArrayLike<number>;
  width: number;
  height: number;
  channels: number;
  depth: number;
  palette?: readonly (readonly number[])[];
}): QrPixels {
  const { data, width, height, channels, depth, palette } = options;
  const count = width * height;
  const out = new Uint8ClampedArray(count * 4);
  const scale = depth === 16 ? 1 / 257 : 1;
  for (let p = 0; p < count; p++) {
    const o = p * 4;
    if (palette) {
      const entry = palette[data[p]] ?? [0, 0, 0, 255];
      out[o] = entry[0];
      out[o + 1] = entry[1];
      out[o + 2] = entry[2];
      out[o + 3] = entry[3] ?? 255;
      continue;
    }
    const s = p * channels;
    const v = (k: number) => Math.round(data[s + k] * scale);
    if (channels <= 2) {
      const grey = v(0);
      out[o] = grey;
      out[o + 1] = grey;
      out[o + 2] = grey;
      out[o + 3] = channels === 2 ? v(1) : 255;
    } else {
      out[o] = v(0);
      out[o + 1] = v(1);
      out[o + 2] = v(2);
      out[o + 3] = channels === 4 ? v(3) : 255;
    }
  }
  return { data: out, width, height };
}

/** The size that fits within `max` on its longer side without enlarging. */
export function boundedPictureSize(width: number, height: number, max: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const f = max / longer;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/** The longest side a picked picture is read at. */
export const qrPictureMaxSide = 1280;
