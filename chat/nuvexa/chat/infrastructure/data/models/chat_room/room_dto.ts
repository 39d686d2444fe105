/** A room and its partner as the chat service sends them ("receiver" and "lastMessage" may be absent). */
import { DataClass, optional, required } from '@core/app/core/utils/data_class';
import { z } from '@core/app/core/utils/zod';

import { MessageDTO, messageDtoSchema } from './message_dto';

const optionalText = z.string().nullish();

export const receiverDtoSchema = z.object({
  userId: optionalText,
  userActivity: optionalText,
  name: optionalText,
  profileUrl: optionalText,
  username: optionalText,
  status: z.boolean().nullish(),
});

export const roomDtoSchema = z.object({
  receiverId: z.string(),
  receiver: receiverDtoSchema.nullish(),
  lastMessage: messageDtoSchema.nullish(),
});

export class ReceiverDTO extends DataClass('ReceiverDTO', {
  userId: optional<string | null>(),
  userActivity: optional<string | null>(),
  name: optional<string | null>(),
  profileUrl: optional<string | null>(),
  username: optional<string | null>(),
  status: optional<boolean | null>(),
}) {
  static fromJson(json: z.output<typeof receiverDtoSchema>): ReceiverDTO {
    return new ReceiverDTO({
      userId: json.userId ?? undefined,
      userActivity: json.userActivity ?? undefined,
      name: json.name ?? undefined,
      profileUrl: json.profileUrl ?? undefined,
      username: json.username ?? undefined,
      status: json.status ?? undefined,
    });
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      userId: this.userId ?? null,
      userActivity: this.userActivity ?? null,
      name: this.name ?? null,
      profileUrl: this.profileUrl ?? null,
      username: this.username ?? null,
      status: this.status ?? null,
    };
  }
}

export class RoomDTO extends DataClass('RoomDTO', {
  receiverId: required<string>(),
  receiver: optional<ReceiverDTO>(),
  lastMessage: optional<MessageDTO>(),
}) {
  static fromJson(json: z.output<typeof roomDtoSchema>): RoomDTO {
    return new RoomDTO({
      receiverId: json.receiverId,
      receiver: json.receiver ? ReceiverDTO.fromJson(json.receiver) : undefined,
      lastMessage: json.lastMessage ? MessageDTO.fromJson(json.lastMessage) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      receiverId: this.receiverId,
      receiver: this.receiver?.toJson() ?? null,
      lastMessage: this.lastMessage?.toJson() ?? null,
    };
  }
}
