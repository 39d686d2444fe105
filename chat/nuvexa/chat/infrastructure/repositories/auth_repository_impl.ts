/*
 * Wraps the two sign-in calls of the data source so that callers get a `ChatResult` instead of a
 * rejected promise. Both public methods hand `run` a closure; it awaits the answer, maps it to a
 * domain `User` and returns it on the right side.
 */
import type { User } from '@chat/nuvexa/chat/domain/entities/user';
import { type ChatResult, CommonFailure, left, right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import type { AuthRepository } from '@chat/nuvexa/chat/domain/repositories/auth_repository';
import { logger } from '@core/app/core/utils/logger';

import type { AuthDataSource } from '../data/datasourcers/auth_data_source';
import { MapperUserDTO } from '../mapper/mapper_domain';

/** Any failure of the sign-ins is `server`. */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly dataSource: AuthDataSource) {}

  /**
   * `call` is a closure so that even a throw made before a promise exists happens inside the
   * `try`.
   */
  private async run(what: string, call: () => ReturnType<AuthDataSource['login']>): Promise<ChatResult<User>> {
    try {
      return right(MapperUserDTO.toDomain(await call()));
    } catch (e) {
      // Logs the error's name alone, such as `TypeError`, and leaves its message out; a thrown
      // value that is no `Error` logs undefined.
      logger.warning(`[CHAT] ${what} failed`, e instanceof Error ? e.name : undefined);
      return left(CommonFailure.server);
    }
  }

  login(token: string): Promise<ChatResult<User>> {
    return this.run('The chat sign-in', () => this.dataSource.login(token));
  }

  refreshToken(token: string): Promise<ChatResult<User>> {
    return this.run('The chat token renewal', () => this.dataSource.refreshToken(token));
  }
}
