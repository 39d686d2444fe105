/*
 * Runs the worker's source text for real inside the test, against a fake canvas, decoder and fetch
 * placed on `globalThis`, and checks both `jpegInWorker` and the `compressImage` path that relies
 * on it. The fakes record what was drawn, encoded and closed in shared arrays, which are emptied
 * after each test. The module under test keeps its worker, and the fact that none is available,
 * between calls, so it is reset around each test. The fakes have to be in place before the first
 * job, because a missing `Worker` or `OffscreenCanvas` is remembered from then on.
 */
import { captureLog } from '@core/testing/log';

import { compressImage } from './compress_image.web';
import { fileNameOf } from './local_file';
import { jpegInWorker, JpegWorkerUnavailable, jpegWorkerSource, resetJpegWorkerForTest } from './jpeg_worker.web';

/**
 * One entry per `getContext` call; the context fills in `args` and `smoothing` later, so a test
 * reads them after the job has ended.
 */
interface Drawn {
  canvas: { width: number; height: number };
  args: unknown[];
  smoothing?: string;
}

const log = captureLog();
const drawn: Drawn[] = [];
const encoded: { type: string; quality: number }[] = [];
/**
 * Gets one element per closed bitmap, so its length is the number of closes.
 */
const closed: number[] = [];
const pageDecodes: unknown[] = [];
const realFetch = globalThis.fetch;

/** The canvas and decoder a worker (and the page) would have; `failDecode` makes the picture unreadable. */
function installCanvas({ failDecode = false, bitmap = { width: 4000, height: 3000 } } = {}) {
  class FakeOffscreenCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      const entry: Drawn = { canvas: this, args: [] };
      drawn.push(entry);
      return {
        // A setter, because the worker source assigns this property on a context object the test
        // never gets hold of.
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
      // The blob's type matters: the worker source treats any type other than `image/jpeg` as a
      // failed encoding.
      return new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    }
  }
  Object.assign(globalThis, {
    OffscreenCanvas: FakeOffscreenCanvas,
    createImageBitmap: jest.fn(async () => {
      if (failDecode) throw new DOMException('The source image could not be decoded.');
      return { ...bitmap, close: () => closed.push(1) };
    }),
    fetch: jest.fn(async () => ({ blob: async () => new Blob([new Uint8Array([1])], { type: 'image/jpeg' }) })),
  });
  // This address has no fragment, so `fileNameOf` would answer `file` for it; a result named
  // `photo.jpg` proves that the name was added afterwards.
  URL.createObjectURL = jest.fn(() => 'blob:app/made');
  URL.revokeObjectURL = jest.fn();
}

/** A worker that runs the real worker source in this test, answering on the next task like a browser's. */
class SourceWorker {
  static started = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault?: () => void }) => void) | null = null;
  private readonly scope: {
    onmessage?: (event: { data: unknown }) => Promise<void>;
    postMessage: (d: unknown) => void;
  };

  constructor() {
    SourceWorker.started++;
    // `onmessage` is looked up when the timer fires, since `startWorker` sets it only after the
    // constructor has returned.
    this.scope = { postMessage: (data) => setTimeout(() => this.onmessage?.({ data }), 0) };
    // The parameter named `self` makes the source's `self.onmessage = …` land on `scope`, while
    // `createImageBitmap` and `OffscreenCanvas` still resolve to the fakes on `globalThis`.
    new Function('self', jpegWorkerSource)(this.scope);
  }

  postMessage(data: unknown) {
    void this.scope.onmessage?.({ data });
  }

  terminate() {}
}

beforeEach(() => {
  SourceWorker.started = 0;
  resetJpegWorkerForTest();
});
afterEach(() => {
  // Emptied in place, because the fakes hold on to these same arrays.
  drawn.length = 0;
  encoded.length = 0;
  closed.length = 0;
  pageDecodes.length = 0;
  // Leaving `Worker` behind would let the last test, which needs a browser without one, start a
  // worker.
  for (const name of ['OffscreenCanvas', 'createImageBitmap', 'Worker'])
    delete (globalThis as Record<string, unknown>)[name];
  globalThis.fetch = realFetch;
  resetJpegWorkerForTest();
});

/**
 * Quality is a percentage here and reaches the encoder as a fraction: 95 becomes 0.95.
 */
const options = { quality: 95, maxWidth: 1920, maxHeight: 1440, name: 'photo.jpg' };

