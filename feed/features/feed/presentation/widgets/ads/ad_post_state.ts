/**
 * The countdown of a sponsored post's page: ten counted seconds while the page is fully on screen, then the
 * reward. The first counted second reports the view (`onView`) and shows 9; the tenth shows 0; the eleventh
 * completes (`onComplete`) and stops the ticker. Seconds in which the page is not fully visible are skipped,
 * not reset. An ad already completed on this feed page never counts and never reports.
 */
import { ValueNotifier } from '@core/app/core/core_presentation/widgets/pager/fraction_source';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

import { splitDescription } from './ad_rules';

export const adCountdownSeconds = 10;

export interface AdPostCallbacks {
  onView: () => void;
  onComplete: () => void;
}

/** Fully on screen: a pager's product of exactly 1 (tolerating the last rounding bit). */
export function fullyVisible(fraction: number): boolean {
  return fraction >= 1 - 1e-9;
}

export class AdPostState {
  readonly secondsLeft = new ValueNotifier<number>(adCountdownSeconds);
  readonly completed: ValueNotifier<boolean>;
  readonly expanded = new ValueNotifier<boolean>(false);
  readonly firstHalf: string;
  readonly secondHalf: string;
  private paused = true;
  private viewSent = false;
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    description: string,
    alreadyCompleted: boolean,
    private readonly callbacks: AdPostCallbacks,
  ) {
    this.completed = new ValueNotifier(alreadyCompleted);
    ({ firstHalf: this.firstHalf, secondHalf: this.secondHalf } = splitDescription(description));
  }

  /** Starts the 1-s ticker. */
  start(): void {
    if (this.timer || this.disposed) return;
    this.timer = clock.setInterval(() => this.tick(), 1000);
  }

  /** The page's visible share: exactly all of it lets the countdown run. */
  setVisibleFraction(fraction: number): void {
    this.paused = !fullyVisible(fraction);
  }

  toggleExpanded(): void {
    this.expanded.value = !this.expanded.value;
  }

  collapse(): void {
    this.expanded.value = false;
  }

  tick(): void {
    if (this.disposed || this.paused || this.completed.value) return;
    if (!this.viewSent) {
      this.viewSent = true;
      this.run('view', this.callbacks.onView);
    }
    if (this.disposed) return;
    if (this.secondsLeft.value < 1) {
      this.completed.value = true;
      this.stop();
      this.run('completion', this.callbacks.onComplete);
    } else {
      this.secondsLeft.value -= 1;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  private run(what: string, callback: () => void): void {
    try {
      callback();
    } catch (e) {
      logger.warning(`The ad's ${what} callback failed: ${String(e)}`);
    }
  }
}
