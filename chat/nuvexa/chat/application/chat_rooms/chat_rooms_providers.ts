import { notifierProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';

import { ChatRoomDeleteNotifier, ChatRoomNotifier, ChatRoomsNotifier } from './chat_rooms_notifier';

export {
  chatRoomsDataSourceProvider,
  chatRoomsRepositoryProvider,
  deleteChatRoomUseCase,
  getChatRoomFromMessageUseCase,
  getChatRoomsUseCase,
} from './chat_rooms_use_case_providers';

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
