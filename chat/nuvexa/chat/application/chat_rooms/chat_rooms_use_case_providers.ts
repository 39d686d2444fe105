/** The rooms' data source, repository and use cases, which the rooms' holders call. */
import {
  DeleteChatRoomUseCase,
  GetChatRoomFromMessageUseCase,
  GetChatRoomsUseCase,
} from '@chat/nuvexa/chat/domain/usecases/chat_rooms_use_cases';
import { ChatRoomsDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/chat_rooms_data_source';
import { ChatRoomsRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/chat_rooms_repository_impl';

import { providerOfDataSource, providerOfRepository, providerOver } from '../layer_providers';

/**
 * Each layer is given the provider of the layer below it, not an instance: the use cases sit over
 * the repository, and the repository over this data source.
 */
export const chatRoomsDataSourceProvider = providerOfDataSource('chatRoomsDataSourceProvider', ChatRoomsDataSourceImpl);
export const chatRoomsRepositoryProvider = providerOfRepository(
  'chatRoomsRepositoryProvider',
  chatRoomsDataSourceProvider,
  ChatRoomsRepositoryImpl,
);

/**
 * The three use cases below share this one repository provider, so listing, looking up and
 * deleting rooms go through the same repository layer.
 */
const repository = chatRoomsRepositoryProvider;
/**
 * `ChatRoomsNotifier.build` watches this provider, so a new use case here starts the rooms list
 * again from `loading`.
 */
export const getChatRoomsUseCase = providerOver('getChatRoomsUseCase', repository, GetChatRoomsUseCase);
export const getChatRoomFromMessageUseCase = providerOver(
  'getChatRoomFromMessageUseCase',
  repository,
  GetChatRoomFromMessageUseCase,
);
export const deleteChatRoomUseCase = providerOver('deleteChatRoomUseCase', repository, DeleteChatRoomUseCase);
