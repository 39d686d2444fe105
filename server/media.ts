/**
 * Small media files: solid-colour PNG pictures made in memory for avatars and posts, the committed pictures of
 * server/fixtures/wallet/media (the cash-out methods', chains' and tokens' logos, scripts/media/make_wallet_logos.sh),
 * and what received pictures are: their kind by their first bytes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { mediaKindIn } from './media_kind';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of the given size in one colour, with a lighter diagonal band so it isn't flat. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const band = Math.abs(x - y) < width / 8 ? 40 : 0;
      row[1 + x * 3] = Math.min(255, rgb[0] + band);
      row[2 + x * 3] = Math.min(255, rgb[1] + band);
      row[3 + x * 3] = Math.min(255, rgb[2] + band);
    }
    rows.push(row);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const palette: Record<string, [number, number, number]> = {
  'avatar-demo.png': [30, 190, 181],
  'avatar-ana.png': [131, 100, 226],
  'avatar-li.png': [255, 0, 118],
  'cover-demo.png': [40, 60, 90],
};

/** Committed pictures by the name they are served under. */
const fixtureFiles: Record<string, string> = Object.fromEntries(
  [
    'cashout-bank',
    'cashout-usdt',
    ...['near', 'eth', 'eth2', 'tron', 'bsc', 'usdt', 'dai', 'weth', 'lock', 'nofee'].map((name) => `chain-${name}`),
  ].map((name) => [`${name}.png`, `wallet/media/${name}.png`]),
);

const cache = new Map<string, Buffer>();

/** The bytes and type of a media file by name, or undefined. */
export function mediaFile(
  name: string,
  uploaded: Map<string, { type: string; bytes: Buffer }>,
): { type: string; bytes: Buffer } | undefined {
  const up = uploaded.get(name);
  if (up) return up;
  const fixture = Object.hasOwn(fixtureFiles, name) ? fixtureFiles[name] : undefined;
  if (fixture) {
    let bytes = cache.get(name);
    if (!bytes) {
      bytes = readFileSync(path.join(__dirname, 'fixtures', fixture));
      cache.set(name, bytes);
    }
    return { type: 'image/png', bytes };
  }
  const colour = Object.hasOwn(palette, name) ? palette[name] : undefined;
  if (!colour) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = solidPng(96, 96, colour);
    cache.set(name, bytes);
  }
  return { type: 'image/png', bytes };
}

/** The largest sign-up photo taken (the app sends a JPEG within 1080 by 1080 pixels, far smaller). */
export const MAX_SIGNUP_PHOTO_BYTES = 5 * 1024 * 1024;

/** The kind of picture the bytes themselves are (whatever type the uploader declared), or undefined. */
export function imageKindOf(bytes: Uint8Array): { type: string; extension: string } | undefined {
  const kind = mediaKindIn(bytes, 'picture');
  return kind && { type: kind.type, extension: kind.extension };
}

/** A picture's width and height in pixels, read from a JPEG's frame header or a PNG's header; else undefined. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const kind = imageKindOf(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (kind?.type === 'image/png' && bytes.length >= 24) {
    return positive(view.getUint32(16), view.getUint32(20));
  }
  if (kind?.type !== 'image/jpeg') return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    const length = view.getUint16(at + 2);
    // The start-of-frame markers, leaving out the Huffman, arithmetic-coding and JPEG-extension ones.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return positive(view.getUint16(at + 7), view.getUint16(at + 5));
    }
    at += 2 + length;
  }
  return undefined;
}

/** An MP4 file's length in whole seconds and its video track's size, from its "moov" boxes; else undefined. */
export function videoInfo(bytes: Uint8Array): { duration: number; width?: number; height?: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes = (from: number, to: number): { type: string; start: number; end: number }[] => {
    const found: { type: string; start: number; end: number }[] = [];
    let at = from;
    while (at + 8 <= to) {
      let size = view.getUint32(at);
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      let header = 8;
      if (size === 1 && at + 16 <= to) {
        size = Number(view.getBigUint64(at + 8));
        header = 16;
      } else if (size === 0) size = to - at;
      if (size < header || at + size > to) break;
      found.push({ type, start: at + header, end: at + size });
      at += size;
    }
    return found;
  };
  const moov = boxes(0, bytes.length).find((b) => b.type === 'moov');
  if (!moov) return undefined;
  const inMoov = boxes(moov.start, moov.end);
  const mvhd = inMoov.find((b) => b.type === 'mvhd');
  if (!mvhd || mvhd.end - mvhd.start < 20) return undefined;
  const version = bytes[mvhd.start];
  const scale = view.getUint32(mvhd.start + (version === 1 ? 20 : 12));
  const length = version === 1 ? Number(view.getBigUint64(mvhd.start + 24)) : view.getUint32(mvhd.start + 16);
  const info: { duration: number; width?: number; height?: number } = {
    duration: scale > 0 ? Math.round(length / scale) : 0,
  };
  for (const trak of inMoov.filter((b) => b.type === 'trak')) {
    const tkhd = boxes(trak.start, trak.end).find((b) => b.type === 'tkhd');
    if (!tkhd) continue;
    // Width and height are 16.16 fixed-point numbers at the end of the track header.
    const width = view.getUint32(tkhd.end - 8) >>> 16;
    const height = view.getUint32(tkhd.end - 4) >>> 16;
    if (width > 0 && height > 0) {
      info.width = width;
      info.height = height;
      break;
    }
  }
  return info;
}

function positive(width: number, height: number): { width: number; height: number } | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}
