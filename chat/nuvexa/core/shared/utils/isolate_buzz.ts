/**
 * Short-lived workers: a task that answers once, on a later tick, on its reply port. `IsolateBuzz` starts one
 * for each incoming buzz from another person and shows the buzz alert for 5 s after the first reply.
 */
import { buzzNotifierProvider } from '@chat/nuvexa/chat/application/buzz/buzz_providers';
import type { ProviderContainer } from '@core/app/core/state';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

export interface Worker {
  /** Stops the worker; a reply that has not arrived yet is dropped. */
  kill(): void;
}

/** Runs `task` apart from the caller: it answers on a later tick through `reply`, at most once. */
export function spawnWorker<A extends unknown[], T>(
  task: (reply: (value: T) => void, ...args: A) => void,
  onReply: (value: T) => void,
  ...args: A
): Worker {
  let alive = true;
  let answered = false;
  void Promise.resolve().then(() => {
    if (!alive) return;
    task(
      (value) => {
        if (!alive || answered) return;
        answered = true;
        onReply(value);
      },
      ...args,
    );
  });
  return {
    kill: () => {
      alive = false;
    },
  };
}

/** The buzz worker: answers yes. */
export const buzzTask = (reply: (value: boolean) => void) => reply(true);

export const buzzShownMs = 5000;

export class IsolateBuzz {
  private shown = false;
  private worker?: Worker;
  private timer?: TimerHandle;

  constructor(private readonly container: ProviderContainer) {}

  start(): void {
    this.timer?.cancel();
    this.worker?.kill();
    this.worker = spawnWorker(buzzTask, () => {
      this.worker?.kill();
      if (!this.shown) this.container.set(buzzNotifierProvider, true);
      this.shown = true;
      this.timer = clock.setTimeout(() => {
        this.container.set(buzzNotifierProvider, false);
        this.shown = false;
      }, buzzShownMs);
    });
  }
}
