/*
 * Checks the path from entropy to wallet one stage at a time, then as a whole: entropy to
 * sentence, sentence to seed, seed to the bytes that BIP-32 receives, those bytes to the node at
 * m/0, and the node to an address. Published vectors pin the standard stages, while the fixtures
 * pin the hand-over, where a seed with leading zero digits gives a different key than plain
 * BIP-32. Each fixture is picked for the first byte of its seed, because that byte decides whether
 * recovery passes, differs or fails, and whether generation keeps the draw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';

import { isValidSentence } from '../helpers/mnemonic';
import {
  deriveFromSentence,
  generateAddress,
  keyChainSeed,
  keyNodeOfSeed,
  noSecureRandomMessage,
  recoverAddress,
  seedOfSentence,
  sentenceOfEntropy,
  type RandomSource,
} from './key_derivation';
import { parseWordList } from './word_list';

/**
 * Generation runs on the app's own dictionary asset, so the generation tests also fail if that
 * file stops matching the BIP-39 English list word for word.
 */
const wordList = parseWordList(readFileSync(join(__dirname, '../../../../../assets/dicts/dict.txt'), 'utf8'));

const abandonAbout = `${'abandon '.repeat(11)}about`;

// Fixtures computed with node:crypto alone (BIP-39 mapping, PBKDF2, HMAC-SHA512, secp256k1 ECDH for the
// public keys, the BIP-32 child sum modulo the group order); the addresses through Keccak-256.
const fixtures = {
  /** A seed that starts with 00 and then a byte of 10 or more: BIP-32 receives its last 63 bytes. */
  zeroLead: {
    entropy: '0582f0b211b7c07c6cdd5312fa40c8730fbf4ce3f5b561b1bc6a2e0b4dd762f4',
    sentence:
      'airport bleak clutch casino lab dilemma recall price base spirit craft toward winner please more repeat giant mistake box foster regular two mesh mushroom',
    seed: '00584c2ace997e42242255f650a560ae2a636dce9d4a735ed380498db8c3c1b760b5400a92c5b60a4400772b05a2a1bc04f333943865ddb7246373bd7d98e248',
    key: '95a6e33d16760083b223b36c910292792b92a89844853d276f05fcff9c2930c0',
    address: '0x01d6474587c9cc408388363da06672e4380a02c5',
    standardKey: '3ad8548a6e3222f0757034919b688766c0b4e9facd28bb47be7479cc44b6396d',
    standardAddress: '0xcaa12da1d1c644348c554d71ba6fb69e5bcef797',
  },
  /** A seed whose first byte is 04: an odd number of digits is left for the hand-over. */
  oddLead: {
    entropy: '6bb523254c9e8ae56ab2d7616b50fd09dd3946fc90b0b783aab052a4bca5c4ee',
    sentence:
      'hill poverty sing odor trim increase print foot gesture fold dismiss beauty squeeze pet venture bid resource bubble project pipe envelope fancy beauty sister',
  },
  /** A seed whose first byte is 10 or more. */
  good: {
    entropy: '47344be0e4f9c8b0ef37a65d71676dc346acc5eb0727152bee893adbbe212f85',
    sentence:
      'elbow pelican wealth size orient flash rubber visit frost menu swarm make hello glass project top benefit garage pelican interest room awesome safe pill',
    key: 'b5bd463a28c0fb6b990ba2df33d21ef9da262d016dabd77fb7a863dbb2eb96c3',
    address: '0x03a7a73992273dea4a4518eb45d2db68008be28c',
  },
};

/** A random source that hands out the given entropies in turn and counts the draws. */
function sequence(...entropies: string[]): RandomSource & { draws: number } {
  // The counter sits on the function itself, so the draws that the closure advances and the number
  // a test reads are one and the same.
  const source = Object.assign(
    (length: number) => {
      // The index moves on before the check below, so a refused draw is counted too.
      const next = entropies[source.draws++];
      // An extra draw throws instead of reusing an entropy, so a loop that runs too long fails the
      // test.
      if (next === undefined || length !== 32) throw new Error('unexpected draw');
      // Decoding gives a fresh array for each draw, which matters because generateAddress
      // overwrites the entropy with zeros after use.
      return hexToBytes(next);
    },
    { draws: 0 },
  );
  return source;
}

