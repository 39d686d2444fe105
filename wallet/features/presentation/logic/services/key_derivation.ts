import { pbkdf2, pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic } from '@scure/bip39';

import { clock } from '@core/app/core/utils/clock';

import { addressOfPublicKey } from '../helpers/key_address';
import { bip39English, isValidSentence } from '../helpers/mnemonic';
import { AddressResponse, ExtendedPrivateKey } from '../models/address_response';
import { KeyDerivationError } from './key_derivation_error';

export { KeyDerivationError } from './key_derivation_error';

/**
 * The wallet's EVM key: a 24-word BIP-39 sentence, its seed (PBKDF2-HMAC-SHA512, 2048 rounds, salt
 * "mnemonic", no passphrase), a BIP-32 node at "m/0" and the Ethereum address of that node's key.
 *
 * The seed reaches BIP-32 through a number (`keyChainSeed`): a seed whose hexadecimal form starts with zero
 * digits loses them. Stored wallets depend on that hand-over, so recovery keeps it; a new wallet is drawn
 * again until its seed's first byte is 0x10 or more, where the hand-over changes nothing.
 *
 * Nothing here logs, and no error carries a sentence, seed or key.
 */

export const keyDerivationPath = 'm/0';
export const entropyBytes = 32;
/** The smallest first seed byte of a new wallet: below it the hand-over to BIP-32 would alter the seed. */
export const smallestFirstSeedByte = 0x10;
/** How many entropy draws a generation makes before giving up (a working source needs one in 16/15 on average). */
export const maxGenerationAttempts = 64;

export const dictionaryNotLoadedMessage = 'Dictionary has not been loaded';
export const sentenceEmptyMessage = 'Sentence could not be empty';

/** Fills a byte array from a cryptographically secure random source. */
export type RandomSource = (length: number) => Uint8Array;

export const noSecureRandomMessage = 'No secure random source on this device; a wallet cannot be created';

/** The platform's secure random source (`crypto.getRandomValues`); there is no weaker fallback. */
export const secureRandom: RandomSource = (length) => {
  const crypto = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
  if (typeof crypto?.getRandomValues !== 'function') throw new KeyDerivationError(noSecureRandomMessage);
  return randomBytes(length);
};

export interface DerivationOptions {
  /**
   * Runs the seed derivation in slices and hands control back to the event loop between the costly steps
   * (for an engine without a worker thread). Off by default: in a worker the work runs in one go.
   */
  cooperative?: boolean;
  /** How the cooperative mode hands control back; a zero-delay timer by default. */
  pause?: () => Promise<void>;
}

export interface GenerationOptions extends DerivationOptions {
  random?: RandomSource;
  /** How many draws to make before giving up; `maxGenerationAttempts` by default. */
  maxAttempts?: number;
}

const defaultPause = (): Promise<void> => clock.delay(0);

/** The 24-word sentence of 32 bytes of entropy (the BIP-39 mapping with its 8-bit checksum). */
export function sentenceOfEntropy(entropy: Uint8Array, wordList: readonly string[]): string {
  if (entropy.length !== entropyBytes) throw new KeyDerivationError('The entropy must have 32 bytes');
  return entropyToMnemonic(entropy, wordList as string[]);
}

const seedParameters = { c: 2048, dkLen: 64 };
const seedSalt = utf8ToBytes('mnemonic');

/**
 * The BIP-39 seed of a valid sentence (PBKDF2-HMAC-SHA512 over the NFKD form, salt "mnemonic", no
 * passphrase); fails for a sentence that is not a BIP-39 English mnemonic. The cooperative form hands
 * control back to the event loop every 10 ms of work.
 */
export async function seedOfSentence(sentence: string, options: DerivationOptions = {}): Promise<Uint8Array> {
  if (!isValidSentence(sentence)) throw new KeyDerivationError('The sentence is not a valid BIP-39 mnemonic');
  const password = utf8ToBytes(sentence.normalize('NFKD'));
  return options.cooperative
    ? pbkdf2Async(sha512, password, seedSalt, { ...seedParameters, asyncTick: 10 })
    : pbkdf2(sha512, password, seedSalt, seedParameters);
}