describe('the JPEG worker', () => {
  it('decodes upright, draws within the bounds with high smoothing and encodes one JPEG, as the page would', async () => {
    installCanvas();
    Object.assign(globalThis, { Worker: SourceWorker });
    const address = await compressImage('blob:app/picked', options);
    expect(fileNameOf(address!)).toBe('photo.jpg');
    expect((globalThis.createImageBitmap as jest.Mock).mock.calls[0][1]).toEqual({ imageOrientation: 'from-image' });
    expect(drawn).toHaveLength(1);
    // 4000x3000 scaled by 0.48 is 1920x1440, which meets both bounds exactly.
    expect(drawn[0].canvas).toMatchObject({ width: 1920, height: 1440 });
    // The first argument is the bitmap itself, so only the target rectangle is compared.
    expect(drawn[0].args.slice(1)).toEqual([0, 0, 1920, 1440]);
    expect(drawn[0].smoothing).toBe('high');
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.95 }]);
    expect(closed).toHaveLength(1);
  });

  it('answers each job by its id and starts one worker for all of them', async () => {
    installCanvas({ bitmap: { width: 800, height: 600 } });
    Object.assign(globalThis, { Worker: SourceWorker });
    const source = new Blob([new Uint8Array([1])]);
    // The 800x600 picture fits within 1440 and keeps its size; for 720 it is scaled by 0.9 to
    // 720x540.
    const jobs = [1440, 720].map((side) => jpegInWorker(source, { quality: 0.7, maxWidth: side, maxHeight: side }));
    await Promise.all(jobs);
    expect(SourceWorker.started).toBe(1);
    expect(drawn.map((d) => d.canvas)).toMatchObject([
      { width: 800, height: 600 },
      { width: 720, height: 540 },
    ]);
  });

  it('a picture it cannot decode is a failure with its message: none compressed, not tried again on the page', async () => {
    installCanvas({ failDecode: true });
    Object.assign(globalThis, { Worker: SourceWorker });
    expect(await compressImage('blob:app/broken', options)).toBeUndefined();
    // A single decode shows that the page did not try again: an error about the picture is not a
    // `JpegWorkerUnavailable`.
    expect(globalThis.createImageBitmap as jest.Mock).toHaveBeenCalledTimes(1);
    // Decoding failed before there was a bitmap, so the worker's `finally` has nothing to close.
    expect(closed).toEqual([]);
    expect(log.lines.filter((l) => l.startsWith('warning A picture could not be compressed'))).toEqual([
      expect.stringContaining('The source image could not be decoded.'),
    ]);
  });

  it('leaves the work to the page when the worker dies, and from then on', async () => {
    installCanvas();
    class DyingWorker {
      onerror: ((event: { message: string }) => void) | null = null;
      postMessage() {
        // Fails on a later task, when the job is already pending, so `onerror` has a promise to
        // reject.
        setTimeout(() => this.onerror?.({ message: 'out of memory' }), 0);
      }
      terminate() {}
    }
    Object.assign(globalThis, { Worker: DyingWorker });
    const source = new Blob([new Uint8Array([1])]);
    await expect(jpegInWorker(source, { quality: 0.95, maxWidth: 10, maxHeight: 10 })).rejects.toBeInstanceOf(
      JpegWorkerUnavailable,
    );
    // The failure has marked the worker unavailable, so the answer is a plain `undefined` at once,
    // not a promise.
    expect(jpegInWorker(source, { quality: 0.95, maxWidth: 10, maxHeight: 10 })).toBeUndefined();

    // Clears that mark, so `compressImage` meets a worker that dies during its job instead of one
    // already known to be unavailable.
    resetJpegWorkerForTest();
    Object.assign(globalThis, { Worker: DyingWorker });
    const address = await compressImage('blob:app/picked', options);
    expect(fileNameOf(address!)).toBe('photo.jpg');
    // The page did the work: its canvas drew and encoded the picture once.
    expect(drawn).toHaveLength(1);
    expect(encoded).toHaveLength(1);
  });

  // `OffscreenCanvas` is installed here, so the missing `Worker` alone decides the answer.
  it('is not used where the browser has no worker', () => {
    installCanvas();
    expect(jpegInWorker(new Blob([]), { quality: 0.95, maxWidth: 10, maxHeight: 10 })).toBeUndefined();
  });
});
