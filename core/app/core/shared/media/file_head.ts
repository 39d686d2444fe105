/** Android: the first bytes of a file on the device (a path, "file://" or "content://" address). */
import { File } from 'expo-file-system';

import { LocalFileUnreadable } from './local_file';

/** At most `length` first bytes of the file; throws `LocalFileUnreadable` when it cannot be read. */
export async function readFileHead(source: string | Blob, length: number, name = 'file'): Promise<Uint8Array> {
  let handle: ReturnType<File['open']> | undefined;
  try {
    if (typeof source !== 'string') throw new Error('Android files are read by their address');
    handle = new File(source).open();
    return handle.readBytes(length);
  } catch {
    throw new LocalFileUnreadable(name);
  } finally {
    handle?.close();
  }
}
