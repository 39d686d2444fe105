/*
 * Feeds first bytes to the content check and looks at the kind and family it answers. Two tables
 * call `contentKindOf` and `isOfFamily` directly, with heads taken from fixture files or built by
 * hand with `bytes` and `ftyp`. The last group tests `checkFileContent` with `readFileHead`
 * mocked, so each test there queues the head, or the failure, that the next read gives.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkFileContent, contentKindOf, FileContentRefused, isOfFamily } from './content_check';
import { readFileHead } from './file_head';
import { LocalFileUnreadable } from './local_file';

// Jest lifts this above the imports, so `content_check` gets the fake reader too.
jest.mock('./file_head', () => ({ readFileHead: jest.fn() }));

/**
 * Hands over the whole file, not just the 64 bytes the app reads.
 */
const fixture = (...path: string[]) =>
  new Uint8Array(readFileSync(join(__dirname, '../../../../../server/fixtures', ...path)));
/**
 * A string gives one byte per character, an array its numbers as they are, so text marks and raw
 * bytes can be mixed in one call.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/** An ISO media file's first box: "ftyp" with a major brand and compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => {
  // Size, "ftyp", major brand and minor version take 4 bytes each, then 4 per compatible brand:
  // two of them give 24. Only the last size byte is filled, so the total must stay below 256.
  const size = 16 + 4 * compatible.length;
  return bytes([0, 0, 0, size], 'ftyp', major, [0, 0, 0, 0], ...compatible);
};

describe('the content check', () => {
  it.each([
    ['a JPEG photo', fixture('feed/media/photo_1280x720.jpg'), 'jpeg', 'picture'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR'), 'png', 'picture'],
    ['a WebP', fixture('comments/media/gif_bars.webp'), 'webp', 'picture'],
    ['a GIF', fixture('comments/media/gif_bars.gif'), 'gif', 'picture'],
    ['a HEIC photo', ftyp('heic', 'mif1', 'heic'), 'heic', 'picture'],
    ['a HEIF photo named by its structure brand', ftyp('mif1', 'mif1', 'heic'), 'heic', 'picture'],
    ['an MP4 video', fixture('feed/media/clip_portrait.mp4'), 'mp4', 'video'],
    ['a MOV video', ftyp('qt  ', 'qt  '), 'mov', 'video'],
    ['an old MOV without ftyp', bytes([0, 0, 0, 8], 'wide', [0, 0, 0, 0], 'mdat'), 'mov', 'video'],
    ["Android's recording (MPEG-4 audio)", fixture('comments/media/voice_3s.m4a'), 'm4a', 'audio'],
    ['an MPEG-4 recording under a video brand', ftyp('isom', 'isom', 'mp42'), 'mp4', 'audio'],
    ["the browser's WebM recording", bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86]), 'webm', 'audio'],
    ['an Ogg recording', bytes('OggS', [0, 2]), 'ogg', 'audio'],
    ['a WAV recording', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt '), 'wav', 'audio'],
    ['an AAC stream', bytes([0xff, 0xf1, 0x50, 0x80]), 'aac', 'audio'],
  ] as const)('%s is %s, taken as a %s', (_, head, kind, family) => {
    // The exact kind is checked as well as the family, because 'mp4' belongs to both video and
    // audio and the family alone would not tell it from 'm4a'.
    expect(contentKindOf(head)).toBe(kind);
    expect(isOfFamily(contentKindOf(head), family)).toBe(true);
  });

  it.each([
    ['a text file named .jpg', bytes('hello, this is not a picture'), 'picture'],
    ['an HTML page posing as a photo', bytes('<!DOCTYPE html><script>alert(1)</script>'), 'picture'],
    ['an SVG with a script', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/>'), 'picture'],
    ['a PDF', bytes('%PDF-1.7\n'), 'picture'],
    ['a ZIP archive', bytes('PK', [3, 4, 20, 0]), 'picture'],
    ['a program', bytes('MZ', [0x90, 0, 3, 0]), 'video'],
    ['an AVIF picture', ftyp('avif', 'mif1', 'miaf', 'avif'), 'picture'],
    ['a video as a picture', fixture('feed/media/clip_portrait.mp4'), 'picture'],
    ['a picture as a video', fixture('feed/media/photo_1280x720.jpg'), 'video'],
    ['a sound clip as a video', fixture('comments/media/voice_3s.m4a'), 'video'],
    ['a HEIC photo as a video', ftyp('heic', 'mif1', 'heic'), 'video'],
    ['a picture as a sound clip', fixture('comments/media/gif_bars.gif'), 'audio'],
    ['a truncated JPEG mark', bytes([0xff, 0xd8]), 'picture'],
    ['an empty file', bytes(), 'picture'],
  ] as const)('%s is refused as a %s', (_, head, family) => {
    // A head is refused either because no kind fits it or because its kind belongs to another
    // family. The AVIF row also lists 'mif1', a HEIF brand, so it fails only while the major brand
    // is tested first. The truncated JPEG lacks the third byte the mark needs.
    expect(isOfFamily(contentKindOf(head), family)).toBe(false);
  });

  describe('checkFileContent', () => {
    const head = jest.mocked(readFileHead);

    it('answers the kind a file of the family asked for shows', async () => {
      // Cut to the 64 bytes that the last assertion expects the check to ask for.
      head.mockResolvedValueOnce(fixture('feed/media/photo_1280x720.jpg').subarray(0, 64));
      await expect(checkFileContent('file:///photo.jpg', 'picture', 'photo.jpg')).resolves.toBe('jpeg');
      expect(head).toHaveBeenLastCalledWith('file:///photo.jpg', 64, 'photo.jpg');
    });

    it('refuses an impostor by its name and the family asked, never by its bytes', async () => {
      head.mockResolvedValueOnce(bytes('secret text in a .jpg'));
      // The rejection is turned into a value so that its fields can be examined; a kind answered
      // by mistake would fail the `instanceof` check.
      const refusal = await checkFileContent('file:///notes.jpg', 'picture', 'notes.jpg').catch((e: unknown) => e);
      expect(refusal).toBeInstanceOf(FileContentRefused);
      expect(refusal).toMatchObject({ fileName: 'notes.jpg', expected: 'picture' });
      expect(String((refusal as Error).message)).not.toContain('secret');
    });

    it('passes on a file that cannot be read as unreadable', async () => {
      // The read error must come through unchanged, not turned into a `FileContentRefused`.
      head.mockRejectedValueOnce(new LocalFileUnreadable('gone.jpg'));
      await expect(checkFileContent('file:///gone.jpg', 'picture', 'gone.jpg')).rejects.toBeInstanceOf(
        LocalFileUnreadable,
      );
    });
  });
});
