/*
 * Renews the chat user's token pair with the refresh token of the user given at construction. The
 * renewed user is only returned, so a later renewal with the new token needs a new instance.
 */
import type { User } from '../entities/user';
import { type ChatResult, CommonFailure, left } from '../failures/common_failure';
import type { AuthRepository } from '../repositories/auth_repository';

export class RefreshTokenUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly user: User | undefined,
  ) {}

  /** Without a chat user: `unauthorized` at once, without a request. */
  async execute(): Promise<ChatResult<User>> {
    if (!this.user) return left(CommonFailure.unauthorized);
    return this.repository.refreshToken(this.user.tokenRefresh);
  }
}
