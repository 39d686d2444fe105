/*
 * Hands raw socket payloads to the socket repository, one use case for messages and one for typing
 * notices. Both run synchronously and return a `ChatResult`, so callers fold the outcome rather
 * than await it.
 */
import type { Message } from '../entities/message';
import type { Typing } from '../entities/typing';
import type { ChatResult } from '../failures/common_failure';
import type { SocketRepository } from '../repositories/socket_repository';

export class GetObjMessagePayloadToClientUseCase {
  constructor(private readonly repository: SocketRepository) {}

  execute(payload: unknown): ChatResult<Message> {
    return this.repository.getObjMessagePayloadToClient(payload);
  }
}

export class GetObjMessageWritingUseCase {
  constructor(private readonly repository: SocketRepository) {}

  execute(payload: unknown): ChatResult<Typing> {
    return this.repository.getObjMessageWriting(payload);
  }
}
