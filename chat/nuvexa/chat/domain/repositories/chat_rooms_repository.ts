/*
 * Declares the rooms list, one partner's room and its deletion, each answering with a failure or a
 * result.
 */
import type { Room } from '../entities/room';
import type { ChatResult } from '../failures/common_failure';

export interface ChatRoomsRepository {
  getChatRooms(): Promise<ChatResult<Room[]>>;
  getChatRoomFromMessage(receiverId: string): Promise<ChatResult<Room>>;
  deleteChatRoom(receiverId: string): Promise<ChatResult<string>>;
}
