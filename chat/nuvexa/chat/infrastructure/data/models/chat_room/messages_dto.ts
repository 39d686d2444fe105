/*
 * Models one edge of the history answer, a message with its paging cursor. The schema checks the
 * raw edge, `fromJson` builds the DTO from the checked value, and `toJson` writes it back with the
 * message's absent fields as null.
 */
import { DataClass, required } from '@core/app/core/utils/data_class';
import { z } from '@core/app/core/utils/zod';

import { MessageDTO, messageDtoSchema } from './message_dto';

/** One edge of the history answer. */
export const messagesDtoSchema = z.object({ cursor: z.string(), node: messageDtoSchema });

export class MessagesDTO extends DataClass('MessagesDTO', {
  cursor: required<string>(),
  node: required<MessageDTO>(),
}) {
  static fromJson(json: z.output<typeof messagesDtoSchema>): MessagesDTO {
    return new MessagesDTO({ cursor: json.cursor, node: MessageDTO.fromJson(json.node) });
  }

  toJson(): Record<string, unknown> {
    return { cursor: this.cursor, node: this.node.toJson() };
  }
}
