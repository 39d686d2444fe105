/*
 * Declares the two ways to obtain a chat user, each answering with a failure or the user.
 */
import type { User } from '../entities/user';
import type { ChatResult } from '../failures/common_failure';

export interface AuthRepository {
  login(token: string): Promise<ChatResult<User>>;
  refreshToken(token: string): Promise<ChatResult<User>>;
}
