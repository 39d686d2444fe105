import type { AddressResponse } from '../../models/address_response';
import { CooperativeKeyWorker } from './cooperative_key_worker';
import { isKeyWorkReply, resultOfReply, type KeyWork as Job, type KeyWorkReply } from './key_work_protocol';
import { spawnKeyWorker } from './spawn_key_worker';
import type { WalletKeyWorker } from './wallet_key_worker_types';

type Spawn = () => Worker;

interface Pending {
  job: Job;
  resolve: (response: AddressResponse) => void;
  reject: (error: unknown) => void;
}

/**
 * The web build: the derivation runs in a Web Worker started on first use and kept for later requests.
 * Where the browser cannot start it (no Worker support, or its script fails to load) the requests run
 * cooperatively on the page instead; being pure, a request that was in flight is simply run again there.
 */
export class WebKeyWorker implements WalletKeyWorker {
  private worker: Worker | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly spawn: Spawn = spawnKeyWorker,
    private readonly fallback: WalletKeyWorker = new CooperativeKeyWorker(),
  ) {}

  generateAddress(wordList: readonly string[]): Promise<AddressResponse> {
    return this.submit({ kind: 'generate', wordList: [...wordList] });
  }

  recoverAddress(sentence: string): Promise<AddressResponse> {
    return this.submit({ kind: 'recover', sentence });
  }

  private submit(job: Job): Promise<AddressResponse> {
    const worker = this.ensureWorker();
    if (!worker) return this.runOnPage(job);
    return new Promise<AddressResponse>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { job, resolve, reject });
      try {
        worker.postMessage({ ...job, id });
      } catch {
        this.pending.delete(id);
        this.abandonWorker();
        this.runOnPage(job).then(resolve, reject);
      }
    });
  }

  private runOnPage(job: Job): Promise<AddressResponse> {
    return job.kind === 'generate'
      ? this.fallback.generateAddress(job.wordList)
      : this.fallback.recoverAddress(job.sentence);
  }

  private ensureWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') {
      this.worker = null;
      return null;
    }
    try {
      const worker = this.spawn();
      worker.onmessage = (event: MessageEvent<unknown>) => this.onReply(event.data);
      worker.onerror = (event: Event) => {
        event.preventDefault();
        this.abandonWorker();
      };
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private onReply(data: unknown): void {
    if (!isKeyWorkReply(data)) return;
    const pending = this.pending.get(data.id);
    if (!pending) return;
    this.pending.delete(data.id);
    this.settle(pending, data);
  }

  private settle(pending: Pending, reply: KeyWorkReply): void {
    try {
      pending.resolve(resultOfReply(reply));
    } catch (error) {
      pending.reject(error);
    }
  }

  /** The worker broke down: stop it and run what it still owed on the page. */
  private abandonWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const { job, resolve, reject } of owed) this.runOnPage(job).then(resolve, reject);
  }
}

export function createWalletKeyWorker(): WalletKeyWorker {
  return new WebKeyWorker();
}
