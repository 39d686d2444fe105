/**
 * The referral left behind by a sign-up: set by the sign-up (the code found in the clipboard, and a flag when
 * its registration starts), consumed by the home feed when it starts.
 */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

export class ReferRegisterState extends DataClass('ReferRegisterState', {
  isRegister: false,
  copyRefer: optional<string>(),
}) {}

export class ReferRegisterProvider extends Notifier<ReferRegisterState> {
  build(): ReferRegisterState {
    return new ReferRegisterState();
  }

  updateShouldNotify(previous: ReferRegisterState, next: ReferRegisterState): boolean {
    return !previous.equals(next);
  }

  /** Replaces `isRegister`, keeping the code. */
  setRegister(isRegister: boolean): void {
    this.state = this.state.copyWith({ isRegister });
  }

  /** Replaces the code (nothing clears it), keeping `isRegister`. */
  setReferral(referral: string | undefined | null): void {
    this.state = this.state.copyWith({ copyRefer: referral ?? undefined });
  }
}

export const referRegisterProvider = notifierProvider('referRegisterProvider', () => new ReferRegisterProvider(), {
  keepAlive: true,
});
