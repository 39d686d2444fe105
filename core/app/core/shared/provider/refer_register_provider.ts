/**
 * The referral left behind by a sign-up: set by the sign-up (the code found in the clipboard, and a flag when
 * its registration starts), consumed by the home feed when it starts.
 */
import { Notifier, notifierProvider } from '@core/app/core/state';

export class ReferRegisterState {
  constructor(
    readonly isRegister: boolean = false,
    readonly copyRefer?: string,
  ) {}

  copyWith(changes: { isRegister?: boolean; copyRefer?: string | undefined }): ReferRegisterState {
    return new ReferRegisterState(
      changes.isRegister ?? this.isRegister,
      'copyRefer' in changes ? changes.copyRefer : this.copyRefer,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReferRegisterState && other.isRegister === this.isRegister && other.copyRefer === this.copyRefer
    );
  }

  toString(): string {
    return `ReferRegisterState(isRegister: ${this.isRegister}, copyRefer: ${this.copyRefer ?? 'null'})`;
  }
}

export class ReferRegisterProvider extends Notifier<ReferRegisterState> {
  build(): ReferRegisterState {
    return new ReferRegisterState(false, undefined);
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
