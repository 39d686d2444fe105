import { Asset } from 'expo-asset';
import { WordListError } from './word_list';

/** The text of the packaged word list, fetched from the web build's assets. */
export async function readPackagedWordList(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a packaged asset is referenced by require
  const asset = Asset.fromModule(require('@assets/dicts/dict.txt'));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new WordListError(`The packaged word list could not be loaded (HTTP ${response.status})`);
  return response.text();
}
