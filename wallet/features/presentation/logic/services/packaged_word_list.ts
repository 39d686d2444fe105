import { loadWordList } from './word_list';
import { readPackagedWordList } from './word_list_asset';

/** Reads and checks the word list packaged with the app ("assets/dicts/dict.txt"). */
export function loadPackagedWordList(): Promise<string[]> {
  return loadWordList(readPackagedWordList);
}
