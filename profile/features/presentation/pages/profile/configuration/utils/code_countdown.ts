/**
 * The code page's countdown before "Send again": 59 s at first; the first press after it starts 15 s without
 * asking for a new code; the press after those tells the page to go back to the change page (whose Continue asks
 * for a new code). One periodic 1-s timer on the app's clock, never two.
 */
import { ValueNotifier } from '@core/app/core/core_presentation/widgets/pager/fraction_source';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

export const firstCountdownSeconds = 59;
export const resendCountdownSeconds = 15;

export type SendAgainOutcome = 'waiting' | 'restarted' | 'leave';

export class CodeCountdown {
  readonly secondsLeft = new ValueNotifier(firstCountdownSeconds);
  private timer: TimerHandle | null = null;
  private isFirstResend = true;

  start(): void {
    this.timer?.cancel();
    this.secondsLeft.value = this.isFirstResend ? firstCountdownSeconds : resendCountdownSeconds;
    this.timer = clock.setInterval(() => {
      this.secondsLeft.value -= 1;
      if (this.secondsLeft.value <= 0) this.stop();
    }, 1000);
  }

  /** A press of "Send again": nothing while counting, a 15-s restart the first time, then leave. */
  sendAgain(): SendAgainOutcome {
    if (this.secondsLeft.value !== 0) return 'waiting';
    if (!this.isFirstResend) return 'leave';
    this.isFirstResend = false;
    this.start();
    return 'restarted';
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}
