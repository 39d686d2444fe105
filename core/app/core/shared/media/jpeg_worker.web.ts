/**
 * The browser's JPEG re-encoding off the page's thread: a worker of our own (its source below, started from a
 * blob address on first use and kept for the app run) decodes the picture upright, draws it within the bounds
 * on an OffscreenCanvas and encodes the JPEG, the same steps as on the page, so the result is the same file.
 * The page's thread stays free for what it draws meanwhile (the upload's page leaving, the feed coming back),
 * and that drawing no longer holds the compression up between its steps.
 *
 * `jpegInWorker` answers none when this browser cannot run the worker (no Worker or OffscreenCanvas, a worker
 * that fails to start or dies); the caller then does the work on the page. A picture the worker cannot decode
 * or encode is a thrown error with the worker's message.
 */
import { boundedSize } from './compress_image.types';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export interface WorkerJob {
  id: number;
  source: Blob;
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

export type WorkerAnswer = { id: number; jpeg: Blob } | { id: number; error: string };

/** A failure of the worker itself (not of the picture): the work goes back to the page. */
export class JpegWorkerUnavailable extends NuvexaError {
  constructor(reason: string) {
    super(`The JPEG worker is not available: ${reason}`);
    this.name = 'JpegWorkerUnavailable';
  }
}

/**
 * The worker's whole source. `boundedSize` is the app's own rule, written into the source as it is compiled,
 * so the bounds are worked out as on the page.
 */
export const jpegWorkerSource = `'use strict';
const boundedSize = (${boundedSize.toString()});
self.onmessage = async (event) => {
  const { id, source, quality, maxWidth, maxHeight } = event.data;
  let bitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    const size = boundedSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new NuvexaError('No 2D canvas context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (jpeg.type !== 'image/jpeg') throw new NuvexaError('The canvas could not encode a JPEG');
    self.postMessage({ id, jpeg });
  } catch (e) {
    self.postMessage({ id, error: String((e && e.message) || e) });
  } finally {
    if (bitmap) bitmap.close();
  }
};
`;

interface Pending {
  resolve: (jpeg: Blob) => void;
  reject: (e: Error) => void;
}

interface Running {
  worker: Worker;
  pending: Map<number, Pending>;
}

const jobs = { next: 1 };
const current: { running?: Running; unavailable?: boolean } = {};

function startWorker(): Running | undefined {
  if (current.unavailable) return undefined;
  if (current.running) return current.running;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function' || typeof Blob !== 'function') {
    current.unavailable = true;
    return undefined;
  }
  let worker: Worker;
  try {
    const address = URL.createObjectURL(new Blob([jpegWorkerSource], { type: 'text/javascript' }));
    worker = new Worker(address);
    // The worker has read its source once it runs; the address is not needed after that.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  } catch {
    current.unavailable = true;
    return undefined;
  }
  const running: Running = { worker, pending: new Map() };
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    const job = running.pending.get(answer?.id);
    if (!job) return;
    running.pending.delete(answer.id);
    if ('jpeg' in answer && answer.jpeg instanceof Blob) job.resolve(answer.jpeg);
    else job.reject(new NuvexaError('error' in answer ? answer.error : 'The worker answered no picture'));
  };
  worker.onerror = (event: ErrorEvent) => {
    // A worker that fails as a whole (it could not start, or it died) takes no more work.
    event.preventDefault?.();
    worker.terminate();
    if (current.running === running) current.running = undefined;
    current.unavailable = true;
    for (const job of running.pending.values()) job.reject(new JpegWorkerUnavailable(event.message || 'failed'));
    running.pending.clear();
  };
  current.running = running;
  return running;
}

/** The JPEG of `source` within the bounds, made in the worker; none when the worker cannot run here. */
export function jpegInWorker(
  source: Blob,
  options: { quality: number; maxWidth: number; maxHeight: number },
): Promise<Blob> | undefined {
  const running = startWorker();
  if (!running) return undefined;
  const id = jobs.next++;
  return new Promise<Blob>((resolve, reject) => {
    running.pending.set(id, { resolve, reject });
    const job: WorkerJob = { id, source, ...options };
    running.worker.postMessage(job);
  });
}

/** @internal for tests: forgets the worker, so the next call starts afresh. */
export function resetJpegWorkerForTest(): void {
  current.running?.worker.terminate();
  current.running = undefined;
  current.unavailable = undefined;
}
