import { bip39English } from '../helpers/mnemonic';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/**
 * The mnemonic word list packaged with the app ("assets/dicts/dict.txt", one word a line). Key generation
 * writes new sentences with it, and it must be the BIP-39 English list in its standard order, since every
 * sentence is checked against that list when its seed is derived.
 */

export class WordListError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'WordListError';
  }
}

/**
 * The lines of the file in order, one entry per line; a line feed, a carriage return or the pair ends a
 * line, and a final line ending does not start another entry.
 */
export function parseWordList(text: string): string[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** Fails with a `WordListError` saying what is wrong unless the list is the BIP-39 English list. */
export function checkWordList(words: readonly string[]): void {
  if (words.length === 0) throw new WordListError('The mnemonic word list is empty');
  if (words.length !== bip39English.length) {
    throw new WordListError(`The mnemonic word list has ${words.length} words instead of ${bip39English.length}`);
  }
  const index = words.findIndex((word, i) => word !== bip39English[i]);
  if (index >= 0) {
    throw new WordListError(
      `The mnemonic word list differs from the BIP-39 English list at line ${index + 1} ("${words[index]}")`,
    );
  }
}

/** Reads the list's text through `read`, splits it and checks it. */
export async function loadWordList(read: () => Promise<string>): Promise<string[]> {
  const words = parseWordList(await read());
  checkWordList(words);
  return words;
}
