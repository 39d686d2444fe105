import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { seedAds } from '../../fixtures/feed/ads';
import { seedPosts } from '../../fixtures/feed/posts';
import { standInSuite } from '../../testing/standin_tests';
import {
  feedMediaRoute,
  keptRequests,
  type MediaControls,
  mediaDir,
  parseRange,
  signatureValid,
  signedMediaUrl,
} from './feed_media';

const standIn = standInSuite();

/**
 * `standIn.url` is read at each call, so an address is built when a test runs and not while the
 * file loads.
 */
const signed = (pathname: string) => signedMediaUrl(standIn.url, pathname);
const clip = readFileSync(path.join(mediaDir, 'clip_portrait.mp4'));

describe('a byte range header', () => {
  // The last valid index over 1000 bytes is 999. An end beyond it is clamped (900-5000 gives 900
  // to 999), and a suffix longer than the file starts at 0. A start of 1000 is already past the
  // end. `undefined` is no error: the route then serves the whole file.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-50', { start: 950, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-9', undefined],
    ['items=0-9', undefined],
    ['bytes=-', undefined],
    [null, undefined],
  ])('%p over 1000 bytes reads as %p', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});

describe('"/media/feed/…"', () => {
  it('answers the whole file with its length and Accept-Ranges, no Cookie needed', async () => {
    const res = await fetch(signed('/media/feed/clip_portrait.mp4'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-length')).toBe(String(clip.length));
    expect(Buffer.from(await res.arrayBuffer()).equals(clip)).toBe(true);
  });

  it('answers a range with 206, Content-Range and exactly those bytes', async () => {
    const res = await fetch(signed('/media/feed/clip_portrait.mp4'), { headers: { range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${clip.length}`);
    expect(res.headers.get('content-length')).toBe('100');
    // A range's end is inclusive and `subarray`'s is exclusive, so 100-199 is compared with
    // `subarray(100, 200)`, 100 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(clip.subarray(100, 200))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    // The file's length is the smallest start that must be refused, since the last byte sits at
    // length - 1.
    const res = await fetch(signed('/media/feed/clip_portrait.mp4'), { headers: { range: `bytes=${clip.length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${clip.length}`);
  });

  it.each(['abr', 'led', 'preview'])('serves the %s variant as the same MP4', async (variant) => {
    // The signature covers the path with its variant segment, while the file is looked up by the
    // last segment alone.
    const res = await fetch(signed(`/media/feed/${variant}/clip_portrait.mp4`));
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await res.arrayBuffer()).equals(clip)).toBe(true);
  });

  // Each row gets a correctly signed address and spoils one thing. The changed signature swaps its
  // first hex digit for a different one, so it still has 64 digits and reaches the real comparison
  // rather than failing the format check. The expired one is signed as of two days ago; with one
  // day of validity it ran out a day ago.
  it.each([
    ['no signature', (url: string) => url.replace(/\?.*$/, '')],
    ['a changed signature', (url: string) => url.replace(/sig=./, (m) => (m.endsWith('0') ? 'sig=1' : 'sig=0'))],
    ['the signature of another file', (url: string) => url.replace('clip_portrait', 'clip_landscape')],
    [
      'an expired signature',
      () => signedMediaUrl(standIn.url, '/media/feed/clip_portrait.mp4', Date.now() - 2 * 86400_000),
    ],
  ])('refuses %s with 403', async (_, change) => {
    const res = await fetch(change(signed('/media/feed/clip_portrait.mp4')));
    expect(res.status).toBe(403);
  });

  // These addresses are properly signed, so the 404 comes from the lookup, which runs before the
  // signature check. Variants serve only .mp4, hence the refused thumbnail. "%2F" stays encoded in
  // the path, so the third is a single segment that fails the plain-name pattern, and "other" is
  // no known variant and is itself taken as the name.
  it.each([
    '/media/feed/nothing.mp4',
    '/media/feed/abr/thumb_clip_portrait_small.jpg',
    '/media/feed/..%2F..%2Fstore.ts',
    '/media/feed/other/clip_portrait.mp4',
  ])('answers 404 for %s', async (pathname) => {
    expect((await fetch(signed(pathname))).status).toBe(404);
  });

  it('leaves out Content-Length for the file the control names, in whole and ranged answers', async () => {
    await fetch(`${standIn.url}/__standin/feed/media`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ withoutLength: 'clip_long.mp4' }),
    });
    const whole = await fetch(signed('/media/feed/clip_long.mp4'));
    expect(whole.headers.get('content-length')).toBeNull();
    // With no length announced, the server has to send the body in chunks; the bytes must still
    // arrive complete.
    expect(whole.headers.get('transfer-encoding')).toBe('chunked');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.equals(readFileSync(path.join(mediaDir, 'clip_long.mp4')))).toBe(true);
    const ranged = await fetch(signed('/media/feed/clip_long.mp4'), { headers: { range: 'bytes=0-9' } });
    expect([ranged.status, ranged.headers.get('content-length')]).toEqual([206, null]);
    // The control is compared with the file name on each request, so other files keep their
    // length.
    const other = await fetch(signed('/media/feed/clip_portrait.mp4'));
    expect(other.headers.get('content-length')).toBe(String(clip.length));
  });

  it('records each request with its range and status', async () => {
    // "bytes=0-" covers the whole file but still counts as a range, so the status is 206 and not
    // 200.
    await fetch(signed('/media/feed/clip_portrait.mp4'), { headers: { range: 'bytes=0-' } });
    await fetch(`${standIn.url}/media/feed/clip_portrait.mp4`);
    const received = await (await fetch(`${standIn.url}/__standin/feed/received`)).json();
    // The list is compared exactly, so requests of earlier tests must not be in it. The unsigned
    // request appears too, because refusals are recorded on the same path as served files.
    expect(received.mediaRequests).toEqual([
      { path: '/media/feed/clip_portrait.mp4', range: 'bytes=0-', status: 206 },
      { path: '/media/feed/clip_portrait.mp4', range: null, status: 403 },
    ]);
  });

  it('lets a script read the range headers across origins', async () => {
    const res = await fetch(signed('/media/feed/clip_portrait.mp4'), { headers: { range: 'bytes=0-9' } });
    // The route itself sets only the exposed header names; this header has to be added by the code
    // around it.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('keeps only the latest requests', async () => {
    const controls: MediaControls = { withoutLength: null, requests: [] };
    const route = feedMediaRoute(() => controls);
    for (let i = 0; i < keptRequests + 5; i++) {
      // The handler is called directly with its own controls, and the empty context is enough
      // because `controlsOf` ignores it here. The addresses are unsigned, so each answer is a 403,
      // which is recorded all the same: 1005 requests leave 1000.
      await route.handle(new Request(`${standIn.url}/media/feed/clip_portrait.mp4?n=${i}`), {} as never);
    }
    expect(controls.requests).toHaveLength(keptRequests);
  });

  it('still serves the other media under "/media/…"', async () => {
    // This address is unsigned: the signature check belongs to the feed's route and must not
    // spread to the rest of "/media/".
    const res = await fetch(`${standIn.url}/media/avatar-demo.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('checks a signature against the path alone', () => {
    const url = new URL(signed('/media/feed/clip_silent.mp4'));
    expect(signatureValid(url)).toBe(true);
    url.searchParams.set('extra', '1');
    expect(signatureValid(url)).toBe(true);
    // The signed text is the path and the expiry, so an unknown parameter changes nothing, while
    // moving the expiry by one second breaks the signature even though the address has not
    // expired.
    url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 1));
    expect(signatureValid(url)).toBe(false);
  });
});

/** The top-level boxes of an MP4 file, in order. */
function boxes(bytes: Buffer): string[] {
  const found: string[] = [];
  // A box opens with a 4-byte big-endian size and a 4-letter type, and the size counts that 8-byte
  // header: a first box of size 32 puts the next one at 32.
  for (let at = 0; at + 8 <= bytes.length;) {
    const size = bytes.readUInt32BE(at);
    found.push(bytes.toString('latin1', at + 4, at + 8));
    // A size below 8 cannot lead past the box's own header, and 0 would loop forever. The type is
    // already noted, so the box is still listed.
    if (size < 8) break;
    at += size;
  }
  return found;
}

/** The JPEG markers before the image data. */
function jpegMarkers(bytes: Buffer): number[] {
  const found: number[] = [];
  // Starts at 2 to skip the start-of-image marker, which has no length field.
  for (let at = 2; at + 4 <= bytes.length && bytes[at] === 0xff;) {
    const marker = bytes[at + 1];
    found.push(marker);
    // Compressed image data follows the start-of-scan segment, so there are no more segments to
    // step through.
    if (marker === 0xda) break;
    // The length field counts its own two bytes but not the marker's two: a length of 16 moves on
    // by 18.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return found;
}

describe('the committed media', () => {
  // Read while the block is being set up, because `it.each` below needs the names before any test
  // runs.
  const files = readdirSync(mediaDir);

  it('holds every file the posts and ads name, with thumbnails', () => {
    const named = [...seedPosts.flatMap((p) => p.media), ...seedAds.flatMap((a) => a.media)];
    for (const m of named) {
      expect(files).toContain(`${m.file}.${m.kind === 'video' ? 'mp4' : 'jpg'}`);
      // Thumbnails are JPEGs for videos and pictures alike.
      for (const size of ['small', 'medium', 'large']) expect(files).toContain(`thumb_${m.file}_${size}.jpg`);
    }
    expect(files).toContain('audio_short.m4a');
  });

  it.each(files.filter((f) => /\.(mp4|m4a)$/.test(f)))('%s has its index before its data (fast start)', (file) => {
    const order = boxes(readFileSync(path.join(mediaDir, file)));
    expect(order[0]).toBe('ftyp');
    // Being above 0 also rules out -1, a file without the box. A missing "mdat" fails the next
    // line, since nothing above 0 is less than -1.
    expect(order.indexOf('moov')).toBeGreaterThan(0);
    expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
  });

  it.each(files.filter((f) => f.endsWith('.jpg')))('%s is a baseline JPEG without metadata', (file) => {
    const markers = jpegMarkers(readFileSync(path.join(mediaDir, file)));
    expect(markers).toContain(0xc0); // baseline frame
    // The range starts at 0xe1, so the APP0 segment (0xe0) that JFIF files carry is allowed.
    expect(markers.filter((m) => m >= 0xe1 && m <= 0xef)).toEqual([]); // no EXIF, XMP or other APPn
    expect(markers).not.toContain(0xfe); // no comment
  });

  it('stays small', () => {
    const total = files.reduce((sum, f) => sum + readFileSync(path.join(mediaDir, f)).length, 0);
    // The limit covers the whole folder together: 716,800 bytes.
    expect(total).toBeLessThan(700 * 1024);
  });
});
