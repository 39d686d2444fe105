import { ctr } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { isValidSentence } from './mnemonic';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/**
 * The wallet's sentence rests and travels only encrypted, under the PIN or under the security answer. The
 * cipher text is shared with the server and the other clients, so its form is fixed byte for byte:
 *
 * - key and IV: the SHA-256 digest of the secret's UTF-8 bytes written as 64 lower-case hexadecimal digits;
 *   the AES-256 key is the ASCII bytes of the first 32 digits, the IV the ASCII bytes of the first 16;
 * - the UTF-8 text padded with PKCS7 to whole 16-byte blocks (a full block when already aligned);
 * - AES-256 in counter mode from that IV (a 128-bit big-endian counter);
 * - standard Base64 with "=" padding.
 *
 * Errors never carry the text, the secret or the cipher text.
 */

const blockSize = 16;

export type PhraseDecryptionFailure = 'base64' | 'length' | 'padding' | 'utf8' | 'sentence';

/** The cipher text did not decrypt under the given secret (a wrong secret or damaged data). */
export class PhraseDecryptionError extends NuvexaError {
  constructor(readonly reason: PhraseDecryptionFailure) {
    super(PhraseDecryptionError.describe(reason));
    this.name = 'PhraseDecryptionError';
  }

  private static describe(reason: PhraseDecryptionFailure): string {
    switch (reason) {
      case 'base64':
        return 'The encrypted phrase is not valid Base64';
      case 'length':
        return 'The encrypted phrase is not a whole number of cipher blocks';
      case 'padding':
        return 'The phrase could not be decrypted: wrong secret or damaged data (bad padding)';
      case 'utf8':
        return 'The phrase could not be decrypted: wrong secret or damaged data (not UTF-8 text)';
      case 'sentence':
        return 'The phrase could not be decrypted: wrong secret or damaged data (not a valid sentence)';
    }
  }
}

/** A sentence that is not a valid BIP-39 mnemonic was about to be encrypted. */
export class InvalidSentenceError extends NuvexaError {
  constructor() {
    super('The sentence is not a valid BIP-39 mnemonic; it was not encrypted');
    this.name = 'InvalidSentenceError';
  }
}

interface KeyAndIv {
  key: Uint8Array;
  iv: Uint8Array;
}

function keyAndIv(secret: string): KeyAndIv {
  const digits = bytesToHex(sha256(utf8ToBytes(secret)));
  return { key: asciiBytes(digits.slice(0, 32)), iv: asciiBytes(digits.slice(0, 16)) };
}

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function pkcs7Pad(data: Uint8Array): Uint8Array {
  const padLength = blockSize - (data.length % blockSize);
  const padded = new Uint8Array(data.length + padLength);
  padded.set(data);
  padded.fill(padLength, data.length);
  return padded;
}

function pkcs7Unpad(data: Uint8Array): Uint8Array {
  const padLength = data[data.length - 1];
  if (padLength < 1 || padLength > blockSize) throw new PhraseDecryptionError('padding');
  for (let i = data.length - padLength; i < data.length; i++) {
    if (data[i] !== padLength) throw new PhraseDecryptionError('padding');
  }
  return data.subarray(0, data.length - padLength);
}

type Utf8Decoder = (bytes: Uint8Array) => string;

/**
 * A strict UTF-8 decoder: malformed sequences, overlong forms and surrogates fail instead of turning into
 * U+FFFD, and a leading byte-order mark is kept as text. Uses the platform's TextDecoder and, where the
 * engine has none, the standard URI decoding (which applies the same rules).
 */
function strictUtf8Decoder(): Utf8Decoder {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (Decoder) {
    try {
      const decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
      return (bytes) => decoder.decode(bytes);
    } catch {
      // An engine whose decoder lacks the fatal mode falls through to URI decoding.
    }
  }
  return (bytes) => {
    let escaped = '';
    for (const byte of bytes) escaped += `%${byte < 16 ? '0' : ''}${byte.toString(16)}`;
    return decodeURIComponent(escaped);
  };
}

let decodeUtf8: Utf8Decoder | undefined;

function decodeUtf8Strict(bytes: Uint8Array): string {
  decodeUtf8 ??= strictUtf8Decoder();
  try {
    return decodeUtf8(bytes);
  } catch {
    throw new PhraseDecryptionError('utf8');
  }
}

/** Encrypts and decrypts the wallet's sentence. Stateless; use the shared `EncrypterHelper.instance`. */
export class EncrypterHelper {
  private static shared: EncrypterHelper | undefined;

  static get instance(): EncrypterHelper {
    EncrypterHelper.shared ??= new EncrypterHelper();
    return EncrypterHelper.shared;
  }

  /** The Base64 cipher text of any text under a key derived from the secret. */
  async encryptPhrase(text: string, secret: string): Promise<string> {
    return this.encryptSync(text, secret);
  }

  /**
   * The plain text of a cipher text. Fails with `PhraseDecryptionError` when the Base64 is malformed, the
   * padding check fails or the result is not UTF-8 text; a wrong secret fails one of the last two (in the
   * rare case that both pass it yields a meaningless text — `decryptSentence` catches that case).
   */
  async decryptPhrase(cipherText: string, secret: string): Promise<string> {
    return this.decryptSync(cipherText, secret);
  }

  /**
   * Encrypts a wallet sentence after checking that it is a valid BIP-39 mnemonic, so that a sentence that
   * did not survive a decryption is never encrypted again and sent anywhere.
   */
  async encryptSentence(sentence: string, secret: string): Promise<string> {
    if (!isValidSentence(sentence)) throw new InvalidSentenceError();
    return this.encryptSync(sentence, secret);
  }

  /** Decrypts a wallet sentence and checks that the result is a valid BIP-39 mnemonic. */
  async decryptSentence(cipherText: string, secret: string): Promise<string> {
    const sentence = this.decryptSync(cipherText, secret);
    if (!isValidSentence(sentence)) throw new PhraseDecryptionError('sentence');
    return sentence;
  }

  private encryptSync(text: string, secret: string): string {
    const { key, iv } = keyAndIv(secret);
    return base64.encode(ctr(key, iv).encrypt(pkcs7Pad(utf8ToBytes(text))));
  }

  private decryptSync(cipherText: string, secret: string): string {
    let cipherBytes: Uint8Array;
    try {
      cipherBytes = base64.decode(cipherText);
    } catch {
      throw new PhraseDecryptionError('base64');
    }
    if (cipherBytes.length === 0 || cipherBytes.length % blockSize !== 0) throw new PhraseDecryptionError('length');
    const { key, iv } = keyAndIv(secret);
    return decodeUtf8Strict(pkcs7Unpad(ctr(key, iv).decrypt(cipherBytes)));
  }
}
