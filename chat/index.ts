/**
 * What the chat package offers the rest of the app: its route table (top route "home"), its own sign-in holder
 * and token holders, and the socket holder that the main page's bar connects.
 *
 * The chat is not built yet: its pages say so on screen, its sign-in ends in an error state that says so, and
 * no socket is opened.
 */
import { notBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';
import type { AppRoute } from '@core/app/core/routes/router/route';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider, stateProvider } from '@core/app/core/state';
import { DataClass, required } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

export const ChatRouter = {
  /** The chat's routes: one route named "home" with its child pages, mounted under "/home". */
  initChatRouter(): AppRoute[] {
    return [{ path: 'chat', name: 'home', builder: notBuiltPage('The chat') }];
  },
};

/** The chat's own signed-in user: its token pair and user id. */
export class User extends DataClass(
  'User',
  { token: required<string>(), userId: required<string>(), tokenRefresh: required<string>() },
  { secret: ['token', 'tokenRefresh'], hideSecrets: true },
) {
  constructor(token: string, userId: string, tokenRefresh: string) {
    super({ token, userId, tokenRefresh });
  }
}

/** The chat's sign-in state. */
export type ChatAuthState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly user: User; readonly refresh: boolean }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'error'; readonly failure: Error };

export class ChatNotBuiltError extends Error {
  constructor() {
    super('The chat is not built yet');
    this.name = 'ChatNotBuiltError';
  }
}

/** The token that the chat's sign-in and refresh use (the stored refresh token of the session). */
export const authTokenProvider = userData(
  stateProvider<string>('authTokenProvider', () => '', { keepAlive: true, secret: true }),
);

/** The chat user whose token the chat's GraphQL client sends. */
export const chatUserProvider = userData(
  stateProvider<User | undefined>('chatUserProvider', () => undefined, { keepAlive: true, secret: true }),
);

/** The chat's own sign-in holder (not the session holder of the core). */
export class AuthNotifier extends Notifier<ChatAuthState> {
  build(): ChatAuthState {
    return { kind: 'initial' };
  }

  /** Signs in to the chat service with `token`; never fails itself. */
  async login(token: string): Promise<void> {
    this.state = { kind: 'loading' };
    if (!token) {
      this.state = { kind: 'error', failure: new Error('No token for the chat sign-in') };
      return;
    }
    this.state = { kind: 'error', failure: new ChatNotBuiltError() };
  }
}

export const authChatNotifierProvider = userData(
  notifierProvider('authChatNotifierProvider', () => new AuthNotifier(), { keepAlive: true, secret: true }),
);

export class SocketNotifier extends Notifier<'disconnected' | 'connecting'> {
  build(): 'disconnected' | 'connecting' {
    return 'disconnected';
  }

  /** Opens the realtime connection for `deviceId` with the chat token; returns at once. */
  connectToServer(deviceId: string, token: string): void {
    void token;
    logger.info(`The chat socket is not built yet (device ${deviceId || 'without a push id'})`);
  }
}

export const socketNotifierProvider = userData(notifierProvider('socketNotifierProvider', () => new SocketNotifier()));
