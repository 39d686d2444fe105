/*
 * Declares the synchronous reading of socket payloads, which are typed `unknown` because nothing
 * has checked them yet.
 */
import type { Message } from '../entities/message';
import type { Typing } from '../entities/typing';
import type { ChatResult } from '../failures/common_failure';

export interface SocketRepository {
  getObjMessagePayloadToClient(payload: unknown): ChatResult<Message>;
  getObjMessageWriting(payload: unknown): ChatResult<Typing>;
}
