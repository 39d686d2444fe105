/**
 * A picture on its way to a message: taken with the camera, picked from the gallery or downloaded from a pasted
 * address. `uri` shows it (a file on Android, an object URL of `blob` on the web); `release` frees what it
 * holds once the preview closes.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export interface ChatPicture {
  readonly uri: string;
  /** Its media type as known ("image/png", …). */
  readonly type: string;
  /** The bytes on the web build. */
  readonly blob?: Blob;
  release(): void;
}

/** Media types of the image file extensions (lower case, without the point). */
export const imageExtensions: Readonly<Record<string, string>> = {
  apng: 'image/apng',
  avif: 'image/avif',
  bmp: 'image/bmp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  ico: 'image/vnd.microsoft.icon',
  jfif: 'image/jpeg',
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  pjp: 'image/jpeg',
  pjpeg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  webp: 'image/webp',
};

/**
 * Whether a text is the address of an image: the extension of its last path segment (from the last point on),
 * cut at the first "?", names an image type.
 */
export function isImage(text: string): boolean {
  const segment = text.slice(text.lastIndexOf('/') + 1);
  const point = segment.lastIndexOf('.');
  if (point < 0) return false;
  let extension = segment.slice(point + 1);
  const query = extension.indexOf('?');
  if (query >= 0) extension = extension.slice(0, query);
  const type = imageExtensions[extension.toLowerCase()];
  return type !== undefined && type.startsWith('image/');
}

/** Whether a text is an http or https address (the only ones a pasted picture is fetched from). */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The largest picture a pasted address may bring. */
export const pastedPictureMaxBytes = 10 * 1024 * 1024;

/** The largest picture the chat's media service takes. */
export const chatPictureMaxBytes = 5 * 1024 * 1024;

/** How a gallery picture is made smaller before it is sent (as the app's other pictures are). */
export const chatPictureCompression = { quality: 70, maxWidth: 1920, maxHeight: 1080 } as const;

/** Why a pasted address gave no picture. */
export class PictureRefused extends NuvexaError {
  constructor(reason: string) {
    super(`The address gave no picture: ${reason}`);
    this.name = 'PictureRefused';
  }
}

let downloads = 0;

/** A temporary name that no other download of this run has: a counter and a random part. */
export function uniqueDownloadName(extension: string): string {
  downloads += 1;
  const random = Math.floor(Math.random() * 0x100000000).toString(16);
  return `pasted-${Date.now()}-${downloads}-${random}.${extension}`;
}

/** The extension of a media type ("image/svg+xml" → "svg"). */
export function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(/[+;]/)[0]?.trim().toLowerCase() ?? '';
  return /^[a-z0-9]{1,8}$/.test(sub) ? (sub === 'jpeg' ? 'jpg' : sub) : 'img';
}

/**
 * Fetches a picture: only from http or https, only a 2xx answer with an image type, at most 10 MB (reading
 * stops past it). Anything else throws `PictureRefused`.
 */
export async function fetchPictureBytes(
  url: string,
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<{ bytes: Uint8Array; type: string }> {
  if (!isWebAddress(url)) throw new PictureRefused('not an http or https address');
  const response = await fetchImpl(url.trim(), { method: 'GET' });
  if (response.status < 200 || response.status > 299) {
    void response.body?.cancel().catch(() => undefined);
    throw new PictureRefused(`status ${response.status}`);
  }
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/')) {
    void response.body?.cancel().catch(() => undefined);
    throw new PictureRefused('not an image type');
  }
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > pastedPictureMaxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new PictureRefused('too large');
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > pastedPictureMaxBytes) throw new PictureRefused('too large');
    return { bytes: whole, type };
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > pastedPictureMaxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new PictureRefused('too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { bytes, type };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The upload's file name: the local date and time as "2024-03-02 13:45:12.345" (JavaScript times carry no
 * microseconds), then ".jpg".
 */
export function uploadFileName(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}.jpg`;
}

/** The upload part's media type. */
export const uploadMediaType = 'image/jpg';
