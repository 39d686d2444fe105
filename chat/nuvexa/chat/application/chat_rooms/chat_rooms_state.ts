import type { Room } from '@chat/nuvexa/chat/domain/entities/room';

import { type ListState, listStates } from '../state_union';

/** The rooms list: `initial`, `loading`, `data` (the rooms in the server's order) or `error`. */
export type ChatRoomsState = ListState<'chatRooms', Room>;

// The union's constructors, under the union's own name: `ChatRoomsState.initial()`, ….
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ChatRoomsState = listStates<'chatRooms', Room>('ChatRoomsState', 'chatRooms');