describe('BIP-39', () => {
  // 24 words carry 24 × 11 = 264 bits, 256 of entropy and 8 of checksum. The last word holds the
  // final 3 entropy bits and the whole checksum, which is why it breaks the repeating pattern in
  // each row.
  it.each([
    ['00'.repeat(32), `${'abandon '.repeat(23)}art`],
    ['ff'.repeat(32), `${'zoo '.repeat(23)}vote`],
    [
      '7f'.repeat(32),
      `${'legal winner thank year wave sausage worth useful '.repeat(2)}legal winner thank year wave sausage worth title`,
    ],
    [
      '80'.repeat(32),
      `${'letter advice cage absurd amount doctor acoustic avoid '.repeat(2)}letter advice cage absurd amount doctor acoustic bless`,
    ],
  ])('writes the entropy %s as the published 24 words', (entropy, sentence) => {
    const words = sentenceOfEntropy(hexToBytes(entropy), wordList);
    expect(words).toBe(sentence);
    expect(isValidSentence(words)).toBe(true);
  });

  it('derives the published seed of "abandon ×11 about" with no passphrase', async () => {
    const seed = await seedOfSentence(abandonAbout);
    expect(bytesToHex(seed)).toBe(
      '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4',
    );
  });

  // The expected seed keeps its leading 00: the full 64 bytes leave this stage, and the zero byte
  // is dropped only later, in keyChainSeed.
  it('derives the same seed in slices', async () => {
    const seed = await seedOfSentence(fixtures.zeroLead.sentence, { cooperative: true });
    expect(bytesToHex(seed)).toBe(fixtures.zeroLead.seed);
  });

  // PBKDF2 would accept any text and give a seed for it, so these sentences must be stopped by the
  // validation in front of it. The second row uses listed words only and fails on its checksum
  // alone.
  it.each([
    ['a word outside the list', abandonAbout.replace('about', 'abuot')],
    ['a wrong checksum', `${'abandon '.repeat(11)}abandon`],
    ['a double blank', abandonAbout.replace(' about', '  about')],
    ['13 words', `${abandonAbout} abandon`],
  ])('refuses %s', async (_name, sentence) => {
    await expect(seedOfSentence(sentence)).rejects.toThrow('The sentence is not a valid BIP-39 mnemonic');
  });
});

describe('the seed hand-over to BIP-32', () => {
  // The filler byte is not zero, so the number of leading zeros in a row is exactly what the row
  // spells out.
  const rest = (n: number, byte = 0xab) => Array<number>(n).fill(byte);

  // In the last row 33 zero bytes vanish and 7f plus 30 bytes remain, 62 digits. Padding to 64
  // digits puts one zero byte back, giving 32 bytes. The row with two zero bytes keeps 124 digits,
  // above the padding limit, so it comes out as 62 bytes.
  it.each([
    ['a first byte of 10 or more passes unchanged', [0x10, ...rest(63)], [0x10, ...rest(63)]],
    ['a first byte of ff passes unchanged', [0xff, ...rest(63)], [0xff, ...rest(63)]],
    ['a leading zero byte is dropped', [0x00, 0x10, ...rest(62)], [0x10, ...rest(62)]],
    ['two leading zero bytes are dropped', [0x00, 0x00, 0x99, ...rest(61)], [0x99, ...rest(61)]],
    ['a short number is padded to 32 bytes', [...rest(33, 0), 0x7f, ...rest(30)], [0x00, 0x7f, ...rest(30)]],
  ])('%s', (_name, seed, handed) => {
    expect(Array.from(keyChainSeed(Uint8Array.from(seed)))).toEqual(handed);
  });

  // 64 bytes are 128 digits. A first byte of 01 or 0f loses one digit and leaves 127; 00 05 loses
  // three and leaves 125. Neither count splits into whole bytes.
  it.each([
    ['a first byte of 01', [0x01, ...rest(63)]],
    ['a first byte of 0f', [0x0f, ...rest(63)]],
    ['a zero byte and then 05', [0x00, 0x05, ...rest(62)]],
  ])('fails for %s (odd digits)', (_name, seed) => {
    expect(() => keyChainSeed(Uint8Array.from(seed))).toThrow('odd number of hexadecimal digits');
  });
});

