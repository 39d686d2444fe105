/*
 * Loads, looks up and deletes chat rooms through the data source and answers with a `ChatResult`.
 * The three operations share `renew`, which supplies the token renewal that `remoteRequest` may
 * call.
 */
import type { AuthNotifier } from '@chat/nuvexa/chat/application/auth/auth_notifier';
import type { Room } from '@chat/nuvexa/chat/domain/entities/room';
import { type ChatResult, CommonFailure, left, right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import type { ChatRoomsRepository } from '@chat/nuvexa/chat/domain/repositories/chat_rooms_repository';
import { RepositoryBase } from '@chat/nuvexa/core/shared/utils/repository_base';

import type { ChatRoomsDataSource, ChatRoomsDataSourceImpl } from '../data/datasourcers/chat_rooms_data_source';
import { MapperListRoomDTO, MapperRoomDTO } from '../mapper/mapper_domain';

/** Each operation in `remoteRequest`; a refused token starts the renewal without a re-run. */
export class ChatRoomsRepositoryImpl implements ChatRoomsRepository {
  constructor(
    private readonly dataSource: ChatRoomsDataSource,
    private readonly auth: AuthNotifier,
  ) {}

  /**
   * A getter, so the token is read anew for each operation, as the arguments of `remoteRequest`
   * are built. A value stored once in the constructor would go on naming the first token after a
   * renewal.
   */
  private get renew() {
    const sentWith = (this.dataSource as Partial<ChatRoomsDataSourceImpl>).client?.token;
    return { refreshToken: () => this.auth.refreshToken(undefined, sentWith) };
  }

  getChatRooms(): Promise<ChatResult<Room[]>> {
    return RepositoryBase.remoteRequest(
      async () => right(MapperListRoomDTO.toDomain(await this.dataSource.getChatRooms())),
      this.renew,
    );
  }

  getChatRoomFromMessage(receiverId: string): Promise<ChatResult<Room>> {
    return RepositoryBase.remoteRequest(async () => {
      const room = await this.dataSource.getChatRoomFromMessage(receiverId);
      // A missing room is an answer of its own, `noData`, and never reaches the mapper.
      return room ? right(MapperRoomDTO.toDomain(room, 'getRoom')) : left(CommonFailure.noData);
    }, this.renew);
  }

  /**
   * The string from the data source is passed on unmapped; the room list compares the deletion it
   * is told of with the partners' user ids.
   */
  deleteChatRoom(receiverId: string): Promise<ChatResult<string>> {
    return RepositoryBase.remoteRequest(
      async () => right(await this.dataSource.deleteChatRoom(receiverId)),
      this.renew,
    );
  }
}
