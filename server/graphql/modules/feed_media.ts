/**
 * The feed's media files under "/media/feed/…": the committed clips, audio and pictures of
 * server/fixtures/feed/media, at signed addresses, served with byte ranges (Chromium seeks only in a file whose
 * server answers ranges). The adaptive ("abr"), low-data ("led") and preview variants of a clip are the same MP4
 * under "/media/feed/abr/…", "/media/feed/led/…" and "/media/feed/preview/…": the browser plays no HLS. No Cookie
 * is needed; the address's own signature is checked.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { StandInRoute } from '../module';

export const mediaDir = path.resolve(__dirname, '../../fixtures/feed/media');

/** The key that signs media addresses: made fresh for each process, never written anywhere. */
const signingKey = randomBytes(32);

/** How long a signed address stays valid. */
const validForMs = 24 * 60 * 60 * 1000;

export const mediaVariants = ['abr', 'led', 'preview'] as const;

const types: Record<string, string> = { '.mp4': 'video/mp4', '.m4a': 'audio/mp4', '.jpg': 'image/jpeg' };

function signatureOf(pathname: string, expires: number): string {
  return createHmac('sha256', signingKey).update(`${pathname}\n${expires}`).digest('hex');
}

/** The signed address of a file path such as "/media/feed/clip_portrait.mp4". */
export function signedMediaUrl(baseUrl: string, pathname: string, now = Date.now()): string {
  const expires = Math.floor((now + validForMs) / 1000);
  return `${baseUrl}${pathname}?expires=${expires}&sig=${signatureOf(pathname, expires)}`;
}

/** Whether a request's address carries a valid, unexpired signature of its path. */
export function signatureValid(url: URL, now = Date.now()): boolean {
  const expires = Number(url.searchParams.get('expires'));
  const given = url.searchParams.get('sig') ?? '';
  if (!Number.isInteger(expires) || expires * 1000 < now || !/^[0-9a-f]{64}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(signatureOf(url.pathname, expires), 'hex'));
}

/**
 * A cookie-like credential that the feed sends beside each media item ("signature"). The stand-in does not
 * need it; it is a secret all the same and must never reach a log.
 */
export function mediaCookie(pathname: string, now = Date.now()): string {
  const expires = Math.floor((now + validForMs) / 1000);
  return `media-expires=${expires}; media-signature=${signatureOf(`cookie:${pathname}`, expires)}`;
}

const files = new Map<string, Buffer | null>();

/** A committed media file by its name ("clip_portrait.mp4"), or undefined; only plain names are looked up. */
export function feedMediaFile(name: string): { type: string; bytes: Buffer } | undefined {
  if (!/^[a-z0-9_]+\.(mp4|m4a|jpg)$/.test(name)) return undefined;
  let bytes = files.get(name);
  if (bytes === undefined) {
    try {
      bytes = readFileSync(path.join(mediaDir, name));
    } catch {
      bytes = null;
    }
    files.set(name, bytes);
  }
  return bytes ? { type: types[path.extname(name)], bytes } : undefined;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one range of a "Range" header over a file of `size` bytes: "bytes=a-b", "bytes=a-" or "bytes=-n".
 * No header, another unit or several ranges: undefined (the whole file). A range that starts past the end:
 * 'unsatisfiable'.
 */
export function parseRange(header: string | null, size: number): ByteRange {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export interface MediaRequest {
  path: string;
  range: string | null;
  status: number;
}

/** How many of the latest media requests are kept for tests. */
export const keptRequests = 1000;

export interface MediaControls {
  /** The file name whose answers go without a Content-Length (chunked), or null. */
  withoutLength: string | null;
  /** The media requests received, in order (the latest `keptRequests`). */
  requests: MediaRequest[];
}

/** The "/media/feed/…" route over the given controls (kept per stand-in by the feed module). */
export function feedMediaRoute(controlsOf: (ctx: Parameters<StandInRoute['handle']>[1]) => MediaControls) {
  const route: StandInRoute = {
    method: 'GET',
    path: '/media/feed/*',
    handle: (request, ctx) => {
      const url = new URL(request.url);
      const controls = controlsOf(ctx);
      const rangeHeader = request.headers.get('range');
      const answer = (response: Response) => {
        controls.requests.push({ path: url.pathname, range: rangeHeader, status: response.status });
        if (controls.requests.length > keptRequests)
          controls.requests.splice(0, controls.requests.length - keptRequests);
        return response;
      };
      const rest = url.pathname.slice('/media/feed/'.length).split('/');
      const name = rest.length === 2 && (mediaVariants as readonly string[]).includes(rest[0]) ? rest[1] : rest[0];
      const file = rest.length <= 2 ? feedMediaFile(name) : undefined;
      if (!file || (rest.length === 2 && !name.endsWith('.mp4'))) {
        return answer(new Response('not found', { status: 404 }));
      }
      if (!signatureValid(url)) return answer(new Response('forbidden', { status: 403 }));
      const size = file.bytes.length;
      const headers: Record<string, string> = {
        'content-type': file.type,
        'accept-ranges': 'bytes',
        'cache-control': 'private, max-age=3600',
        // A script's download (with progress) may read these across origins.
        'access-control-expose-headers': 'Accept-Ranges, Content-Length, Content-Range',
      };
      const withLength = controls.withoutLength !== name;
      const range = parseRange(rangeHeader, size);
      if (range === 'unsatisfiable') {
        return answer(new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } }));
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      const body = new Uint8Array(file.bytes.subarray(start, end + 1));
      if (withLength) headers['content-length'] = String(body.length);
      if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`;
      return answer(new Response(body, { status: range ? 206 : 200, headers }));
    },
  };
  return route;
}
