/** Android: reads the cropped photo's bytes (a file that cannot be read fails here). */
import { File } from 'expo-file-system';

export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