describe('BIP-32', () => {
  it('derives test vector 2 at m/0', () => {
    const seed = hexToBytes(
      'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
    );
    // This seed starts with ff, so the hand-over leaves it alone and the published vector still
    // applies.
    const node = keyNodeOfSeed(keyChainSeed(seed));
    const hd = node.toHDKey();
    expect(hd.privateExtendedKey).toBe(
      'xprv9vHkqa6EV4sPZHYqZznhT2NPtPCjKuDKGY38FBWLvgaDx45zo9WQRUT3dKYnjwih2yJD9mkrocEZXo1ex8G81dwSM1fwqWpWkeS3v86pgKt',
    );
    expect(hd.publicExtendedKey).toBe(
      'xpub69H7F5d8KSRgmmdJg2KhpAK8SR3DjMwAdkxj3ZuxV27CprR9LgpeyGmXUbC6wb7ERfvrnKZjXoUmmDznezpbZb7ap6r1D3tgFxHmwMkQTPH',
    );
    // Index 0 shows a normal child; a hardened one would carry an index of 2^31 or more.
    expect([node.depth, node.index]).toEqual([1, 0]);
  });
});

describe('recoverAddress', () => {
  it('derives the key and address of "abandon ×11 about" at m/0', async () => {
    const response = await recoverAddress(abandonAbout);
    expect(response.sentence).toBe(abandonAbout);
    expect(response.extendedPrivateKey.privateKeyText).toBe(
      '00baa89a8bdd61c5e22b9f10601d8791c9f8fc4b2fa6df9d68d336f0eb03b06eb6',
    );
    expect(response.address).toBe('0xd37e28350150dc6d92847ee5bd86710e86eb3564');
  });

  it('hands a seed with a leading zero byte to BIP-32 without it, as stored wallets need', async () => {
    const response = await recoverAddress(fixtures.zeroLead.sentence);
    // The key text has 66 digits: a 00 byte in front of the 32-byte key, while the fixtures hold
    // the 64 digits alone.
    expect(response.extendedPrivateKey.privateKeyText).toBe(`00${fixtures.zeroLead.key}`);
    expect(response.address).toBe(fixtures.zeroLead.address);

    // Plain BIP-32 over all 64 bytes gives another key. Changing the hand-over to match it would
    // make recovery return a different address for such a sentence.
    const standard = HDKey.fromMasterSeed(hexToBytes(fixtures.zeroLead.seed)).derive('m/0');
    expect(bytesToHex(standard.privateKey!)).toBe(fixtures.zeroLead.standardKey);
    expect(response.address).not.toBe(fixtures.zeroLead.standardAddress);
  });

  it('fails clearly for a seed that leaves an odd number of digits', async () => {
    // Turning the rejection into a value lets both name and message be checked; a wallet returned
    // by mistake would fail the name check.
    const failure = await recoverAddress(fixtures.oddLead.sentence).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'KeyDerivationError' });
    expect((failure as Error).message).toMatch(/odd number of hexadecimal digits/);
  });

  // The message is compared in full, so a sentence appended to it would fail the test.
  it.each([
    ['the empty sentence', '', 'Sentence could not be empty'],
    ['an invalid sentence', 'abandon abuot', 'The sentence is not a valid BIP-39 mnemonic'],
  ])('fails for %s without repeating the words', async (_name, sentence, message) => {
    const failure = await recoverAddress(sentence).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'KeyDerivationError', message });
  });

  it('gives the same result in slices and counts its pauses', async () => {
    const pause = jest.fn(() => Promise.resolve());
    const sliced = await recoverAddress(fixtures.good.sentence, { cooperative: true, pause });
    expect(sliced.equals(await deriveFromSentence(fixtures.good.sentence))).toBe(true);
    // One pause comes before the node derivation and one before the address. The PBKDF2 slices
    // follow their own 10 ms tick and do not call this function.
    expect(pause).toHaveBeenCalledTimes(2);
  });
});

