/**
 * The history sheet's paging: each scroll position past 80 % of the scrollable extent (re)starts one 100-ms
 * timer on the app's clock; when it fires the next page is asked for, unless one is still under way. So a
 * continuous scroll asks once, 100 ms after it stops. Closing the sheet cancels the timer.
 */
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

/** The delay after the last scroll movement past the threshold. */
export const pagingDelayMs = 100;
/** The share of the scrollable extent past which the next page is asked for (strictly). */
export const pagingThreshold = 0.8;

export class TransactionPaging {
  private timer: TimerHandle | undefined;
  private running = false;
  private disposed = false;

  constructor(private readonly nextPage: () => Promise<unknown>) {}

  /** A scroll position: `pixels` scrolled of `maxExtent` scrollable (0 when the content fits). */
  onScroll(pixels: number, maxExtent: number): void {
    if (this.disposed) return;
    if (!(pixels > pagingThreshold * maxExtent) || !(maxExtent > 0)) return;
    this.timer?.cancel();
    this.timer = clock.setTimeout(() => this.fire(), pagingDelayMs);
  }

  private fire(): void {
    this.timer = undefined;
    if (this.disposed || this.running) return;
    this.running = true;
    this.nextPage()
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
      });
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = undefined;
  }
}
