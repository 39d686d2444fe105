import { clock, TimerHandle } from '@core/app/core/utils/clock';

/** The frame interval of animations driven from the JS thread. */
export const kFrameInterval = 16;

/** Fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  const u = 1 - t;
  return 1 - u * u;
}

/**
 * Runs a value from 0 to 1 over `duration` milliseconds, ticking on the app's clock about every 16 ms.
 * On the last tick it stops first and then tells its listeners, which can see that it no longer runs.
 */
export class AnimationController {
  duration = 0;
  private _value = 0;
  private ticker: TimerHandle | null = null;
  private startTime = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.ticker !== null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  forward(): void {
    this.stop();
    this.startTime = clock.now();
    if (this.duration <= 0) {
      this._value = 1;
      this.notify();
      return;
    }
    this.ticker = clock.setInterval(() => this.tick(), kFrameInterval);
  }

  stop(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  reset(): void {
    this.stop();
    this._value = 0;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private tick(): void {
    const elapsed = clock.now() - this.startTime;
    this._value = Math.min(1, elapsed / this.duration);
    if (this._value >= 1) this.stop();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
