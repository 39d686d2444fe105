/**
 * Times the wallet's key work: making one wallet (sentence, seed, BIP-32 node, address) and encrypting
 * its sentence, as wallet creation does, and recovering it, as every PIN login does. Also reports how long
 * the event loop is held at most when the derivation runs in slices (the device build's mode).
 *
 *   npx tsx scripts/bench/wallet_crypto.ts [rounds]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EncrypterHelper } from '../../wallet/features/presentation/logic/helpers/encrypter_helper';
import { generateAddress, recoverAddress } from '../../wallet/features/presentation/logic/services/key_derivation';
import { loadWordList } from '../../wallet/features/presentation/logic/services/word_list';

/**
 * Give a whole number of at least 1: with 0 the loop never runs and the medians have no value to
 * print.
 */
const rounds = Number(process.argv[2] ?? 20);
const pin = '12345678';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper of the two
 * middle values: 20 samples give index 10, the eleventh smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Hands back the result beside the milliseconds, so one timed step can feed the next: the wallet
 * goes into the encryption, its cipher into the decryption.
 */
async function time<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

/** The longest stretch without a timer turn while `work` runs. */
async function longestHold(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    // Lets the timer still pending when the work ends run out without starting another.
    if (!running) return;
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await work();
  running = false;
  // The stretch after the last tick counts too. With ticks at 4 and 30 ms and the end at 35 ms the
  // answer is 26; work that never yields gets no tick at all, and its whole duration is returned.
  return Math.max(longest, performance.now() - last);
}

async function main(): Promise<void> {
  const text = readFileSync(join(__dirname, '../../assets/dicts/dict.txt'), 'utf8');
  const [wordList, loadMs] = await time(() => loadWordList(async () => text));
  const helper = EncrypterHelper.instance;

  // Runs before the rounds so that costs paid only on first use land in this figure and stay out
  // of the medians.
  const [, coldMs] = await time(async () => {
    const wallet = await generateAddress(wordList);
    await helper.encryptSentence(wallet.sentence, pin);
  });

  const create: number[] = [];
  const derive: number[] = [];
  const encrypt: number[] = [];
  const recover: number[] = [];
  const decrypt: number[] = [];
  const holds: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const [wallet, deriveMs] = await time(() => generateAddress(wordList));
    const [cipher, encryptMs] = await time(() => helper.encryptSentence(wallet.sentence, pin));
    derive.push(deriveMs);
    encrypt.push(encryptMs);
    // Summed per round, so its median can differ from the two medians added: derive 10, 20, 30
    // with encrypt 5, 1, 3 gives 21, not 23.
    create.push(deriveMs + encryptMs);
    const [sentence, decryptMs] = await time(() => helper.decryptSentence(cipher, pin));
    decrypt.push(decryptMs);
    recover.push((await time(() => recoverAddress(sentence)))[1]);
    // A second recovery, in slices this time and kept out of `recover`, which holds the unsliced
    // times.
    holds.push(await longestHold(() => recoverAddress(sentence, { cooperative: true })));
  }

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`wallet crypto, ${rounds} rounds (median), Node ${process.version}`);
  console.log(`  word list load and check        ${ms(loadMs)}`);
  console.log(`  first wallet (cold, with tables) ${ms(coldMs)}`);
  console.log(`  derive one wallet                ${ms(median(derive))}`);
  console.log(`  encrypt its sentence             ${ms(median(encrypt))}`);
  console.log(`  derive and encrypt one wallet    ${ms(median(create))}`);
  console.log(`  decrypt a sentence               ${ms(median(decrypt))}`);
  console.log(`  recover the key from a sentence  ${ms(median(recover))}`);
  console.log(`  longest event-loop hold, sliced  ${ms(median(holds))} (worst ${ms(Math.max(...holds))})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
