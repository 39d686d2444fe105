import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { wordlist as english } from '@scure/bip39/wordlists/english.js';

import { checkWordList, loadWordList, parseWordList, WordListError } from './word_list';

/**
 * Five steps up from this directory lead to the one that holds both `wallet` and `assets`.
 */
const packagedText = readFileSync(join(__dirname, '../../../../../assets/dicts/dict.txt'), 'utf8');

describe('the word list', () => {
  it('is packaged as the BIP-39 English list, one word a line', () => {
    const words = parseWordList(packagedText);
    expect(words).toEqual(english);
    expect(() => checkWordList(words)).not.toThrow();
  });

  // Splitting "a\nb\n" gives a last empty entry, which is removed; the empty text gives one empty
  // entry and so ends as no lines. An empty line inside stays, which keeps line numbers right.
  it.each([
    ['line feeds', 'a\nb\nc', ['a', 'b', 'c']],
    ['carriage returns and pairs', 'a\r\nb\rc\r\n', ['a', 'b', 'c']],
    ['a final line ending', 'a\nb\n', ['a', 'b']],
    ['an empty line inside', 'a\n\nb', ['a', '', 'b']],
    ['the empty text', '', []],
  ])('splits %s into lines', (_name, text, lines) => {
    expect(parseWordList(text)).toEqual(lines);
  });

  it('reads the same list from a file with Windows line endings', () => {
    expect(parseWordList(packagedText.replace(/\n/g, '\r\n'))).toEqual(english);
  });

  it.each([
    ['an empty list', [], 'The mnemonic word list is empty'],
    ['a missing word', english.slice(1), 'The mnemonic word list has 2047 words instead of 2048'],
    [
      'two swapped words',
      [english[1], english[0], ...english.slice(2)],
      'The mnemonic word list differs from the BIP-39 English list at line 1 ("ability")',
    ],
    [
      'a trailing blank',
      [...english.slice(0, 5), `${english[5]} `, ...english.slice(6)],
      'The mnemonic word list differs from the BIP-39 English list at line 6',
    ],
  ])('refuses %s', (_name, words, message) => {
    expect(() => checkWordList(words)).toThrow(WordListError);
    expect(() => checkWordList(words)).toThrow(message);
  });

  it('loads through a reader and checks what it read', async () => {
    await expect(loadWordList(async () => packagedText)).resolves.toEqual(english);
    // The final line ending adds no entry, so the count is 2 and not 3.
    await expect(loadWordList(async () => 'abandon\nability\n')).rejects.toThrow('has 2 words');
    await expect(loadWordList(() => Promise.reject(new Error('asset missing')))).rejects.toThrow('asset missing');
  });
});
