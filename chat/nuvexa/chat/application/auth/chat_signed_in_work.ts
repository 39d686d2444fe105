/**
 * The chat's part of a signed-in session: sign in to the chat service with the stored refresh token, and each
 * time the chat's sign-in state becomes signed in, keep the chat user and connect the socket with this device's
 * push id. The chat's code is loaded meanwhile (on the web a chunk of its own); when it cannot be loaded the
 * chat sign-in ends there, logged. Nothing of it is kept once the session is over.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { loadAfterPaint, type SignedInSession, type SignedInWork } from '@core/app/core/shared/provider/signed_in_work';
import { tokenProvider as mainTokenProvider } from '@core/app/core/shared/provider/token_provider';
import { logger } from '@core/app/core/utils/logger';

import { chatEngine } from '../../../../chat_engine';
import type { AuthState } from './auth_state';

/** Signs the user in to the chat service with the stored refresh token. */
export async function initChat(session: SignedInSession): Promise<void> {
  const { container } = session;
  const engine = loadAfterPaint(chatEngine);
  // Its failure is logged where it is awaited below.
  engine.catch(() => undefined);
  let token: string;
  try {
    token = await container.notifier(authNotifierProvider).getTokenUser();
  } catch (e) {
    logger.warning('The chat sign-in did not start', e);
    return;
  }
  // Signed out while the token was read: the token belongs to a session that is over.
  if (!session.stillSignedIn()) return;
  container.set(mainTokenProvider, token);
  let chat: Awaited<typeof engine>;
  try {
    chat = await engine;
  } catch (e) {
    logger.warning('The chat sign-in did not start', e);
    return;
  }
  if (!session.stillSignedIn()) return;
  container.set(chat.authTokenProvider, container.read(mainTokenProvider));
  void container.notifier(chat.authChatNotifierProvider).login(container.read(chat.authTokenProvider));
}

/** Each new chat sign-in state: once signed in, keep the chat user and connect its socket. */
export async function onChatAuthState(session: SignedInSession, state: AuthState): Promise<void> {
  const deviceId = await session.deviceId();
  // A session that ended meanwhile connects nothing.
  if (state.kind !== 'data' || !session.stillSignedIn()) return;
  // Loaded already: the state comes from the chat's own sign-in holder.
  const chat = await chatEngine.load();
  if (!session.stillSignedIn()) return;
  session.container.set(chat.chatUserProvider, state.user);
  session.container.notifier(chat.socketNotifierProvider).connectToServer(deviceId, state.user.token);
}

/** Hears the chat's sign-in states once the chat's code has arrived, for as long as the session lasts. */
function listenToChatSignIn(session: SignedInSession): void {
  loadAfterPaint(chatEngine)
    .then((chat) => {
      if (!session.stillSignedIn()) return;
      const subscription = session.container.listen(chat.authChatNotifierProvider, (_previous, next) => {
        void onChatAuthState(session, next);
      });
      session.onEnd(() => subscription.close());
    })
    // The chat sign-in logs the failure to load.
    .catch(() => undefined);
}

export const chatSignedInWork: SignedInWork = {
  name: 'chat sign-in',
  start(session) {
    // Right after the current synchronous work, before any further event is handled.
    queueMicrotask(() => void initChat(session));
    listenToChatSignIn(session);
  },
};
