/** Browser: the first bytes of a picked or made file (a blob, data or served address), read as a slice. */
import { LocalFileUnreadable } from './local_file';

/** At most `length` first bytes of the file; throws `LocalFileUnreadable` when it cannot be read. */
export async function readFileHead(source: string | Blob, length: number, name = 'file'): Promise<Uint8Array> {
  try {
    // A picked file is read as it is (no request, which an offline page could not make).
    let blob: Blob;
    if (typeof source === 'string') {
      const response = await fetch(source);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      blob = await response.blob();
    } else {
      blob = source;
    }
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  } catch {
    throw new LocalFileUnreadable(name);
  }
}
