/**
 * Whether a buzz may be sent: one app-wide permission for every conversation. A buzz withdraws it until 300 s
 * later on the app's clock, whatever screen is open then; a sign-out ends the wait with the holder.
 */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

export const buzzDisabledMs = 300_000;

export class EnableBtnBuzzNotifier extends Notifier<boolean> {
  private timer?: TimerHandle;

  build(): boolean {
    return true;
  }

  /** A buzz went out: no other until 300 s from now. */
  disableAfterBuzz(): void {
    this.state = false;
    this.timer?.cancel();
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      if (this.mounted) this.state = true;
    }, buzzDisabledMs);
  }

  dispose(): void {
    this.timer?.cancel();
  }
}

export const enableBtnBuzzProvider = userData(
  notifierProvider('enableBtnBuzzProvider', () => new EnableBtnBuzzNotifier(), { keepAlive: true }),
);
