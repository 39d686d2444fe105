/**
 * A use case's answer as a paged list's loader takes it: the value, or the failure thrown. An answer that cannot
 * be read at all is logged with `unreadable` and thrown as `CommonFailure.server`.
 */
import { type ChatResult, CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { logger } from '@core/app/core/utils/logger';

export async function pageAnswer<T>(unreadable: string, ask: () => Promise<ChatResult<T>>): Promise<T> {
  let result: ChatResult<T>;
  try {
    result = await ask();
  } catch (e) {
    logger.warning(unreadable, e);
    throw CommonFailure.server;
  }
  if (result.isLeft) throw result.left;
  return result.right;
}
