/**
 * The automatic sign-in that ends a sign-up and a password recovery: the new credentials are tried up to 15
 * times, waiting k seconds before try k (the server may take a moment to accept them). It only obtains the
 * token pair; the flow hands it to the session.
 */
import type { ProviderContainer } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import type { TokenGenerated } from '../../domain/entities/token_generated';
import { loginProvider } from './login_provider';

/** How many automatic sign-ins follow a sign-up or a recovery. */
export const automaticSignInTries = 15;

/** After failed try k, k + 1 seconds before the next; the wait before the first try comes before it. */
export const automaticSignInPolicy: RetryPolicy = {
  attempts: automaticSignInTries,
  delay: (attempt) => (attempt + 1) * 1000,
};

/** Signs in with `identifier` and `password`; fails with the last try's failure. */
export async function signInAutomatically(
  container: ProviderContainer,
  identifier: string,
  password: string,
): Promise<TokenGenerated> {
  await clock.delay(1000);
  return withRetry(async (attempt) => {
    try {
      return await container.notifier(loginProvider).loginWithCredentials(identifier, password);
    } catch (e) {
      logger.debug(`Automatic sign-in, try ${attempt} of ${automaticSignInTries} failed`);
      throw e;
    }
  }, automaticSignInPolicy);
}
