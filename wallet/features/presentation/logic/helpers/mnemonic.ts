import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

/** The BIP-39 English word list in its standard order. */
export const bip39English: readonly string[] = wordlist;

/**
 * True when the text is a BIP-39 mnemonic of the English list: 12, 15, 18, 21 or 24 words separated by
 * single blanks (after NFKD normalisation), every word in the list, and a matching checksum.
 */
export function isValidSentence(sentence: string): boolean {
  try {
    return validateMnemonic(sentence, wordlist);
  } catch {
    return false;
  }
}
