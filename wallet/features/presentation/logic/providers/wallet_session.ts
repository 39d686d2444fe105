/**
 * `WalletSession`: what this run of the app has proved about the signed-in user's wallet, as the wallet's
 * route guard reads it. Nothing here survives a restart or a sign-out (it is user data), so a reload of a
 * wallet page starts locked.
 *
 * - `unlocked`: a right PIN check, a created wallet or a completed recovery in this run;
 * - `keyPass`: a PIN check passed on the private-key PIN page for one visit of the secret phrase page;
 * - `recoveryPhraseReady`: this recovery's phrase has been decrypted behind the security answer;
 * - `heldLocation`: a wallet location refused while locked, where the PIN login goes once it succeeds.
 *
 * Small on purpose: the route table reads it on the start path, without the wallet engine.
 */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { DataClass, optional } from '@core/app/core/utils/data_class';

/** `granted`: the PIN page passed, the secret phrase page may open once; `inUse`: it is open. */
export type KeyPass = 'none' | 'granted' | 'inUse';

export class WalletSessionState extends DataClass('WalletSessionState', {
  unlocked: false,
  keyPass: 'none' as KeyPass,
  recoveryPhraseReady: false,
  heldLocation: optional<string>(),
}) {}

export class WalletSession extends Notifier<WalletSessionState> {
  build(): WalletSessionState {
    return new WalletSessionState();
  }

  /** A right PIN, a created wallet or a completed recovery. */
  unlock(): void {
    if (!this.state.unlocked) this.state = this.state.copyWith({ unlocked: true });
  }

  /** The private-key PIN page's PIN was right: the secret phrase page may open once. */
  grantKeyPass(): void {
    this.state = this.state.copyWith({ keyPass: 'granted' });
  }

  /** The secret phrase page opened on the pass. */
  useKeyPass(): void {
    if (this.state.keyPass === 'granted') this.state = this.state.copyWith({ keyPass: 'inUse' });
  }

  spendKeyPass(): void {
    if (this.state.keyPass !== 'none') this.state = this.state.copyWith({ keyPass: 'none' });
  }

  setRecoveryPhraseReady(ready: boolean): void {
    if (this.state.recoveryPhraseReady !== ready) this.state = this.state.copyWith({ recoveryPhraseReady: ready });
  }

  /** Keeps a refused location for the PIN login (the newest one wins). */
  hold(location: string): void {
    if (this.state.heldLocation !== location) this.state = this.state.copyWith({ heldLocation: location });
  }

  /** The held location, forgotten as it is handed out. */
  takeHeld(): string | undefined {
    const held = this.state.heldLocation;
    if (held !== undefined) this.state = this.state.copyWith({ heldLocation: undefined });
    return held;
  }

  /** The user left the PIN login backwards: the held location is forgotten. */
  dropHeld(): void {
    if (this.state.heldLocation !== undefined) this.state = this.state.copyWith({ heldLocation: undefined });
  }
}

export const walletSessionProvider = userData(
  notifierProvider('walletSessionProvider', () => new WalletSession(), { keepAlive: true }),
);
