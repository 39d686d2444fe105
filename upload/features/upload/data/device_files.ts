/** Android: file sizes and the temporary directory, through expo-file-system. */
import { File, Paths } from 'expo-file-system';

/** The size in bytes of the file at `uri`; fails when there is no readable file there. */
export async function fileSize(uri: string): Promise<number> {
  const file = new File(uri.startsWith('/') ? `file://${uri}` : uri);
  if (!file.exists) throw new Error(`No file at ${file.name}`);
  const size = file.size;
  if (typeof size !== 'number') throw new Error(`The size of ${file.name} cannot be read`);
  return size;
}

/** Moves the file at `uri` into the temporary directory under `name`; answers its new address. */
export async function placeInTemporary(uri: string, name: string): Promise<string> {
  const target = new File(Paths.cache, name);
  new File(uri).move(target);
  return target.uri;
}
