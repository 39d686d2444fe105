/*
 * Signs in to the chat by handing the given token to the auth repository and passing its result on
 * unchanged.
 */
import type { User } from '../entities/user';
import type { ChatResult } from '../failures/common_failure';
import type { AuthRepository } from '../repositories/auth_repository';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  /** `token` is the main session's refresh token. */
  execute(token: string): Promise<ChatResult<User>> {
    return this.repository.login(token);
  }
}
