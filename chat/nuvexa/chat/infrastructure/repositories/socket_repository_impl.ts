import type { Message } from '@chat/nuvexa/chat/domain/entities/message';
import type { Typing } from '@chat/nuvexa/chat/domain/entities/typing';
import { type ChatResult, CommonFailure, left, right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import type { SocketRepository } from '@chat/nuvexa/chat/domain/repositories/socket_repository';
import { logger } from '@core/app/core/utils/logger';

import type { SocketDataSource } from '../data/datasourcers/socket_data_source';
import { MapperMessageDTO, MapperTypingDTO } from '../mapper/mapper_domain';

/** A payload that cannot be read is the failure `data`. */
export class SocketRepositoryImpl implements SocketRepository {
  constructor(private readonly dataSource: SocketDataSource) {}

  getObjMessagePayloadToClient(payload: unknown): ChatResult<Message> {
    try {
      return right(MapperMessageDTO.toDomain(this.dataSource.getObjMessagePayloadToClient(payload)));
    } catch (e) {
      logger.warning('[CHAT] An incoming message could not be read', e);
      return left(CommonFailure.data);
    }
  }

  getObjMessageWriting(payload: unknown): ChatResult<Typing> {
    try {
      return right(MapperTypingDTO.toDomain(this.dataSource.getObjMessageWriting(payload)));
    } catch (e) {
      logger.warning('[CHAT] An incoming typing notice could not be read', e);
      return left(CommonFailure.data);
    }
  }
}
