import { DataClass, required } from '@core/app/core/utils/data_class';
import { z } from '@core/app/core/utils/zod';

export const userDtoSchema = z.object({ token: z.string(), userId: z.string(), tokenRefresh: z.string() });

/** The chat user's JSON form; its text form shows the user id only. */
export class UserDTO extends DataClass(
  'UserDTO',
  { token: required<string>(), userId: required<string>(), tokenRefresh: required<string>() },
  { secret: ['token', 'tokenRefresh'], hideSecrets: true },
) {
  toJson(): Record<string, string> {
    return { token: this.token, userId: this.userId, tokenRefresh: this.tokenRefresh };
  }
}
