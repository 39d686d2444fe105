/*
 * Carries the requests about one conversation to the data source and maps the history into domain
 * `Messages`. History and deletion run inside `RepositoryBase.remoteRequest` and answer with a
 * `ChatResult`, while an upload goes straight through.
 */
import type { AuthNotifier } from '@chat/nuvexa/chat/application/auth/auth_notifier';
import type { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import { type ChatResult, right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import type { ChatMessageRepository } from '@chat/nuvexa/chat/domain/repositories/chat_message_repository';
import type { ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';
import { RepositoryBase } from '@chat/nuvexa/core/shared/utils/repository_base';

import type { ChatMessageDataSource, ChatMessageDataSourceImpl } from '../data/datasourcers/chat_message_data_source';
import { MapperListMessagesDTO } from '../mapper/mapper_domain';

export class ChatMessageRepositoryImpl implements ChatMessageRepository {
  constructor(
    private readonly dataSource: ChatMessageDataSource,
    private readonly auth: AuthNotifier,
  ) {}

  /** A refused token renews it and hands `retry` to the renewal. */
  chatHistory(
    receiverId: string,
    afterCursor: string,
    retry: () => void,
    first: number,
  ): Promise<ChatResult<Messages[]>> {
    // Read before the request starts, so the renewal is told which token this request set out
    // with, even if the client holds another one by the time of the refusal. The cast allows for a
    // data source without a `client`, which gives undefined.
    const sentWith = (this.dataSource as Partial<ChatMessageDataSourceImpl>).client?.token;
    return RepositoryBase.remoteRequest(
      async () =>
        right(MapperListMessagesDTO.toDomain(await this.dataSource.chatHistory(receiverId, afterCursor, first))),
      { refreshToken: () => this.auth.refreshToken(retry, sentWith) },
    );
  }

  /** No renewal on a refused token. */
  deleteMessages(receiverId: string): Promise<ChatResult<boolean>> {
    return RepositoryBase.remoteRequest(async () => right(await this.dataSource.deleteMessages(receiverId)));
  }

  /**
   * Stays outside `remoteRequest`: a failed upload rejects the promise, so the caller must catch
   * it.
   */
  uploadMedia(file: ChatUploadFile): Promise<string> {
    return this.dataSource.uploadMedia(file);
  }
}
