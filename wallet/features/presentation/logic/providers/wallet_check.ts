/**
 * `WalletCheck`: where the has-wallet check of this session stands, so that the wallet's front door can tell a
 * user without a wallet from one whose answer is not known yet (or could not be had):
 *
 * - `unasked`: nothing was asked yet (no signed-in user, or the wallet engine has not started);
 * - `checking`: the check runs (its tries included);
 * - `answered`: the server said whether the user may create a wallet (`hasWallet` of the wallet state holds it);
 * - `failed`: every try failed; the answer is unknown, and the page offers to ask again.
 *
 * Small on purpose: the welcome page reads it without the wallet engine. User data: a sign-out forgets it.
 */
import { type FailureKind, NuvexaError } from '@core/app/core/errors/nuvexa_error';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';
import type { RetryPolicy } from '@core/app/core/utils/retry';

export type WalletCheckPhase = 'unasked' | 'checking' | 'answered' | 'failed';

export class WalletCheckState extends DataClass('WalletCheckState', {
  phase: 'unasked' as WalletCheckPhase,
  /** How the last failed check failed. */
  failureKind: optional<FailureKind>(),
}) {}

export class WalletCheck extends Notifier<WalletCheckState> {
  build(): WalletCheckState {
    return new WalletCheckState();
  }

  started(): void {
    this.state = new WalletCheckState({ phase: 'checking' });
  }

  answered(): void {
    this.state = new WalletCheckState({ phase: 'answered' });
  }

  failed(kind: FailureKind): void {
    this.state = new WalletCheckState({ phase: 'failed', failureKind: kind });
  }
}

export const walletCheckProvider = userData(
  notifierProvider('walletCheckProvider', () => new WalletCheck(), { keepAlive: true }),
);

/** A failure the server meant as final (level "CANCEL" or "NONE"): asking again at once would change nothing. */
function isFinalRefusal(error: unknown): boolean {
  const refusal = error instanceof NuvexaError ? error.walk((e) => e instanceof NuvexaGraphqlError) : error;
  return refusal instanceof NuvexaGraphqlError && refusal.failureKind === 'refused' && refusal.isFinal;
}

/**
 * The has-wallet check: three tries, 1 s and then 2 s apart, each sent once by the client; a final refusal
 * ends it at once. It only reads, so it is safe to repeat.
 */
export const hasWalletCheckPolicy: RetryPolicy = {
  attempts: 3,
  delay: (attempt) => attempt * 1000,
  shouldRetry: (error) => !isFinalRefusal(error),
};
