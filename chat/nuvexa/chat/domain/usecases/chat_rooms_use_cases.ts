/*
 * Passes the rooms operations on to the rooms repository and returns its results unchanged. Rooms
 * are addressed by the partner's id, not by an id of their own.
 */
import type { Room } from '../entities/room';
import type { ChatResult } from '../failures/common_failure';
import type { ChatRoomsRepository } from '../repositories/chat_rooms_repository';

export class GetChatRoomsUseCase {
  constructor(private readonly repository: ChatRoomsRepository) {}

  execute(): Promise<ChatResult<Room[]>> {
    return this.repository.getChatRooms();
  }
}

export class GetChatRoomFromMessageUseCase {
  constructor(private readonly repository: ChatRoomsRepository) {}

  execute(receiverId: string): Promise<ChatResult<Room>> {
    return this.repository.getChatRoomFromMessage(receiverId);
  }
}

export class DeleteChatRoomUseCase {
  constructor(private readonly repository: ChatRoomsRepository) {}

  /** The partner id when the service deleted the room, else "". */
  execute(receiverId: string): Promise<ChatResult<string>> {
    // "Not deleted" arrives as a right value holding "", so checking `isLeft` alone does not tell
    // whether the room is gone.
    return this.repository.deleteChatRoom(receiverId);
  }
}
