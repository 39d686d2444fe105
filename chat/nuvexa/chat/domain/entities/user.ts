import { DataClass, required } from '@core/app/core/utils/data_class';

/** The chat's own signed-in user: its token pair and user id. Its text form shows the user id only. */
export class User extends DataClass(
  'User',
  { token: required<string>(), userId: required<string>(), tokenRefresh: required<string>() },
  { secret: ['token', 'tokenRefresh'], hideSecrets: true },
) {
  constructor(token: string, userId: string, tokenRefresh: string) {
    super({ token, userId, tokenRefresh });
  }
}
