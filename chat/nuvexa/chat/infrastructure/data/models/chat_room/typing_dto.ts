/*
 * Checks the two ids a typing notice must carry and holds them as a DTO. `toJson` writes them back
 * under the same keys, with no null handling because both are required.
 */
import { DataClass, required } from '@core/app/core/utils/data_class';
import { z } from '@core/app/core/utils/zod';

export const typingDtoSchema = z.object({ senderId: z.string(), receiverId: z.string() });

export class TypingDTO extends DataClass('TypingDTO', {
  senderId: required<string>(),
  receiverId: required<string>(),
}) {
  toJson(): Record<string, string> {
    return { senderId: this.senderId, receiverId: this.receiverId };
  }
}
