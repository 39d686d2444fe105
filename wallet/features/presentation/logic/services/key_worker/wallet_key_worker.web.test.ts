/**
 * @jest-environment node
 */
// The worker class needs no DOM; jsdom lacks the TextEncoder that the key libraries use at load.
import { bip39English } from '../../helpers/mnemonic';
import type { AddressResponse } from '../../models/address_response';
import { recoverAddress } from '../key_derivation';
import { runKeyWork, type KeyWorkRequest } from './key_work_protocol';
import { WebKeyWorker } from './wallet_key_worker.web';
import type { WalletKeyWorker } from './wallet_key_worker_types';

// The factory replaces the module behind WebKeyWorker's default `spawn` argument, so importing the
// class does not load the real one. The tests pass their own `spawn` instead.
jest.mock('./spawn_key_worker', () => ({ spawnKeyWorker: jest.fn() }));

/**
 * Eleven times "abandon" and then "about" make twelve words with a valid BIP-39 checksum, so
 * derivation accepts the sentence and gives the same key on every run.
 */
const sentence = `${'abandon '.repeat(11)}about`;

/** A stand-in for the browser's Worker that runs the worker's own request handler asynchronously. */
class FakeWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly received: KeyWorkRequest[] = [];
  terminated = false;
  /**
   * While false, requests are recorded but get no reply, which keeps them in WebKeyWorker's
   * pending map.
   */
  answering = true;

  postMessage(request: KeyWorkRequest): void {
    // A browser clones what is posted, so the copy makes a request that cannot be cloned throw
    // here, inside `submit`.
    const copy = structuredClone(request);
    this.received.push(copy);
    if (!this.answering) return;
    void runKeyWork(copy).then((reply) => {
      // A terminated worker delivers nothing more, so a late reply is dropped. Cloning strips
      // class prototypes, which forces WebKeyWorker to rebuild the response itself.
      if (!this.terminated) this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<unknown>);
    });
  }

  /** The script failed to load or threw. */
  fail(): void {
    // WebKeyWorker's error handler calls `preventDefault` before it abandons the worker, so the
    // event must have that method.
    this.onerror?.({ preventDefault: () => {} } as Event);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Records what falls back to the page and answers with the real derivation. */
class RecordingFallback implements WalletKeyWorker {
  readonly calls: string[] = [];

  generateAddress(wordList: readonly string[]): Promise<AddressResponse> {
    this.calls.push('generate');
    // Generation is never expected to reach the page in these tests; rejecting makes such a detour
    // visible.
    return Promise.reject(new Error(`fallback generate with ${wordList.length} words`));
  }

  recoverAddress(text: string): Promise<AddressResponse> {
    this.calls.push('recover');
    return recoverAddress(text);
  }
}

describe('WebKeyWorker', () => {
  const savedWorker = (globalThis as { Worker?: unknown }).Worker;
  beforeEach(() => {
    // This only satisfies the `typeof Worker` check in `ensureWorker`; the instance in use comes
    // from `spawn`.
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  });
  afterEach(() => {
    (globalThis as { Worker?: unknown }).Worker = savedWorker;
  });

  it('derives in the worker, started once, and rebuilds the result from plain data', async () => {
    const fake = new FakeWorker();
    const spawn = jest.fn(() => fake as unknown as Worker);
    const fallback = new RecordingFallback();
    const worker = new WebKeyWorker(spawn, fallback);

    // Both requests are posted before either reply arrives, so they share one worker and take ids
    // 1 and 2 in call order.
    const [recovered, generated] = await Promise.all([
      worker.recoverAddress(sentence),
      worker.generateAddress(bip39English),
    ]);
    expect(recovered.equals(await recoverAddress(sentence))).toBe(true);
    expect(recovered.extendedPrivateKey.privateKeyText).toBe(
      '00baa89a8bdd61c5e22b9f10601d8791c9f8fc4b2fa6df9d68d336f0eb03b06eb6',
    );
    // Generated words are random, so the result is checked by recovering from its own sentence.
    expect((await recoverAddress(generated.sentence)).equals(generated)).toBe(true);
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(fake.received.map((r) => [r.id, r.kind])).toEqual([
      [1, 'recover'],
      [2, 'generate'],
    ]);
    expect(fallback.calls).toEqual([]);
  });

  it("passes the worker's failure on as a clear error", async () => {
    const worker = new WebKeyWorker(() => new FakeWorker() as unknown as Worker, new RecordingFallback());
    await expect(worker.recoverAddress('')).rejects.toMatchObject({
      name: 'KeyDerivationError',
      message: 'Sentence could not be empty',
    });
    await expect(worker.generateAddress([])).rejects.toThrow('Dictionary has not been loaded');
  });

  it('runs on the page when the browser cannot start a worker', async () => {
    const fallback = new RecordingFallback();
    const worker = new WebKeyWorker(() => {
      throw new Error('blocked by policy');
    }, fallback);
    expect((await worker.recoverAddress(sentence)).address).toBe('0xd37e28350150dc6d92847ee5bd86710e86eb3564');
    expect(fallback.calls).toEqual(['recover']);
  });

  it('runs on the page where there is no Worker at all', async () => {
    // With the global gone, `ensureWorker` settles on null before it would call `spawn`.
    delete (globalThis as { Worker?: unknown }).Worker;
    const spawn = jest.fn();
    const fallback = new RecordingFallback();
    await new WebKeyWorker(spawn, fallback).recoverAddress(sentence);
    expect(spawn).not.toHaveBeenCalled();
    expect(fallback.calls).toEqual(['recover']);
  });

  it('runs what a broken worker still owed on the page, and later requests too', async () => {
    const fake = new FakeWorker();
    fake.answering = false;
    const fallback = new RecordingFallback();
    const worker = new WebKeyWorker(() => fake as unknown as Worker, fallback);

    const owed = worker.recoverAddress(sentence);
    // `submit` has already stored the request synchronously, so the failure finds it pending and
    // reruns it through the fallback.
    fake.fail();
    expect((await owed).address).toBe('0xd37e28350150dc6d92847ee5bd86710e86eb3564');
    expect(fake.terminated).toBe(true);

    await worker.recoverAddress(sentence);
    expect(fallback.calls).toEqual(['recover', 'recover']);
    // After a failure the worker field is null, not undefined, so the second request goes straight
    // to the page and the fake still holds just one.
    expect(fake.received).toHaveLength(1);
  });
});
