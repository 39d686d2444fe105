/*
 * Runs the Android picture reader with the image manipulator mocked and the PNG decoding real.
 * Each reader test first fills the shared `manipulated` record with a size and an encoded PNG,
 * which the mock then serves as base64. The pixels that come back are compared with the source
 * picture and passed on to the QR step. A last test checks the Latin-1 decoder class by itself.
 */
import { base64 } from '@scure/base';

import { qrPicture } from '@wallet/testing/qr_fixture';

import { withLatin1 } from './load_png_decoder';
import { readPicturePixels } from './qr_picture_pixels';
import { readQrFromPixels } from './qr_pixels';

/**
 * `resized` is never reset between tests, so the test that expects it undefined has to run before
 * the one that scales.
 */
const manipulated: { width: number; height: number; png: Uint8Array; resized?: unknown } = {
  width: 0,
  height: 0,
  png: new Uint8Array(),
};

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. The two helpers below are called lazily, after they have been assigned.
jest.mock('expo-image-manipulator', () => {
  const image = () => ({
    width: mockManipulated().width,
    height: mockManipulated().height,
    // Gives base64 only when PNG and base64 are both asked for; with other options the reader
    // would throw for lack of pixels.
    saveAsync: async (options: { format: string; base64: boolean }) => ({
      uri: 'file:///cache/out.png',
      base64: options.base64 && options.format === 'png' ? mockBase64(mockManipulated().png) : undefined,
    }),
  });
  return {
    SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => ({
        renderAsync: async () => image(),
        resize: (size: unknown) => {
          mockManipulated().resized = size;
          return { renderAsync: async () => image() };
        },
      }),
    },
  };
});
const mockManipulated = () => manipulated;
const mockBase64 = (bytes: Uint8Array) => base64.encode(bytes);

/** A PNG of the picture, encoded by fast-png (evaluated under the Latin-1 capable decoder). */
function pngOf(pixels: { data: Uint8ClampedArray; width: number; height: number }): Uint8Array {
  const original = globalThis.TextDecoder;
  globalThis.TextDecoder = withLatin1(original);
  try {
    // Loaded synchronously inside the swap, because fast-png makes its Latin-1 decoder while the
    // module is evaluated.
    const { encode } = jest.requireActual<typeof import('fast-png')>('fast-png');
    return encode({ width: pixels.width, height: pixels.height, data: pixels.data, channels: 4, depth: 8 });
  } finally {
    globalThis.TextDecoder = original;
  }
}

describe('readPicturePixels on Android', () => {
  it("decodes the manipulator's PNG under the runtime's UTF-8-only decoder, and leaves that decoder in place", async () => {
    const original = globalThis.TextDecoder;
    // Proves the precondition: with a runtime decoder that accepted Latin-1, this test would pass
    // even without the swap.
    expect(() => new original('latin1')).toThrow();
    // A light code on a dark ground with no red 0, so the QR step below has to invert it.
    const picture = qrPicture('u-ana', { dark: 230, light: 30 });
    Object.assign(manipulated, { width: picture.width, height: picture.height, png: pngOf(picture) });
    const pixels = await readPicturePixels('file:///picked.jpg');
    expect(pixels.width).toBe(picture.width);
    expect(pixels.data).toEqual(picture.data);
    expect(readQrFromPixels(pixels)).toBe('u-ana');
    expect(globalThis.TextDecoder).toBe(original);
    expect(manipulated.resized).toBeUndefined();
  });

  it('scales a large picture within 1280 px first', async () => {
    // Only the reported size drives the scaling: 1280 / 2560 = 0.5, hence 1280 × 960. The PNG's
    // own size plays no part in the check.
    Object.assign(manipulated, { width: 2560, height: 1920, png: pngOf(qrPicture('x')) });
    await readPicturePixels('file:///big.jpg');
    expect(manipulated.resized).toEqual({ width: 1280, height: 960 });
  });
});

describe('withLatin1', () => {
  it('reads Latin-1 bytes as their code points and hands UTF-8 on', () => {
    const Decoder = withLatin1(globalThis.TextDecoder);
    // In Latin-1 the é is the single byte 0xe9; in UTF-8 it takes the two bytes 0xc3 0xa9.
    expect(new Decoder('latin1').decode(new Uint8Array([0x63, 0x61, 0x66, 0xe9]))).toBe('café');
    expect(new Decoder().decode(new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]))).toBe('café');
  });
});