describe('generateAddress', () => {
  it('draws 32 bytes from the random source and writes them as the wallet', async () => {
    const random = sequence(fixtures.good.entropy);
    const response = await generateAddress(wordList, { random });
    expect(random.draws).toBe(1);
    expect(response.sentence).toBe(fixtures.good.sentence);
    expect(response.extendedPrivateKey.privateKeyText).toBe(`00${fixtures.good.key}`);
    expect(response.address).toBe(fixtures.good.address);
  });

  it('draws again until the seed starts with 10 or more, so no new wallet depends on the hand-over', async () => {
    // The first two seeds start with 00 and 04, both below 0x10, so only the third draw is kept.
    const random = sequence(fixtures.zeroLead.entropy, fixtures.oddLead.entropy, fixtures.good.entropy);
    const response = await generateAddress(wordList, { random });
    expect(random.draws).toBe(3);
    expect(response.sentence).toBe(fixtures.good.sentence);
  });

  it('gives up with a clear error when the random source keeps giving unusable entropy', async () => {
    // There are as many entropies as attempts: a fifth draw would fail with "unexpected draw"
    // instead of the message expected here.
    const random = sequence(...Array<string>(4).fill(fixtures.zeroLead.entropy));
    await expect(generateAddress(wordList, { random, maxAttempts: 4 })).rejects.toThrow(
      'No usable seed was drawn; the random source looks broken',
    );
  });

  it('makes a valid 24-word wallet from the secure source that recovery gives back', async () => {
    const first = await generateAddress(wordList);
    const second = await generateAddress(wordList, { cooperative: true });
    // Both modes use real random bytes, so the checks cover properties any new wallet must have
    // rather than fixed values.
    for (const response of [first, second]) {
      expect(response.sentence.split(' ')).toHaveLength(24);
      expect(isValidSentence(response.sentence)).toBe(true);
      expect((await seedOfSentence(response.sentence))[0]).toBeGreaterThanOrEqual(0x10);
      expect(response.address).toMatch(/^0x[0-9a-f]{40}$/);
      expect(response.extendedPrivateKey.privateKeyText).toMatch(/^00[0-9a-f]{64}$/);
      expect((await recoverAddress(response.sentence)).equals(response)).toBe(true);
    }
    // Two equal sentences would need the same 256 random bits twice, so equality here means the
    // source is not random.
    expect(first.sentence).not.toBe(second.sentence);
  });

  it('fails clearly, and never falls back to a weaker source, where the platform has no secure one', async () => {
    // Saving the descriptor rather than the value brings the property back exactly as it was, even
    // if it is a getter.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    // It must stay configurable, or the restoring call in the finally block would throw.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const weak = jest.spyOn(Math, 'random');
    try {
      // No random option is given, so secureRandom looks up the global crypto at the time of the
      // draw and finds it undefined.
      await expect(generateAddress(wordList)).rejects.toThrow(noSecureRandomMessage);
      expect(weak).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(globalThis, 'crypto', saved);
      weak.mockRestore();
    }
  });

  // The reversed copy has the right length and words, so only the comparison by position can
  // refuse it. It is a copy because reverse works in place and would spoil the shared list.
  it.each([
    ['an empty word list', [], 'Dictionary has not been loaded'],
    ['a word list out of order', [...wordList].reverse(), 'The mnemonic word list is not the BIP-39 English list'],
  ])('fails for %s', async (_name, list, message) => {
    await expect(generateAddress(list)).rejects.toThrow(message);
  });
});

describe('the text forms', () => {
  it('mask the sentence and key', async () => {
    const response = await recoverAddress(fixtures.good.sentence);
    // These are the usual ways an object slips into a log: as a string, nested in JSON, and
    // through its key alone.
    const texts = [String(response), JSON.stringify({ response }), String(response.extendedPrivateKey)];
    for (const text of texts) {
      expect(text).not.toContain('elbow');
      expect(text).not.toContain(fixtures.good.key);
    }
    // The address is public and stays readable, so a text form can still tell wallets apart.
    expect(String(response)).toContain(fixtures.good.address);
  });
});
