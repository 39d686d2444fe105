/** Runs an action once input has been quiet for a while (300 ms for every user of the app). */
import { clock, type TimerHandle } from './clock';

export class Debounce {
  private pending: TimerHandle | null = null;

  constructor(readonly milliseconds: number = 300) {}

  /** Cancels the pending action, if any, and runs `action` once `milliseconds` after this call. */
  run(action: () => void): void {
    this.pending?.cancel();
    this.pending = clock.setTimeout(() => {
      this.pending = null;
      action();
    }, this.milliseconds);
  }

  get isPending(): boolean {
    return this.pending !== null;
  }

  /** Drops the pending action (the owner closes). */
  cancel(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}
