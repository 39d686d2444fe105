import {
  DeleteChatRoomUseCase,
  GetChatRoomFromMessageUseCase,
  GetChatRoomsUseCase,
} from '@chat/nuvexa/chat/domain/usecases/chat_rooms_use_cases';
import { ChatRoomsDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/chat_rooms_data_source';
import { ChatRoomsRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/chat_rooms_repository_impl';
import { gqlClientProvider } from '@chat/nuvexa/core/shared/providers';
import { notifierProvider, provider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';

import { authChatNotifierProvider } from '../auth/auth_providers';
import { ChatRoomDeleteNotifier, ChatRoomNotifier, ChatRoomsNotifier } from './chat_rooms_notifier';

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

/** The rooms list: held for the app's life once made; made anew (and loading again) with a new chat client. */
export const chatRoomsNotifierProvider = userData(
  notifierProvider('chatRoomsNotifierProvider', () => new ChatRoomsNotifier(), { keepAlive: true }),
);
export const chatRoomNotifierProvider = userData(
  notifierProvider('chatRoomNotifierProvider', () => new ChatRoomNotifier()),
);
export const deleteChatRoomNotifierProvider = userData(
  notifierProvider('deleteChatRoomNotifierProvider', () => new ChatRoomDeleteNotifier()),
);
