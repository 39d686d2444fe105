/** Reads the configuration file packaged with the app (Android: from the app's assets). */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The file's text, or null when it is not in the package. */
export async function readPackagedFile(module: number): Promise<string | null> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) return null;
  const file = new File(asset.localUri);
  if (!file.exists) return null;
  return file.text();
}
