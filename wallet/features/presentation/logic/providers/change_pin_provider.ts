/**
 * `ChangePinProvider`: the status of one wallet action behind a screen (the PIN change, saving the security
 * answer, and the two steps of access recovery). Each action goes loading, then done, or error with its
 * failure (which it also throws). A wallet operation that answers false ends in error too, with a failure that
 * names the operation and nothing of its arguments. Dropped when no screen watches it.
 */
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

import { WalletActionFailed } from '../models/wallet_failures';
import { walletProvider } from './wallet_provider';

export class ChangePinProvider extends Notifier<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return AsyncValue.data<void>(undefined);
  }

  private get wallet() {
    return this.ref.notifier(walletProvider);
  }

  private async run(operation: string, action: () => Promise<unknown>): Promise<void> {
    this.state = AsyncValue.loading<void>();
    try {
      const result = await action();
      if (result === false) throw new WalletActionFailed(operation);
      this.state = AsyncValue.data<void>(undefined);
    } catch (e) {
      this.state = AsyncValue.error<void>(e);
      throw e;
    }
  }

  /** The PIN change (the new PIN, then the current one). */
  changePin(newPin: string, pin: string): Promise<void> {
    return this.run('walletAuthChangePin', () => this.wallet.changePin(newPin, pin));
  }

  /** Saves the answer to the chosen question. */
  createAnswer(answer: string, questionId: string): Promise<void> {
    return this.run('walletAuthCreateAnswer', () => this.wallet.saveAnswer(answer, questionId));
  }

  /** Stores the phrase under the new PIN behind the security answer. */
  authRecoveryWallet(newPin: string, phrase: string, securityAnswer: string): Promise<void> {
    return this.run('walletAuthRecovery', () => this.wallet.authRecoveryWallet(newPin, phrase, securityAnswer));
  }

  /** The PRO upgrade; a false or missing answer ends in error. */
  makePro(): Promise<void> {
    return this.run('walletPro', () => this.wallet.makePro());
  }

  /** Checks the security answer; the phrase it returns is not kept. */
  recoveryWallet(answer: string): Promise<void> {
    return this.run('walletAuthCheckSecurityAnswer', () => this.wallet.recoveryWallet(answer));
  }
}

export const changePinProvider = notifierProvider('changePinProvider', () => new ChangePinProvider());
