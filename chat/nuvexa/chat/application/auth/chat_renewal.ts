/**
 * The one renewal of the chat token. Every refusal ("FORBIDDEN" from the chat service or the socket's
 * handshake) that arrives while a renewal runs joins it, so one "RefreshToken" goes out. The re-run actions of
 * all the requests that joined become one action, handed out with the renewed user; it runs each of them once,
 * and only after the renewed chat user is stored, so that the re-runs carry the new token.
 */
import type { User } from '@chat/nuvexa/chat/domain/entities/user';
import { CommonFailure, fold, left } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import type { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { singleFlight } from '@core/app/core/utils/single_flight';

import { authChatNotifierProvider, refreshTokenUseCase } from './auth_providers';
import { AuthState } from './auth_state';

/** Resolves once `user` is the stored chat user. */
export function whenChatUserStored(container: ProviderContainer, user: User): Promise<void> {
  if (container.read(chatUserProvider)?.equals(user)) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = container.listen(chatUserProvider, (_previous, next) => {
      if (!next?.equals(user)) return;
      subscription.close();
      resolve();
    });
  });
}

export class ChatRenewal {
  private retries: (() => void)[] = [];
  private readonly shared = singleFlight(() => this.run());

  constructor(private readonly container: ProviderContainer) {}

  /**
   * Renews the chat token, or joins the renewal under way. `sentWith` is the chat token that the refused request
   * carried: when the stored user has another one already, the token was renewed meanwhile and only the re-run
   * is due.
   */
  async renew(retry?: () => void, sentWith?: string): Promise<void> {
    const current = this.container.read(chatUserProvider);
    if (sentWith !== undefined && current && current.token !== sentWith && !this.shared.isRunning()) {
      if (retry) retry();
      return;
    }
    if (retry) this.retries.push(retry);
    await this.shared();
  }

  private async run(): Promise<void> {
    const notifier = this.container.notifier(authChatNotifierProvider);
    const generation = notifier.generationNow;
    notifier.publish(generation, AuthState.loading());
    let result;
    try {
      result = await this.container.read(refreshTokenUseCase).execute();
    } catch (e) {
      logger.error('[CHAT] The chat token renewal could not start', e);
      result = left(CommonFailure.server);
    }
    const retries = this.retries.splice(0);
    fold(
      result,
      (failure) => {
        logger.warning(`[CHAT] The chat token was not renewed: ${String(failure)}`);
        notifier.publish(generation, AuthState.error(failure));
      },
      (user) => {
        let ran = false;
        const rerun =
          retries.length === 0
            ? undefined
            : () => {
                if (ran) return;
                ran = true;
                void whenChatUserStored(this.container, user).then(() => retries.forEach((r) => r()));
              };
        notifier.publish(generation, AuthState.data(user, rerun));
      },
    );
  }
}
