/*
 * Checks the pixel helpers on generated QR pictures and small hand-written arrays, then the
 * gallery flow built on them, and last the overlay's cut-out size. The gallery tests pass their
 * own picker and reader, so no device or file is involved. Expected values are written out in
 * full, which pins the rounding, the alpha handling and the limits.
 */
import { qrPicture } from '@wallet/testing/qr_fixture';

import { decodeQrFromPicture } from './decode_qr_from_picture';
import {
  boundedPictureSize,
  decodeQrPixels,
  hasRedZero,
  invertPixels,
  readQrFromPixels,
  rgbaFromSamples,
} from './qr_pixels';
import { qrCutOutSize } from './qr_scanner_layout';

// Replaces the platform reader that `decodeQrFromPicture` takes as its default, so its native
// image modules are not loaded here.
jest.mock('./qr_picture_pixels', () => ({ readPicturePixels: jest.fn() }));

describe('the picture step', () => {
  it('decodes a dark code on white as it is', () => {
    const picture = qrPicture('u-ana');
    expect(hasRedZero(picture)).toBe(true);
    expect(readQrFromPixels(picture)).toBe('u-ana');
  });

  it('inverts a light code on a dark background (no red 0) before decoding, leaving the picture unchanged', () => {
    const picture = qrPicture('u-ana', { dark: 230, light: 30 });
    const before = picture.data.slice();
    expect(hasRedZero(picture)).toBe(false);
    // Shows that the inversion is what makes the code readable: jsQR is told not to try one
    // itself, so the raw pixels give nothing.
    expect(decodeQrPixels(picture)).toBeUndefined();
    expect(readQrFromPixels(picture)).toBe('u-ana');
    expect(picture.data).toEqual(before);
  });

  it('keeps alpha when inverting', () => {
    // The colours become 255 - 0, 255 - 10 and 255 - 255, while the alpha of 77 is copied.
    const inverted = invertPixels({ data: new Uint8ClampedArray([0, 10, 255, 77]), width: 1, height: 1 });
    expect([...inverted.data]).toEqual([255, 245, 0, 77]);
  });

  it('finds nothing in a picture without a code', () => {
    // Grey 200 has no red 0, so the picture is inverted to 55 before the decode, which still finds
    // no code.
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(200), width: 64, height: 64 };
    expect(readQrFromPixels(blank)).toBeUndefined();
  });

  // Each row describes two pixels side by side. Sixteen-bit samples are divided by 257, so 65535
  // becomes 255 and 257 becomes 1; kinds without alpha get 255.
  it.each([
    ['grey', 1, 8, [0, 255], [0, 0, 0, 255, 255, 255, 255, 255]],
    ['grey and alpha', 2, 8, [10, 20, 30, 40], [10, 10, 10, 20, 30, 30, 30, 40]],
    ['RGB', 3, 8, [1, 2, 3, 4, 5, 6], [1, 2, 3, 255, 4, 5, 6, 255]],
    ['RGBA 16 bits', 4, 16, [65535, 0, 257, 65535, 0, 0, 0, 0], [255, 0, 1, 255, 0, 0, 0, 0]],
  ])('expands %s samples to RGBA', (_kind, channels, depth, data, rgba) => {
    expect([...rgbaFromSamples({ data, width: 2, height: 1, channels, depth }).data]).toEqual(rgba);
  });

  // The samples are palette indexes: 1 picks the entry with its own alpha of 6, and 0 picks the
  // three-value entry, whose alpha is filled in as 255.
  it('reads a palette picture through its palette', () => {
    const px = rgbaFromSamples({
      data: [1, 0],
      width: 2,
      height: 1,
      channels: 1,
      depth: 8,
      palette: [
        [0, 0, 0],
        [9, 8, 7, 6],
      ],
    });
    expect([...px.data]).toEqual([9, 8, 7, 6, 0, 0, 0, 255]);
  });

  // A size within the limit is kept, never enlarged. For 1000 × 4000 the factor is 1280 / 4000 =
  // 0.32, which gives 320 × 1280.
  it.each([
    [1000, 800, { width: 1000, height: 800 }],
    [2560, 1920, { width: 1280, height: 960 }],
    [1000, 4000, { width: 320, height: 1280 }],
  ])('bounds %d × %d within 1280', (w, h, size) => {
    expect(boundedPictureSize(w, h, 1280)).toEqual(size);
  });
});

describe('decodeQrFromPicture', () => {
  it('gives the code of the picked picture', async () => {
    const read = jest.fn(async () => qrPicture('0x52908400098527886E0F7030069857D2E4169EE7'));
    await expect(decodeQrFromPicture({ pick: async () => 'blob:one', read })).resolves.toBe(
      '0x52908400098527886E0F7030069857D2E4169EE7',
    );
    expect(read).toHaveBeenCalledWith('blob:one');
  });

  // Failures of the pick and of the read must both resolve to undefined; a rejection would reach
  // the caller and fail the test.
  it.each([
    ['no picture', async () => undefined, jest.fn()],
    ['a failing pick', async () => Promise.reject(new Error('denied')), jest.fn()],
    [
      'a picture that does not decode',
      async () => 'blob:x',
      jest.fn(async () => Promise.reject(new Error('bad file'))),
    ],
  ])('gives no code for %s', async (_case, pick, read) => {
    await expect(decodeQrFromPicture({ pick, read })).resolves.toBeUndefined();
  });
});

describe('the cut-out', () => {
  // Both sides must reach 400 for the large cut-out: 400 × 399 still gets 150, and 400 × 400 gets
  // 300.
  it.each([
    [390, 844, 150],
    [400, 399, 150],
    [400, 400, 300],
    [800, 1200, 300],
  ])('is %d × %d → %d', (w, h, side) => {
    expect(qrCutOutSize(w, h)).toBe(side);
  });
});
