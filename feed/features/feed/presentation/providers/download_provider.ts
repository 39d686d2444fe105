/**
 * The progress of the media download under way, in percent (0 means none is shown). One value for the whole
 * app, kept for its life: a later download simply overwrites it. A value above 99 counts as finished and
 * goes back to 0 one second later, which hides the strip.
 */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';

/** How long a finished download's 100 % stays on screen. */
export const downloadResetMs = 1000;

export class Download extends Notifier<number> {
  build(): number {
    return 0;
  }

  /**
   * Shows `value` (percent, unrounded). Above 99 it also schedules its own reset to 0 a second later; nothing
   * cancels one. A value that is not a finite number is not shown (the strip keeps what it had).
   */
  updateProgress(value: number): void {
    if (!Number.isFinite(value)) return;
    this.state = Math.min(100, Math.max(0, value));
    if (value > 99) {
      clock.setTimeout(() => {
        if (this.mounted) this.state = 0;
      }, downloadResetMs);
    }
  }
}

export const downloadProvider = notifierProvider('downloadProvider', () => new Download(), { keepAlive: true });
