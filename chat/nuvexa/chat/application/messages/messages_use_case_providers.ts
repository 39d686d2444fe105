/** The messages' data source, repository and use cases, which the messages' holders call. */
import {
  ChatHistoryUseCase,
  DeleteMessagesUseCase,
  UploadMediaUseCase,
} from '@chat/nuvexa/chat/domain/usecases/chat_message_use_cases';
import { ChatMessageDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/chat_message_data_source';
import { ChatMessageRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/chat_message_repository_impl';
import { gqlClientProvider } from '@chat/nuvexa/core/shared/providers';
import { provider } from '@core/app/core/state';

import { authChatNotifierProvider } from '../auth/auth_providers';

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
