/*
 * Fixes the wallet's phrase encryption byte for byte and its failures reason by reason. Reference
 * cipher texts are compared in both directions, so a change of key derivation, padding, counter
 * mode or Base64 form shows up even if encryption and decryption still agree with each other.
 * Damaged inputs, some built from raw bytes by `cipherOfBytes`, are then each expected to stop at
 * one particular decryption step. The sentence methods are held to the same cipher texts plus the
 * BIP-39 check. One case removes the global `TextDecoder` and must put it back for the others.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { EncrypterHelper, InvalidSentenceError, PhraseDecryptionError } from './encrypter_helper';

/**
 * Twelve words with a valid BIP-39 checksum, so the sentence methods accept it as well as the
 * phrase methods.
 */
const abandonAbout = `${'abandon '.repeat(11)}about`;

// Computed with node:crypto alone (SHA-256 hex of the secret, ASCII key and IV, manual PKCS7, aes-256-ctr).
const golden: [name: string, text: string, secret: string, cipher: string][] = [
  ['the empty text', '', '12345678', 'NMqefekSUEaonZAa4CoWMA=='],
  ['a text of exactly 16 bytes', '0123456789abcdef', '12345678', 'FOu8Xs03dmGAtOFok15jRrrrsZ+UOsfXnscK3ALGQhI='],
  [
    'a sentence under one PIN',
    abandonAbout,
    '12345678',
    'RbjvA51tLnbZ7+FklFVoAMuZwOHgRbnn77V7ona5PCJZug45O6TFIkvJbuaCyE8iH+5Tr6rhNL8fI8TnY4YIfRO+oSJ8mDmLlBw4xeOyyTXomXnriGcpTdS233n3pH4Q',
  ],
  [
    'the same sentence under another PIN',
    abandonAbout,
    '87654321',
    'j/9HXUv54mQ6Fy7OLhrmvNs4MoxtGaQka8Ra6LzeI9J3hLm9Wnx77rLgPA8JIreQCr6DxXyFUp0SF1g+4e9+wjBnkiejfK7/3iqDQ+WKxufZ1T1cy4m/Oxn8NbXgriVY',
  ],
  ['non-ASCII text and secret', 'Ünïcødé ✓ 🔑', 'clave secreta ñ', 'D9ZYo5hpk7+G7TwbDJj3Fm9VzOEG4i9mAJaDBgt8DYk='],
  [
    'three blocks less one byte',
    'x'.repeat(47),
    'pin',
    's/CoC/0wtpRqV7EuLzkICi6GvKshzdJGYclwKTzEs9XgDOrOHEkYJVS0YOvAdm36',
  ],
];

/** A cipher text of raw bytes under the app's key and IV, for plain texts that no string can produce. */
function cipherOfBytes(bytes: number[], secret: string): string {
  // Repeats the helper's derivation: the key is the ASCII form of 32 hexadecimal digits, not the
  // raw digest bytes.
  const digits = bytesToHex(sha256(new TextEncoder().encode(secret)));
  const ascii = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
  // No padding is added here, so callers pass whole 16-byte blocks with the padding bytes they
  // want already in place.
  return base64.encode(ctr(ascii(digits.slice(0, 32)), ascii(digits.slice(0, 16))).encrypt(Uint8Array.from(bytes)));
}

const helper = EncrypterHelper.instance;

