/**
 * What the chat package offers the rest of the app: its route table (top route "home", pages loaded on first
 * use), its own sign-in holder and token values, and the socket holder that the main page's bar connects.
 */
import { registerLocalizationsDelegate } from '@core/l10n/localizations';

import { ChatLocalizations } from './l10n/gen_l10n/chat_localizations';

// The chat's texts join the app's localization scope as soon as the chat is part of the app.
registerLocalizationsDelegate(ChatLocalizations.delegate);

export { chatEngine } from './chat_engine';
export { chatSignedInWork } from './nuvexa/chat/application/auth/chat_signed_in_work';

export { AuthNotifier } from './nuvexa/chat/application/auth/auth_notifier';
export { authChatNotifierProvider } from './nuvexa/chat/application/auth/auth_providers';
export { AuthState, type AuthState as ChatAuthState, matchAuthState } from './nuvexa/chat/application/auth/auth_state';
export { SocketNotifier } from './nuvexa/chat/application/socket/socket_notifier';
export { socketNotifierProvider } from './nuvexa/chat/application/socket/socket_providers';
export { User } from './nuvexa/chat/domain/entities/user';
export { authTokenProvider, chatUserProvider } from './nuvexa/core/shared/providers';

export { ChatRouter, ChatRoutes } from './nuvexa/core/shared/routes/app_routes';
