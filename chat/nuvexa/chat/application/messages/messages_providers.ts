import {
  ChatHistoryUseCase,
  DeleteMessagesUseCase,
  UploadMediaUseCase,
} from '@chat/nuvexa/chat/domain/usecases/chat_message_use_cases';
import { ChatMessageDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/chat_message_data_source';
import { ChatMessageRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/chat_message_repository_impl';
import { gqlClientProvider } from '@chat/nuvexa/core/shared/providers';
import { notifierProvider, provider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';

import { authChatNotifierProvider } from '../auth/auth_providers';
import { ChatMessageNotifier } from './chat_message_notifier';
import { CursorsNotifier, MessagesNotifier } from './message_store';

export const chatMessagesDataSourceProvider = provider(
  'chatMessagesDataSourceProvider',
  (ref) => new ChatMessageDataSourceImpl(ref.watch(gqlClientProvider)),
);
export const chatMessageRepositoryProvider = provider(
  'chatMessageRepositoryProvider',
  (ref) =>
    new ChatMessageRepositoryImpl(ref.watch(chatMessagesDataSourceProvider), ref.notifier(authChatNotifierProvider)),
);
export const chatHistoryUseCase = provider(
  'chatHistoryUseCase',
  (ref) => new ChatHistoryUseCase(ref.watch(chatMessageRepositoryProvider)),
);
export const deleteMessagesUseCase = provider(
  'deleteMessagesUseCase',
  (ref) => new DeleteMessagesUseCase(ref.watch(chatMessageRepositoryProvider)),
);
export const uploadMediaUseCase = provider(
  'uploadMediaUseCase',
  (ref) => new UploadMediaUseCase(ref.watch(chatMessageRepositoryProvider)),
);

export const chatMessageNotifierProvider = userData(
  notifierProvider('chatMessageNotifierProvider', () => new ChatMessageNotifier(), { keepAlive: true }),
);
/** The stores last the app's life across chat sign-ins; a sign-out clears them. */
export const messagesNotifierProvider = userData(
  notifierProvider('messagesNotifierProvider', () => new MessagesNotifier(), { keepAlive: true }),
);
export const cursorsNotifierProvider = userData(
  notifierProvider('cursorsNotifierProvider', () => new CursorsNotifier(), { keepAlive: true }),
);
