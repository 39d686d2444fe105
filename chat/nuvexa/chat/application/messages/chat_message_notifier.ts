/**
 * One history holder for every conversation: pages, emptying and the picture upload. A holder made anew (a new
 * chat client) or dropped while its request runs publishes nothing. An answer of another shape than the
 * documents select publishes `error(server)`.
 */
import { CommonFailure, fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import type { ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';
import { Notifier } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { ChatMessageState } from './chat_message_state';
import { chatHistoryUseCase, deleteMessagesUseCase, uploadMediaUseCase } from './messages_providers';

export interface ChatHistoryOptions {
  /** The cursor of the page to ask for ("" for the newest page). */
  afterCursor?: string;
  /** Whether to publish `loading` first. */
  loading?: boolean;
  /** True for an older page. */
  pagination?: boolean;
}

export class ChatMessageNotifier extends Notifier<ChatMessageState> {
  private generation = 0;

  build(): ChatMessageState {
    this.ref.watch(chatHistoryUseCase);
    this.ref.watch(deleteMessagesUseCase);
    this.ref.watch(uploadMediaUseCase);
    this.generation++;
    return ChatMessageState.initial();
  }

  private live(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  /** A history page of `receiverId`; `retry` runs again once a refused chat token was renewed. */
  async chatHistory(
    receiverId: string,
    retry: () => void,
    { afterCursor = '', loading = true, pagination = false }: ChatHistoryOptions = {},
  ): Promise<void> {
    const generation = this.generation;
    if (loading) this.state = ChatMessageState.loading();
    let next: ChatMessageState;
    try {
      const result = await this.ref.read(chatHistoryUseCase).execute(receiverId, afterCursor, retry);
      next = fold(
        result,
        (failure) => ChatMessageState.error(failure, receiverId),
        (chat) =>
          ChatMessageState.dataChatHistory({ chat, pagination, userToEmptyMessages: '', receiverId, emptying: false }),
      );
    } catch (e) {
      logger.warning('[CHAT] The history answer could not be read', e);
      next = ChatMessageState.error(CommonFailure.server, receiverId);
    }
    if (this.live(generation)) this.state = next;
  }

  /** Empties the conversation with `receiverId`. */
  async deleteMessages(receiverId: string): Promise<void> {
    const generation = this.generation;
    this.state = ChatMessageState.loading();
    let next: ChatMessageState;
    try {
      const result = await this.ref.read(deleteMessagesUseCase).execute(receiverId);
      next = fold(
        result,
        (failure) => ChatMessageState.error(failure, receiverId),
        (emptied) =>
          ChatMessageState.dataChatHistory({
            chat: [],
            pagination: false,
            userToEmptyMessages: emptied ? receiverId : '',
            receiverId,
            emptying: true,
          }),
      );
    } catch (e) {
      logger.warning('[CHAT] The emptying answer could not be read', e);
      next = ChatMessageState.error(CommonFailure.server, receiverId);
    }
    if (this.live(generation)) this.state = next;
  }

  /** The uploaded picture's address; fails with `BadRequestException`. Publishes nothing. */
  uploadMedia(file: ChatUploadFile): Promise<string> {
    return this.ref.read(uploadMediaUseCase).execute(file);
  }
}
