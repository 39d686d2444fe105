import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { WordListError } from './word_list';

/** The text of the packaged word list, read from the app's bundled assets. */
export async function readPackagedWordList(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a packaged asset is referenced by require
  const asset = Asset.fromModule(require('@assets/dicts/dict.txt'));
  await asset.downloadAsync();
  if (!asset.localUri) throw new WordListError('The packaged word list could not be opened');
  return new File(asset.localUri).text();
}
