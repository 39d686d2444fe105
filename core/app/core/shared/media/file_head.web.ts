/** Browser: the first bytes of a picked or made file (a blob, data or served address), read as a slice. */
import { LocalFileUnreadable } from './local_file';

/** At most `length` first bytes of the file; throws `LocalFileUnreadable` when it cannot be read. */
export async function readFileHead(uri: string, length: number, name = 'file'): Promise<Uint8Array> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  } catch {
    throw new LocalFileUnreadable(name);
  }
}
