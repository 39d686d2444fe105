/*
 * Declares history paging, emptying and picture upload for chat messages.
 */
import type { ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';

import type { Messages } from '../entities/messages';
import type { ChatResult } from '../failures/common_failure';

export interface ChatMessageRepository {
  chatHistory(
    receiverId: string,
    afterCursor: string,
    retry: () => void,
    first: number,
  ): Promise<ChatResult<Messages[]>>;
  deleteMessages(receiverId: string): Promise<ChatResult<boolean>>;
  /**
   * The result is a bare string, not a `ChatResult`, so a failure can reach the caller only as a
   * rejection.
   */
  uploadMedia(file: ChatUploadFile): Promise<string>;
}
