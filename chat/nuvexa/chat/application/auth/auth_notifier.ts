/**
 * The chat's own sign-in holder (a namesake of the session's, in the chat package). It is made anew, in
 * `initial`, whenever its use cases are rebuilt, that is whenever the chat user changes; work started before
 * that publishes nothing.
 */
import { CommonFailure, fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { Notifier } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { chatRenewalProvider, loginUseCase, refreshTokenUseCase } from './auth_providers';
import { AuthState } from './auth_state';

export class AuthNotifier extends Notifier<AuthState> {
  private generation = 0;

  build(): AuthState {
    try {
      this.ref.watch(loginUseCase);
      this.ref.watch(refreshTokenUseCase);
    } catch (e) {
      // Without the chat's configuration no request can go out; the sign-in then ends in its error state.
      logger.error('[CHAT] The chat client could not be built', e);
    }
    this.generation++;
    return AuthState.initial();
  }

  /** @internal The holder's current make; work started under another make publishes nothing. */
  get generationNow(): number {
    return this.generation;
  }

  /** @internal Publishes `state` if the holder is still the make `generation` and alive. */
  publish(generation: number, state: AuthState): void {
    if (!this.mounted || generation !== this.generation) return;
    this.state = state;
  }

  /** Signs in with the main session's refresh token. */
  async login(token: string): Promise<void> {
    const generation = this.generation;
    this.state = AuthState.loading();
    let result;
    try {
      result = await this.ref.read(loginUseCase).execute(token);
    } catch (e) {
      logger.error('[CHAT] The chat sign-in could not start', e);
      this.publish(generation, AuthState.error(CommonFailure.server));
      return;
    }
    fold(
      result,
      (failure) => this.publish(generation, AuthState.error(failure)),
      (user) => this.publish(generation, AuthState.data(user)),
    );
  }

  /** Renews the chat token (or joins the renewal under way); `retry` runs once the renewed user is stored. */
  async refreshToken(retry?: () => void, sentWith?: string): Promise<void> {
    await this.ref.read(chatRenewalProvider).renew(retry, sentWith);
  }

  /** Releases a re-run action to be run once. */
  refresh(execute: () => void): void {
    this.state = AuthState.refresh(execute);
  }
}
