/**
 * `MessageDTO`: a message as the chat service sends it. Required keys must be present with their type (a
 * "status" of "2" fails); optional keys may be absent or null. `toJson` writes all twelve keys in order.
 */
import { messageFields } from '@chat/nuvexa/chat/domain/entities/message';
import { DataClass } from '@core/app/core/utils/data_class';
import { z } from '@core/app/core/utils/zod';

import { absentForNull, nullForAbsent } from './wire_nulls';

const optionalText = z.string().nullish();

export const messageDtoSchema = z.object({
  id: z.string(),
  forwardedId: optionalText,
  replyId: optionalText,
  storyUrl: optionalText,
  type: z.string(),
  contentType: z.string(),
  mediaUrl: optionalText,
  text: optionalText,
  senderId: z.string(),
  receiverId: z.string(),
  sentAt: z.string(),
  status: z.number().int(),
});

export type MessageJson = z.output<typeof messageDtoSchema>;

export class MessageDTO extends DataClass('MessageDTO', messageFields) {
  static fromJson(json: MessageJson): MessageDTO {
    return new MessageDTO(absentForNull(json));
  }

  toJson(): Record<string, string | number | null> {
    return nullForAbsent(this.toFields());
  }
}
