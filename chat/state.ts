/**
 * What other packages may use of the chat: its engine, its sign-in holder and token values, the session work
 * that signs the chat in, and the socket holder that the main page's bar connects (no page or view; the route
 * table is in `index.ts`).
 */
export { chatEngine } from './chat_engine';
export { chatSignedInWork } from './nuvexa/chat/application/auth/chat_signed_in_work';

export { AuthNotifier } from './nuvexa/chat/application/auth/auth_notifier';
export { authChatNotifierProvider } from './nuvexa/chat/application/auth/auth_providers';
export { AuthState, type AuthState as ChatAuthState, matchAuthState } from './nuvexa/chat/application/auth/auth_state';
export { SocketNotifier } from './nuvexa/chat/application/socket/socket_notifier';
export { socketNotifierProvider } from './nuvexa/chat/application/socket/socket_providers';
export { User } from './nuvexa/chat/domain/entities/user';
export { authTokenProvider, chatUserProvider } from './nuvexa/core/shared/providers';
