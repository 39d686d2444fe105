/*
 * Turns raw socket payloads into domain messages and typing notices, synchronously and without
 * throwing on a malformed one. Each method gives `payloadOf` a closure in which the data source
 * reads the payload and a mapper converts the result.
 */
import type { Message } from '@chat/nuvexa/chat/domain/entities/message';
import type { Typing } from '@chat/nuvexa/chat/domain/entities/typing';
import { type ChatResult, CommonFailure, left, right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import type { SocketRepository } from '@chat/nuvexa/chat/domain/repositories/socket_repository';
import { logger } from '@core/app/core/utils/logger';

import type { SocketDataSource } from '../data/datasourcers/socket_data_source';
import { MapperMessageDTO, MapperTypingDTO } from '../mapper/mapper_domain';

/** The payload as `read` turns it into a record, or the failure `data` (logged with `unreadable`). */
function payloadOf<T>(unreadable: string, read: () => T): ChatResult<T> {
  // `read` has to be called in here: a value worked out by the caller would throw before this
  // `try` is entered.
  try {
    return right(read());
  } catch (e) {
    logger.warning(unreadable, e);
    return left(CommonFailure.data);
  }
}

/** A payload that cannot be read is the failure `data`. */
export class SocketRepositoryImpl implements SocketRepository {
  constructor(private readonly dataSource: SocketDataSource) {}

  getObjMessagePayloadToClient(payload: unknown): ChatResult<Message> {
    // Reading and mapping share one closure, so a throw from either step ends as the same `data`
    // failure.
    return payloadOf('[CHAT] An incoming message could not be read', () =>
      MapperMessageDTO.toDomain(this.dataSource.getObjMessagePayloadToClient(payload)),
    );
  }

  /**
   * Takes the same path as a message, with a log text of its own to tell the two kinds of payload
   * apart.
   */
  getObjMessageWriting(payload: unknown): ChatResult<Typing> {
    return payloadOf('[CHAT] An incoming typing notice could not be read', () =>
      MapperTypingDTO.toDomain(this.dataSource.getObjMessageWriting(payload)),
    );
  }
}
