/*
 * Runs the browser compression against fakes that record what the decoder, the canvas and the
 * encoder are asked to do. `installCanvas` puts these fakes on `globalThis`, and the shared arrays
 * collect the calls for the assertions. A test that skips it has no `createImageBitmap`, which
 * sends the work to the faked image manipulator. After each test the arrays are emptied and the
 * two canvas globals removed, so neither carries over.
 */
import { captureLog } from '@core/testing/log';

import { compressImage } from './compress_image.web';
import { fileNameOf } from './local_file';

const mockManipulated: string[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockManipulated.push(uri);
      const context = {
        // Returns the same context, because the code chains `renderAsync` straight onto `resize`.
        resize: () => context,
        renderAsync: async () => ({
          width: 400,
          height: 300,
          saveAsync: async () => ({ uri: 'blob:app/manipulated' }),
        }),
      };
      return context;
    },
  },
}));

/**
 * One entry per `getContext` call; `smoothing` stays undefined unless the code sets the quality.
 */
interface Drawn {
  canvas: { width: number; height: number };
  args: unknown[];
  smoothing?: string;
}

const log = captureLog();
const drawn: Drawn[] = [];
const encoded: { type: string; quality: number }[] = [];
const decoded: unknown[] = [];
const closed: number[] = [];
/**
 * Kept before `installCanvas` replaces it, so that `afterEach` can put it back.
 */
const realFetch = globalThis.fetch;

/**
 * `bitmapSize` is what the decoder reports. `output` is the type the encoded blob claims whatever
 * was asked for, so 'image/png' plays a browser that cannot write JPEG.
 */
function installCanvas(bitmapSize = { width: 4000, height: 3000 }, output = 'image/jpeg') {
  class FakeOffscreenCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      const entry: Drawn = { canvas: this, args: [] };
      drawn.push(entry);
      return {
        set imageSmoothingQuality(v: string) {
          entry.smoothing = v;
        },
        drawImage: (...args: unknown[]) => {
          entry.args = args;
        },
      };
    }
    async convertToBlob(options: { type: string; quality: number }) {
      encoded.push(options);
      return new Blob([new Uint8Array([0xff, 0xd8])], { type: output });
    }
  }
  Object.assign(globalThis, {
    OffscreenCanvas: FakeOffscreenCanvas,
    createImageBitmap: jest.fn(async (blob: Blob, options: unknown) => {
      decoded.push([blob.type, options]);
      return { ...bitmapSize, close: () => closed.push(1) };
    }),
    fetch: jest.fn(async () => ({ blob: async () => new Blob([new Uint8Array([1])], { type: 'image/jpeg' }) })),
  });
  URL.createObjectURL = jest.fn(() => 'blob:app/compressed');
}

afterEach(() => {
  drawn.length = 0;
  encoded.length = 0;
  decoded.length = 0;
  closed.length = 0;
  mockManipulated.length = 0;
  // Deleted rather than set to a dummy, since the code chooses its path by `typeof`.
  delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  globalThis.fetch = realFetch;
});

const options = { quality: 95, maxWidth: 1920, maxHeight: 1440, name: 'photo.jpg' };

describe('compressImage on the web build', () => {
  it('decodes the picture once upright, draws it within the bounds and encodes one JPEG at the quality', async () => {
    installCanvas();
    const address = await compressImage('blob:app/picked#IMG_1.JPG', {
      ...options,
      sourceSize: { width: 1, height: 1 },
    });
    expect(decoded).toEqual([['image/jpeg', { imageOrientation: 'from-image' }]]);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].canvas).toMatchObject({ width: 1920, height: 1440 });
    // The first argument is the bitmap itself; the rest is the target rectangle.
    expect(drawn[0].args.slice(1)).toEqual([0, 0, 1920, 1440]);
    expect(drawn[0].smoothing).toBe('high');
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.95 }]);
    expect(closed).toHaveLength(1);
    expect(fileNameOf(address!)).toBe('photo.jpg');
    expect(mockManipulated).toEqual([]);
  });

  it('never enlarges a small picture', async () => {
    installCanvas({ width: 800, height: 600 });
    await compressImage('blob:app/small', options);
    expect(drawn[0].canvas).toMatchObject({ width: 800, height: 600 });
  });

  it('answers none, logging the failure, when the picture does not decode or the browser writes no JPEG', async () => {
    installCanvas();
    // The decode itself fails here, so there is no bitmap to close.
    (globalThis as unknown as { createImageBitmap: jest.Mock }).createImageBitmap.mockRejectedValueOnce(
      new DOMException('The source image could not be decoded.'),
    );
    expect(await compressImage('blob:app/broken', options)).toBeUndefined();
    installCanvas(undefined, 'image/png');
    expect(await compressImage('blob:app/picked', options)).toBeUndefined();
    // Only the second run had a bitmap, and it is closed although the type check throws after
    // drawing.
    expect(closed).toHaveLength(1);
    expect(log.lines.filter((l) => l.startsWith('warning A picture could not be compressed'))).toHaveLength(2);
  });

  it('falls back to the image manipulator in a browser without createImageBitmap', async () => {
    const address = await compressImage('blob:app/picked', options);
    // Two entries because no `sourceSize` is given: one render to learn the size, one to resize.
    expect(mockManipulated).toEqual(['blob:app/picked', 'blob:app/picked']);
    expect(fileNameOf(address!)).toBe('photo.jpg');
  });
});
