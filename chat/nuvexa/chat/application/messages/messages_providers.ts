/*
 * Wraps the message store, the cursor store and the chat message notifier as kept-alive providers,
 * and passes the use case providers on, so that callers such as the outbox can import them from
 * here.
 */
import { notifierProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';

import { ChatMessageNotifier } from './chat_message_notifier';
import { CursorsNotifier, MessagesNotifier } from './message_store';

export {
  chatHistoryUseCase,
  chatMessageRepositoryProvider,
  chatMessagesDataSourceProvider,
  deleteMessagesUseCase,
  uploadMediaUseCase,
} from './messages_use_case_providers';

export const chatMessageNotifierProvider = userData(
  notifierProvider('chatMessageNotifierProvider', () => new ChatMessageNotifier(), { keepAlive: true }),
);
/** The stores last the app's life across chat sign-ins; a sign-out clears them. */
export const messagesNotifierProvider = userData(
  notifierProvider('messagesNotifierProvider', () => new MessagesNotifier(), { keepAlive: true }),
);
/**
 * Separate from the messages, so setting a cursor does not notify those who listen to the
 * messages.
 */
export const cursorsNotifierProvider = userData(
  notifierProvider('cursorsNotifierProvider', () => new CursorsNotifier(), { keepAlive: true }),
);
