/*
 * Runs the single-threaded worker next to a timer that keeps re-arming itself, to show that the
 * event loop gets turns while keys are derived. The results are compared with the derivation run
 * in one go, so slicing must not change a key.
 */
import { CooperativeKeyWorker } from './cooperative_key_worker';
import { recoverAddress } from '../key_derivation';
import { bip39English } from '../../helpers/mnemonic';

const sentence = `${'abandon '.repeat(11)}about`;

/** Counts the turns of a self re-arming zero-delay timer while `work` runs: each is a moment the UI could use. */
async function timerTurnsDuring<T>(work: () => Promise<T>): Promise<{ result: T; turns: number }> {
  let turns = 0;
  let running = true;
  const tick = () => {
    // Without this stop the timer would re-arm itself for ever after the work is done.
    if (!running) return;
    turns++;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const result = await work();
  running = false;
  return { result, turns };
}

describe('CooperativeKeyWorker', () => {
  const worker = new CooperativeKeyWorker();

  it('recovers the same key as the derivation run in one go, letting the event loop run meanwhile', async () => {
    const { result, turns } = await timerTurnsDuring(() => worker.recoverAddress(sentence));
    expect(result.equals(await recoverAddress(sentence))).toBe(true);
    // Three is the least to expect: the delay before the work and the two pauses after the seed.
    // PBKDF2 slices can add more.
    expect(turns).toBeGreaterThanOrEqual(3);
  });

  it('generates a wallet that recovery gives back', async () => {
    const { result, turns } = await timerTurnsDuring(() => worker.generateAddress(bip39English));
    expect((await recoverAddress(result.sentence)).equals(result)).toBe(true);
    expect(turns).toBeGreaterThanOrEqual(3);
  });

  it('passes failures on', async () => {
    await expect(worker.recoverAddress('')).rejects.toThrow('Sentence could not be empty');
    await expect(worker.generateAddress([])).rejects.toThrow('Dictionary has not been loaded');
  });
});
