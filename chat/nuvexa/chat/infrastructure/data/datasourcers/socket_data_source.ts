/** Reads the socket's payloads: a JSON object with text keys, read as `MessageDTO` or `TypingDTO`. */
import { readAnswer } from '@core/app/core/errors';

import { MessageDTO, messageDtoSchema } from '../models/chat_room/message_dto';
import { TypingDTO, typingDtoSchema } from '../models/chat_room/typing_dto';

export interface SocketDataSource {
  getObjMessagePayloadToClient(payload: unknown): MessageDTO;
  getObjMessageWriting(payload: unknown): TypingDTO;
}

export class SocketDataSourceImpl implements SocketDataSource {
  getObjMessagePayloadToClient(payload: unknown): MessageDTO {
    return MessageDTO.fromJson(readAnswer(payload, 'newMessage', messageDtoSchema));
  }

  getObjMessageWriting(payload: unknown): TypingDTO {
    return new TypingDTO(readAnswer(payload, 'typingMessage', typingDtoSchema));
  }
}
