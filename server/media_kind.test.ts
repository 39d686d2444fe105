/*
 * Checks that uploads are recognised by their leading bytes and accepted only for a family that
 * takes them. Samples are either fixture files or short headers built by hand, since the check
 * needs no complete file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mediaKindIn, mediaKindOf } from './media_kind';

const fixture = (...path: string[]) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', ...path)));
/**
 * Latin-1 keeps "\x89" as one byte; UTF-8 would turn it into two and break the PNG signature.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));
/**
 * The box size counts 16 fixed bytes plus 4 per compatible brand, so two brands give 24. The brand
 * scan stops at that size.
 */
const ftyp = (major: string, ...compatible: string[]) =>
  bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible);

describe("the stand-in's media check", () => {
  it.each([
    ['a JPEG', fixture('feed/media/photo_1280x720.jpg'), 'picture', 'image/jpeg'],
    ['a PNG', bytes('\x89PNG\r\n\x1a\n'), 'picture', 'image/png'],
    ['a WebP', fixture('comments/media/gif_bars.webp'), 'picture', 'image/webp'],
    ['a GIF', fixture('comments/media/gif_bars.gif'), 'picture', 'image/gif'],
    ['a HEIC', ftyp('heic', 'mif1', 'heic'), 'picture', 'image/heic'],
    ['an MP4', fixture('feed/media/clip_portrait.mp4'), 'video', 'video/mp4'],
    ['a MOV', ftyp('qt  ', 'qt  '), 'video', 'video/quicktime'],
    ['an M4A', fixture('comments/media/voice_3s.m4a'), 'audio', 'audio/mp4'],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'audio', 'audio/webm'],
    ['an Ogg', bytes('OggS'), 'audio', 'audio/ogg'],
    ['a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), 'audio', 'audio/wav'],
  ] as const)('takes %s as a %s (%s)', (_, head, family, type) => {
    expect(mediaKindIn(head, family)?.type).toBe(type);
  });

  it.each([
    ['an HTML "photo"', bytes('<!doctype html><script>x</script>'), 'picture'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'picture'],
    ['text', bytes('plain text'), 'picture'],
    ['an AVIF', ftyp('avif', 'mif1', 'avif'), 'picture'],
    ['a JPEG as a video', fixture('feed/media/photo_1280x720.jpg'), 'video'],
    ['an M4A as a video', fixture('comments/media/voice_3s.m4a'), 'video'],
    ['an MP4 as a picture', fixture('feed/media/clip_portrait.mp4'), 'picture'],
    ['nothing', bytes(), 'audio'],
  ] as const)('refuses %s as a %s', (_, head, family) => {
    // The AVIF sample also lists "mif1", a HEIF brand, so its refusal relies on the major brand
    // being tested first.
    expect(mediaKindIn(head, family)).toBeUndefined();
  });

  // Asks without a family, so undefined here means unrecognised rather than recognised but not
  // accepted.
  it('knows no kind for a PDF', () => expect(mediaKindOf(bytes('%PDF-1.7'))).toBeUndefined());
});
