/** The messages' data source, repository and use cases, which the messages' holders call. */
import {
  ChatHistoryUseCase,
  DeleteMessagesUseCase,
  UploadMediaUseCase,
} from '@chat/nuvexa/chat/domain/usecases/chat_message_use_cases';
import { ChatMessageDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/chat_message_data_source';
import { ChatMessageRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/chat_message_repository_impl';

import { providerOfDataSource, providerOfRepository, providerOver } from '../layer_providers';

/**
 * The bottom of a chain: the repository is made over this provider, and the use cases over the
 * repository.
 */
export const chatMessagesDataSourceProvider = providerOfDataSource(
  'chatMessagesDataSourceProvider',
  ChatMessageDataSourceImpl,
);
export const chatMessageRepositoryProvider = providerOfRepository(
  'chatMessageRepositoryProvider',
  chatMessagesDataSourceProvider,
  ChatMessageRepositoryImpl,
);

/**
 * All three use cases are made over this one repository provider. Each is still a provider of its
 * own, so a test can override just one, as the outbox tests do with chatHistoryUseCase.
 */
const repository = chatMessageRepositoryProvider;
/**
 * The outbox also executes this after a reconnection, before it sends held messages again.
 */
export const chatHistoryUseCase = providerOver('chatHistoryUseCase', repository, ChatHistoryUseCase);
export const deleteMessagesUseCase = providerOver('deleteMessagesUseCase', repository, DeleteMessagesUseCase);
export const uploadMediaUseCase = providerOver('uploadMediaUseCase', repository, UploadMediaUseCase);