/**
 * The seed as the key chain receives it: its 128 hexadecimal digits read as one number and written back
 * without leading zeros, padded on the left to at least 64 digits, then decoded as bytes. A seed whose
 * first byte is 0x10 or more passes unchanged; one starting with a zero byte and then a byte of 0x10 or
 * more loses that byte; an odd number of digits is left (first byte 0x01 to 0x0f, for example) fails.
 */
export function keyChainSeed(seed: Uint8Array): Uint8Array {
  if (seed.length === 0) throw new KeyDerivationError('The seed is empty');
  const digits = BigInt(`0x${bytesToHex(seed)}`)
    .toString(16)
    .padStart(64, '0');
  if (digits.length % 2 !== 0) {
    throw new KeyDerivationError('The seed cannot be handed to the key chain: odd number of hexadecimal digits');
  }
  return hexToBytes(digits);
}

/** The BIP-32 node at "m/0" of a key-chain seed (master from HMAC-SHA512 "Bitcoin seed", child 0). */
export function keyNodeOfSeed(keyChainSeedBytes: Uint8Array): ExtendedPrivateKey {
  return ExtendedPrivateKey.fromHDKey(HDKey.fromMasterSeed(keyChainSeedBytes).derive(keyDerivationPath));
}

/** The sentence's key node and address, with the seed handed over as stored wallets expect. */
export async function deriveFromSentence(sentence: string, options: DerivationOptions = {}): Promise<AddressResponse> {
  const seed = await seedOfSentence(sentence, options);
  return await deriveFromSeed(sentence, seed, options);
}

async function deriveFromSeed(
  sentence: string,
  seed: Uint8Array,
  options: DerivationOptions,
): Promise<AddressResponse> {
  const pause = options.pause ?? defaultPause;
  if (options.cooperative) await pause();
  const node = keyNodeOfSeed(keyChainSeed(seed));
  if (options.cooperative) await pause();
  return new AddressResponse(addressOfPublicKey(node.publicKey), sentence, node);
}

/** True when the list is the BIP-39 English word list in its standard order. */
export function isBip39EnglishList(wordList: readonly string[]): boolean {
  return wordList.length === bip39English.length && wordList.every((word, i) => word === bip39English[i]);
}

/**
 * A new wallet: 32 bytes from the secure random source written as a 24-word sentence with the loaded word
 * list, then its key node at "m/0" and address. Entropy whose seed starts below 0x10 is drawn again.
 */
export async function generateAddress(
  wordList: readonly string[],
  options: GenerationOptions = {},
): Promise<AddressResponse> {
  if (wordList.length === 0) throw new KeyDerivationError(dictionaryNotLoadedMessage);
  if (!isBip39EnglishList(wordList)) {
    throw new KeyDerivationError('The mnemonic word list is not the BIP-39 English list');
  }
  const random = options.random ?? secureRandom;
  const attempts = options.maxAttempts ?? maxGenerationAttempts;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const entropy = random(entropyBytes);
    const sentence = sentenceOfEntropy(entropy, wordList);
    entropy.fill(0);
    const seed = await seedOfSentence(sentence, options);
    if (seed[0] >= smallestFirstSeedByte) return await deriveFromSeed(sentence, seed, options);
    seed.fill(0);
  }
  throw new KeyDerivationError('No usable seed was drawn; the random source looks broken');
}

/**
 * The key node and address of a stored or entered sentence (the sentence is kept as given). Fails with
 * "Sentence could not be empty" for "", and with a new failure carrying the message of any derivation
 * failure otherwise.
 */
export async function recoverAddress(sentence: string, options: DerivationOptions = {}): Promise<AddressResponse> {
  if (sentence === '') throw new KeyDerivationError(sentenceEmptyMessage);
  try {
    return await deriveFromSentence(sentence, options);
  } catch (error) {
    throw new KeyDerivationError(error instanceof Error ? error.message : String(error));
  }
}
