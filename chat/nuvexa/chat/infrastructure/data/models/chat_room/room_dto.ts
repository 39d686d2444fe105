/** A room and its partner as the chat service sends them ("receiver" and "lastMessage" may be absent). */
import { receiverFields } from '@chat/nuvexa/chat/domain/entities/room';
import { DataClass, optional, required } from '@core/app/core/utils/data_class';
import { z } from '@core/app/core/utils/zod';

import { MessageDTO, messageDtoSchema } from './message_dto';
import { absentForNull, nullForAbsent } from './wire_nulls';

/**
 * Absent, null and text all pass, but a value of another type, such as a number, fails.
 */
const optionalText = z.string().nullish();

export const receiverDtoSchema = z.object({
  userId: optionalText,
  userActivity: optionalText,
  name: optionalText,
  profileUrl: optionalText,
  username: optionalText,
  status: z.boolean().nullish(),
});

/**
 * A missing receiver passes here, yet the domain `Room` requires one; `MapperRoomDTO` is where
 * such a room is refused.
 */
export const roomDtoSchema = z.object({
  receiverId: z.string(),
  receiver: receiverDtoSchema.nullish(),
  lastMessage: messageDtoSchema.nullish(),
});

/**
 * Shares `receiverFields` with the domain `Receiver`, which lets the mapper copy all fields at
 * once; a field added there also needs an entry in `receiverDtoSchema` to be read from the wire.
 */
export class ReceiverDTO extends DataClass('ReceiverDTO', receiverFields) {
  static fromJson(json: z.output<typeof receiverDtoSchema>): ReceiverDTO {
    return new ReceiverDTO(absentForNull(json));
  }

  /**
   * Only absent values turn into null; a `status` of false is written as false.
   */
  toJson(): Record<string, string | boolean | null> {
    return nullForAbsent(this.toFields());
  }
}

export class RoomDTO extends DataClass('RoomDTO', {
  receiverId: required<string>(),
  receiver: optional<ReceiverDTO>(),
  lastMessage: optional<MessageDTO>(),
}) {
  /**
   * Takes JSON that has already passed `roomDtoSchema`. Null and absent parts both become
   * `undefined`, so later code has a single form of "missing" to test.
   */
  static fromJson(json: z.output<typeof roomDtoSchema>): RoomDTO {
    return new RoomDTO({
      receiverId: json.receiverId,
      receiver: json.receiver ? ReceiverDTO.fromJson(json.receiver) : undefined,
      lastMessage: json.lastMessage ? MessageDTO.fromJson(json.lastMessage) : undefined,
    });
  }

  /**
   * Writes a missing partner or message as null rather than leaving the key out, and
   * `roomDtoSchema` accepts that form when it is read back.
   */
  toJson(): Record<string, unknown> {
    return {
      receiverId: this.receiverId,
      receiver: this.receiver?.toJson() ?? null,
      lastMessage: this.lastMessage?.toJson() ?? null,
    };
  }
}
