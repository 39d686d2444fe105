/**
 * The chat's engine: its sign-in, its socket and their values. The rest of the app reaches it through
 * `chatEngine` (chat/index.ts), which loads it on first use, so the first screen does without socket.io.
 */
export { authChatNotifierProvider } from './nuvexa/chat/application/auth/auth_providers';
export { socketNotifierProvider } from './nuvexa/chat/application/socket/socket_providers';
export { authTokenProvider, chatUserProvider } from './nuvexa/core/shared/providers';
