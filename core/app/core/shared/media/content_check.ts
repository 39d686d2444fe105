/**
 * One content check for every file a user picks or shares: what a file is, judged by its first bytes, never by
 * its name or the type the picker declares. Pictures are JPEG, PNG, WebP, HEIC or GIF; videos MP4 or MOV; sound
 * clips the formats the app's recorders make (MPEG-4 audio on Android; WebM, Ogg or WAV from the browser's
 * recorder; AAC). A file that is not of a kind the caller takes is refused with `FileContentRefused` before it is
 * previewed, compressed or sent. Reading the first bytes is the platform file's work (`readFileHead`).
 */
import { readFileHead } from './file_head';

export type ContentFamily = 'picture' | 'video' | 'audio';

export type ContentKind =
  'jpeg' | 'png' | 'webp' | 'heic' | 'gif' | 'mp4' | 'mov' | 'm4a' | 'webm' | 'ogg' | 'wav' | 'aac';

/** How many first bytes the check reads. */
export const contentHeadBytes = 64;

/** The kinds each family takes. An MP4 container may hold sound alone (Android's recorder writes one). */
const families: Record<ContentFamily, readonly ContentKind[]> = {
  picture: ['jpeg', 'png', 'webp', 'heic', 'gif'],
  video: ['mp4', 'mov'],
  audio: ['m4a', 'mp4', 'webm', 'ogg', 'wav', 'aac'],
};

/** The content type a kind is sent and shown as. */
export const contentTypeOf: Record<ContentKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  aac: 'audio/aac',
};

/** The ISO media brands of HEIF pictures (HEIC and its image sequences). */
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const audioBrands = new Set(['M4A ', 'M4B ', 'M4P ']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  if (bytes.length < to) return '';
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The ISO media file's brands (major first, then the compatible ones), or none without an "ftyp" box. */
function isoBrands(bytes: Uint8Array): string[] | undefined {
  if (ascii(bytes, 4, 8) !== 'ftyp') return undefined;
  const size = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
  const end = Math.min(size, bytes.length);
  const brands = [ascii(bytes, 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(bytes, at, at + 4));
  return brands;
}

/** What a file's first bytes show it to be; none for anything else. */
export function contentKindOf(bytes: Uint8Array): ContentKind | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return 'wav';
  const brands = isoBrands(bytes);
  if (brands) {
    const [major] = brands;
    // AVIF (a picture format the app does not take) shares HEIF's structure and brands.
    if (major === 'avif' || major === 'avis') return undefined;
    if (brands.some((b) => heifBrands.has(b)) && !brands.some((b) => b === 'isom' || b === 'mp41' || b === 'mp42')) {
      return 'heic';
    }
    if (major === 'qt  ') return 'mov';
    if (audioBrands.has(major!)) return 'm4a';
    return 'mp4';
  }
  // A QuickTime file from before "ftyp": its first atom.
  if (['moov', 'mdat', 'wide', 'free', 'skip'].includes(ascii(bytes, 4, 8))) return 'mov';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'webm';
  if (ascii(bytes, 0, 4) === 'OggS') return 'ogg';
  // AAC in ADTS frames: a 12-bit sync word, layer 0.
  if (bytes[0] === 0xff && bytes[1] !== undefined && (bytes[1] & 0xf6) === 0xf0) return 'aac';
  return undefined;
}

/** Whether a kind is one of `family`'s. */
export function isOfFamily(kind: ContentKind | undefined, family: ContentFamily): boolean {
  return kind !== undefined && families[family].includes(kind);
}

/** A file that is not what it was picked or shared as. Carries its name and the family asked, never its bytes. */
export class FileContentRefused extends Error {
  constructor(
    readonly fileName: string,
    readonly expected: ContentFamily,
  ) {
    super(`The file ${JSON.stringify(fileName)} is not a ${expected}`);
    this.name = 'FileContentRefused';
  }
}

/**
 * Reads the file's first bytes and answers its kind when it is of `family`; throws `FileContentRefused` when it
 * is not (also for an empty file) and `LocalFileUnreadable` when it cannot be read.
 */
export async function checkFileContent(
  source: string | Blob,
  family: ContentFamily,
  name = 'file',
): Promise<ContentKind> {
  const head = await readFileHead(source, contentHeadBytes, name);
  const kind = contentKindOf(head);
  if (!kind || !isOfFamily(kind, family)) throw new FileContentRefused(name, family);
  return kind;
}
