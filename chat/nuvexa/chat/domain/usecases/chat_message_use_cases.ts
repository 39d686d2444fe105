/*
 * Passes the history, emptying and upload requests on to the message repository. The page size is
 * fixed here, so callers supply only the partner, the cursor and the retry callback.
 */
import type { ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';

import type { Messages } from '../entities/messages';
import type { ChatResult } from '../failures/common_failure';
import type { ChatMessageRepository } from '../repositories/chat_message_repository';

/** Messages of one history page. */
export const historyPageSize = 10;

export class ChatHistoryUseCase {
  constructor(private readonly repository: ChatMessageRepository) {}

  execute(receiverId: string, afterCursor: string, retry: () => void): Promise<ChatResult<Messages[]>> {
    // The repository takes the page size last, after `retry`; each call asks for 10 entries.
    return this.repository.chatHistory(receiverId, afterCursor, retry, historyPageSize);
  }
}

export class DeleteMessagesUseCase {
  constructor(private readonly repository: ChatMessageRepository) {}

  execute(receiverId: string): Promise<ChatResult<boolean>> {
    return this.repository.deleteMessages(receiverId);
  }
}

export class UploadMediaUseCase {
  constructor(private readonly repository: ChatMessageRepository) {}

  /**
   * The repository's promise is returned as it is, so a rejected upload rejects here too and there
   * is no `ChatResult` to fold.
   */
  execute(file: ChatUploadFile): Promise<string> {
    return this.repository.uploadMedia(file);
  }
}
