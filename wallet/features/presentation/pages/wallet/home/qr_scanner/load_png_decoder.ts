/**
 * fast-png, loaded on first use. Its text-chunk module makes a `TextDecoder('latin1')` when it is evaluated,
 * and the runtime's decoder on Android knows UTF-8 only, so the module is evaluated under a decoder that also
 * reads Latin-1 (bytes to the same code points); the runtime's own comes back right after. The QR step reads
 * pixel data only, never text chunks.
 */
type PngDecode = typeof import('fast-png').decode;

let loaded: Promise<PngDecode> | undefined;

export function loadPngDecoder(): Promise<PngDecode> {
  loaded ??= (async () => {
    const original = globalThis.TextDecoder;
    globalThis.TextDecoder = withLatin1(original);
    try {
      return (await import('fast-png')).decode;
    } finally {
      globalThis.TextDecoder = original;
    }
  })();
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

const latin1Labels = new Set(['latin1', 'iso-8859-1', 'l1', 'iso8859-1', 'windows-1252']);

/** A decoder class that reads Latin-1 itself and hands every other encoding to `Base`. */
export function withLatin1(Base: typeof TextDecoder): typeof TextDecoder {
  class Latin1Capable extends Base {
    private readonly latin1: boolean;

    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      const latin1 = latin1Labels.has(label.trim().toLowerCase());
      super(latin1 ? 'utf-8' : label, options);
      this.latin1 = latin1;
    }

    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.latin1) return super.decode(input, options);
      if (input === undefined) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
      let out = '';
      for (let i = 0; i < bytes.length; i += 4096) {
        out += String.fromCharCode(...bytes.subarray(i, i + 4096));
      }
      return out;
    }
  }
  return Latin1Capable;
}
