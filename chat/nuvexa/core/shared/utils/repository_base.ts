/**
 * `remoteRequest`: the one wrapper of the chat repositories. The chat exceptions become failure values
 * (`UnauthorisedException` → `unauthorized`, starting the token renewal when a hook is given, without waiting
 * for it; `DataNotFoundException` → `noData`; `BadRequestException` → `server`); any other error is thrown on.
 */
import { CommonFailure, type ChatResult, left } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { logger } from '@core/app/core/utils/logger';

import { BadRequestException, DataNotFoundException, UnauthorisedException } from '../global_exceptions';

export const RepositoryBase = {
  async remoteRequest<R>(
    request: () => Promise<ChatResult<R>>,
    { refreshToken }: { refreshToken?: () => Promise<void> | void } = {},
  ): Promise<ChatResult<R>> {
    try {
      return await request();
    } catch (e) {
      if (e instanceof UnauthorisedException) {
        if (refreshToken) {
          void Promise.resolve()
            .then(refreshToken)
            .catch((error) => logger.warning('[CHAT] The chat token renewal failed', error));
        }
        return left(CommonFailure.unauthorized);
      }
      if (e instanceof DataNotFoundException) return left(CommonFailure.noData);
      if (e instanceof BadRequestException) return left(CommonFailure.server);
      throw e;
    }
  },
};
