/** The rooms' data source, repository and use cases, which the rooms' holders call. */
import {
  DeleteChatRoomUseCase,
  GetChatRoomFromMessageUseCase,
  GetChatRoomsUseCase,
} from '@chat/nuvexa/chat/domain/usecases/chat_rooms_use_cases';
import { ChatRoomsDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/chat_rooms_data_source';
import { ChatRoomsRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/chat_rooms_repository_impl';
import { gqlClientProvider } from '@chat/nuvexa/core/shared/providers';
import { provider } from '@core/app/core/state';

import { authChatNotifierProvider } from '../auth/auth_providers';

export const chatRoomsDataSourceProvider = provider(
  'chatRoomsDataSourceProvider',
  (ref) => new ChatRoomsDataSourceImpl(ref.watch(gqlClientProvider)),
);

export const chatRoomsRepositoryProvider = provider(
  'chatRoomsRepositoryProvider',
  // The chat's sign-in holder is one notifier for the app's life (made anew in place), so it is read, not watched.
  (ref) => new ChatRoomsRepositoryImpl(ref.watch(chatRoomsDataSourceProvider), ref.notifier(authChatNotifierProvider)),
);

export const getChatRoomsUseCase = provider(
  'getChatRoomsUseCase',
  (ref) => new GetChatRoomsUseCase(ref.watch(chatRoomsRepositoryProvider)),
);
export const getChatRoomFromMessageUseCase = provider(
  'getChatRoomFromMessageUseCase',
  (ref) => new GetChatRoomFromMessageUseCase(ref.watch(chatRoomsRepositoryProvider)),
);
export const deleteChatRoomUseCase = provider(
  'deleteChatRoomUseCase',
  (ref) => new DeleteChatRoomUseCase(ref.watch(chatRoomsRepositoryProvider)),
);
