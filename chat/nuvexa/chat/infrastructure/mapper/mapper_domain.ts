/** DTOs to entities, one to one; list mappings keep the server's order. */
import { Message } from '@chat/nuvexa/chat/domain/entities/message';
import { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import { Receiver, Room } from '@chat/nuvexa/chat/domain/entities/room';
import { Typing } from '@chat/nuvexa/chat/domain/entities/typing';
import { User } from '@chat/nuvexa/chat/domain/entities/user';
import { AnswerUnreadable } from '@core/app/core/errors';

import type { MessageDTO } from '../data/models/chat_room/message_dto';
import type { MessagesDTO } from '../data/models/chat_room/messages_dto';
import type { ReceiverDTO, RoomDTO } from '../data/models/chat_room/room_dto';
import type { TypingDTO } from '../data/models/chat_room/typing_dto';
import type { UserDTO } from '../data/models/chat_room/user_dto';

/**
 * `User` takes its three values by position and all are strings, so swapping two of them would
 * still compile; the order is token, user id, refresh token.
 */
export const MapperUserDTO = { toDomain: (dto: UserDTO) => new User(dto.token, dto.userId, dto.tokenRefresh) };

/**
 * The whole field set can be copied because `Message` and `MessageDTO` are both built from
 * `messageFields`; a field added there passes through without a change here.
 */
export const MapperMessageDTO = { toDomain: (dto: MessageDTO) => new Message(dto.toFields()) };

export const MapperTypingDTO = {
  toDomain: (dto: TypingDTO) => new Typing({ senderId: dto.senderId, receiverId: dto.receiverId }),
};

/**
 * Relies on `receiverFields` being shared by the DTO and the entity. The entity adds the online
 * and last-connection readings on top of the same data.
 */
export const MapperReceiverDTO = { toDomain: (dto: ReceiverDTO) => new Receiver(dto.toFields()) };
export const MapperListReceiverDTO = {
  toDomain: (list: readonly ReceiverDTO[]) => list.map(MapperReceiverDTO.toDomain),
};

export const MapperRoomDTO = {
  /** A room without its partner cannot be shown: it fails as an unreadable answer of `operation`. */
  toDomain(dto: RoomDTO, operation = 'getRooms'): Room {
    // The check comes before the entity is built because `Room` requires a receiver. `operation`
    // only labels the error, so a caller mapping a single room should pass its own operation name
    // instead of the default.
    if (!dto.receiver) throw new AnswerUnreadable(operation, 'absent or malformed receiver');
    return new Room({
      receiverId: dto.receiverId,
      receiver: MapperReceiverDTO.toDomain(dto.receiver),
      lastMessage: dto.lastMessage ? MapperMessageDTO.toDomain(dto.lastMessage) : undefined,
    });
  },
};
export const MapperListRoomDTO = {
  toDomain: (list: readonly RoomDTO[], operation = 'getRooms') => list.map((r) => MapperRoomDTO.toDomain(r, operation)),
};

/**
 * Keeps the cursor beside the converted message, since the cursor belongs to the edge and the
 * `Message` entity has no field for it.
 */
export const MapperMessagesDTO = {
  toDomain: (dto: MessagesDTO) => new Messages({ cursor: dto.cursor, node: MapperMessageDTO.toDomain(dto.node) }),
};
export const MapperListMessagesDTO = {
  // The mapper can be passed directly here because it takes one argument and ignores the index
  // that `map` adds. An empty page gives an empty list.
  toDomain: (list: readonly MessagesDTO[]) => list.map(MapperMessagesDTO.toDomain),
};