describe('EncrypterHelper', () => {
  it('is one shared instance', () => {
    expect(EncrypterHelper.instance).toBe(helper);
  });

  describe.each(golden)('%s', (_name, text, secret, cipher) => {
    it('encrypts to the reference cipher text', async () => {
      await expect(helper.encryptPhrase(text, secret)).resolves.toBe(cipher);
    });

    it('decrypts the reference cipher text', async () => {
      await expect(helper.decryptPhrase(cipher, secret)).resolves.toBe(text);
    });
  });

  // Padding is never empty: 0 bytes of text gain 16 and give one block, and 16 bytes gain another
  // 16 and give 32. Without the extra block, unpadding could not tell text from padding.
  it('gains a full block of padding for a text of exactly 16 bytes and one block for the empty text', () => {
    expect(base64.decode(golden[0][3])).toHaveLength(16);
    expect(base64.decode(golden[1][3])).toHaveLength(32);
  });

  // A `TextDecoder` drops a leading byte-order mark by default; the round trip holds only while
  // the decoder is created with `ignoreBOM`.
  it('keeps a leading byte-order mark as part of the text', async () => {
    const text = '\uFEFFabc';
    await expect(helper.decryptPhrase(await helper.encryptPhrase(text, 'pin'), 'pin')).resolves.toBe(text);
  });

  describe('a wrong secret or damaged data', () => {
    const [, , secret, cipher] = golden[2];

    // The reasons follow the order of the steps: Base64, length, padding, UTF-8. A cut to 40 bytes
    // is no multiple of 16. In the UTF-8 rows the fourteen bytes of value 14 are correct padding,
    // so unpadding succeeds and the two bytes left over are what fails. Sixteen zeros fail because
    // a padding length must be at least 1.
    it.each([
      ['a wrong PIN', cipher, '12345679', 'padding'],
      ['a wrong answer', cipher, 'blue', 'padding'],
      ['text that is not Base64', 'not base64!', secret, 'base64'],
      ['Base64 without its padding', 'NMqefekSUEaonZAa4CoWMA', secret, 'base64'],
      ['the empty cipher text', '', secret, 'length'],
      ['a cut cipher text', base64.encode(base64.decode(cipher).subarray(0, 40)), secret, 'length'],
      ['a plain text that is not UTF-8', cipherOfBytes([0xff, 0xfe, ...Array(14).fill(14)], secret), secret, 'utf8'],
      ['an overlong UTF-8 form', cipherOfBytes([0xc0, 0xaf, ...Array(14).fill(14)], secret), secret, 'utf8'],
      ['padding of zero', cipherOfBytes(Array(16).fill(0), secret), secret, 'padding'],
    ])('fails clearly for %s', async (_name, cipherText, key, reason) => {
      // The rejection is turned into a value to inspect; should the decryption succeed, `failure`
      // is a string and the class check below fails.
      const failure = await helper.decryptPhrase(cipherText, key).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PhraseDecryptionError);
      expect((failure as PhraseDecryptionError).reason).toBe(reason);
      // Errors may end up in logs, so neither the secret nor any word of the sentence may appear
      // in the message.
      expect((failure as Error).message).not.toContain(key);
      expect((failure as Error).message).not.toContain('abandon');
    });

    // Only the error class is expected, not the reason: a wrong key can by chance leave a last
    // byte of 1, about once in 256, which passes as padding and is stopped by a later check.
    it('never yields the sentence for any other secret', async () => {
      for (let i = 0; i < 200; i++) {
        const other = `pin-${i}`;
        await expect(helper.decryptSentence(cipher, other)).rejects.toBeInstanceOf(PhraseDecryptionError);
      }
    });
  });

  it('decodes strictly without a platform TextDecoder too', async () => {
    const saved = globalThis.TextDecoder;
    try {
      // @ts-expect-error the engine without a decoder
      delete globalThis.TextDecoder;
      let isolated: typeof import('./encrypter_helper') | undefined;
      // The helper module keeps its decoder after the first use, so the copy imported above may
      // already hold a `TextDecoder`. A fresh copy has to choose again while the global is gone.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        isolated = require('./encrypter_helper');
      });
      const fresh = new isolated!.EncrypterHelper();
      const text = 'Ünïcødé ✓ 🔑';
      await expect(fresh.decryptPhrase(await fresh.encryptPhrase(text, 'p'), 'p')).resolves.toBe(text);
      // Three bytes that would encode a surrogate, followed by thirteen bytes of value 13 as valid
      // padding. The URI decoding must refuse them just as the strict platform decoder does.
      const broken = cipherOfBytes([0xed, 0xa0, 0x80, ...Array(13).fill(13)], 'p');
      // Compared by `reason` because the fresh module has its own `PhraseDecryptionError` class,
      // and an instance check against the imported one would fail.
      await expect(fresh.decryptPhrase(broken, 'p')).rejects.toMatchObject({ reason: 'utf8' });
    } finally {
      // Runs even when an expectation fails, so later tests get the platform decoder back.
      globalThis.TextDecoder = saved;
    }
  });

  describe('sentences', () => {
    it('encrypts a valid sentence exactly as any text', async () => {
      await expect(helper.encryptSentence(abandonAbout, '12345678')).resolves.toBe(golden[2][3]);
      await expect(helper.decryptSentence(golden[2][3], '12345678')).resolves.toBe(abandonAbout);
    });

    // "abuot" is not in the word list, whereas twelve times "abandon" uses only listed words and
    // fails on the checksum alone.
    it.each([
      ['a damaged word', abandonAbout.replace('about', 'abuot')],
      ['a wrong checksum', abandonAbout.replace('about', 'abandon')],
      ['the empty text', ''],
      ['a meaningless text', 'Ünïcødé ✓ 🔑'],
    ])('refuses to encrypt %s', async (_name, text) => {
      await expect(helper.encryptSentence(text, '12345678')).rejects.toBeInstanceOf(InvalidSentenceError);
    });

    // Encrypted through `encryptPhrase`, since `encryptSentence` would refuse this text. Padding
    // and UTF-8 are then correct, which leaves the mnemonic check as the only one that can fail.
    it('fails when a decryption yields text that is not a sentence', async () => {
      const cipher = await helper.encryptPhrase('hello world', 'pin');
      await expect(helper.decryptSentence(cipher, 'pin')).rejects.toMatchObject({ reason: 'sentence' });
    });
  });
});
