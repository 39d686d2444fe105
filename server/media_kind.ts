/**
 * What an uploaded file is, by its first bytes (never by its name or declared type), as every upload endpoint of
 * the stand-in judges it: pictures JPEG, PNG, WebP, HEIC or GIF; videos MP4 or MOV; sound clips MPEG-4 audio,
 * WebM, Ogg, WAV or AAC. A file is stored and served as the type found here.
 */
export type MediaFamily = 'picture' | 'video' | 'audio';

export interface MediaKind {
  type: string;
  extension: string;
  /** The families that take it (an MPEG-4 file may be a video or a sound clip). */
  families: readonly MediaFamily[];
}

const kinds = {
  jpeg: { type: 'image/jpeg', extension: 'jpg', families: ['picture'] },
  png: { type: 'image/png', extension: 'png', families: ['picture'] },
  webp: { type: 'image/webp', extension: 'webp', families: ['picture'] },
  heic: { type: 'image/heic', extension: 'heic', families: ['picture'] },
  gif: { type: 'image/gif', extension: 'gif', families: ['picture'] },
  mp4: { type: 'video/mp4', extension: 'mp4', families: ['video', 'audio'] },
  mov: { type: 'video/quicktime', extension: 'mov', families: ['video'] },
  m4a: { type: 'audio/mp4', extension: 'm4a', families: ['audio'] },
  webm: { type: 'audio/webm', extension: 'webm', families: ['audio'] },
  ogg: { type: 'audio/ogg', extension: 'ogg', families: ['audio'] },
  wav: { type: 'audio/wav', extension: 'wav', families: ['audio'] },
  aac: { type: 'audio/aac', extension: 'aac', families: ['audio'] },
} satisfies Record<string, MediaKind>;

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const mp4Brands = new Set(['isom', 'mp41', 'mp42']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return bytes.length < to ? '' : Buffer.from(bytes.subarray(from, to)).toString('latin1');
}

export function mediaKindOf(bytes: Uint8Array): MediaKind | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return kinds.jpeg;
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return kinds.png;
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return kinds.gif;
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return kinds.webp;
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return kinds.wav;
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const size = Math.min(Buffer.from(bytes).readUInt32BE(0), bytes.length);
    const major = ascii(bytes, 8, 12);
    const brands = [major];
    for (let at = 16; at + 4 <= size; at += 4) brands.push(ascii(bytes, at, at + 4));
    if (major === 'avif' || major === 'avis') return undefined;
    if (brands.some((b) => heifBrands.has(b)) && !brands.some((b) => mp4Brands.has(b))) return kinds.heic;
    if (major === 'qt  ') return kinds.mov;
    if (['M4A ', 'M4B ', 'M4P '].includes(major)) return kinds.m4a;
    return kinds.mp4;
  }
  if (['moov', 'mdat', 'wide', 'free', 'skip'].includes(ascii(bytes, 4, 8))) return kinds.mov;
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return kinds.webm;
  if (ascii(bytes, 0, 4) === 'OggS') return kinds.ogg;
  if (bytes[0] === 0xff && bytes[1] !== undefined && (bytes[1] & 0xf6) === 0xf0) return kinds.aac;
  return undefined;
}

/** The kind of the bytes when one of `families` takes it; undefined otherwise. */
export function mediaKindIn(bytes: Uint8Array, ...families: MediaFamily[]): MediaKind | undefined {
  const kind = mediaKindOf(bytes);
  return kind && kind.families.some((f) => families.includes(f)) ? kind : undefined;
}
