/**
 * The chat package as the shell mounts it: its route table (top route "home", pages loaded on first use). What
 * other packages may use of the chat's state (its sign-in and socket holders, its session work) is in `state.ts`.
 */
import { registerLocalizationsDelegate } from '@core/l10n/localizations';

import { ChatLocalizations } from './l10n/gen_l10n/chat_localizations';

// The chat's texts join the app's localization scope as soon as the chat is part of the app.
registerLocalizationsDelegate(ChatLocalizations.delegate);

export { ChatRouter, ChatRoutes } from './nuvexa/core/shared/routes/app_routes';
