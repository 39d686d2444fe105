/** The rooms operations on the chat client; answers read through `resultRequest` and the room schema. */
import type { ChatGqlClient } from '@chat/nuvexa/core/shared/graphql/graphql_config';
import { DataSourceResult } from '@chat/nuvexa/core/shared/utils/data_source_result';
import { readAnswer } from '@core/app/core/errors';
import { z } from '@core/app/core/utils/zod';

import { RoomDTO, roomDtoSchema } from '../models/chat_room/room_dto';

/**
 * The receiver selection has no `username` or `status`, so both stay absent in the rooms'
 * partners; the schema allows that because it treats them as optional.
 */
export const getRoomsDocument = /* GraphQL: chat */ `
  query GetRooms($cursor: String, $limit: Int) {
    getRooms(cursor: $cursor, limit: $limit) {
      id
      ownerId
      receiverId
      receiver {
        name
        profileUrl
        userId
        userActivity
      }
      lastMessage {
        id
        forwardedId
        replyId
        storyUrl
        type
        contentType
        mediaUrl
        text
        senderId
        receiverId
        sentAt
        status
      }
    }
  }
`;

/**
 * Selects the same receiver and message fields as the list query, so one room schema can check
 * both answers. A field added to one usually belongs in the other too, or a room will differ by
 * how it was loaded.
 */
export const getRoomDocument = /* GraphQL: chat */ `
  query GetRoom($receiverId: String!) {
    getRoom(receiverId: $receiverId) {
      receiverId
      receiver {
        name
        profileUrl
        userId
        userActivity
      }
      lastMessage {
        id
        senderId
        receiverId
        sentAt
        type
        contentType
        status
        mediaUrl
        text
        replyId
        forwardedId
        storyUrl
      }
    }
  }
`;

export const deleteRoomDocument = /* GraphQL: chat */ `
  mutation DeleteRoom($receiverId: String!) {
    deleteRoom(receiverId: $receiverId)
  }
`;

/**
 * The list is checked as a whole: one room with a malformed message makes the entire answer fail.
 */
const roomsAnswer = z.object({ getRooms: z.array(roomDtoSchema) });
/**
 * `nullable` accepts null, which stands for no room with this partner, but an answer lacking the
 * `getRoom` key still fails.
 */
const roomAnswer = z.object({ getRoom: roomDtoSchema.nullable() });
/**
 * The service answers with a plain boolean; the partner id that `deleteChatRoom` returns is not
 * part of the answer.
 */
const deleteAnswer = z.object({ deleteRoom: z.boolean() });

export interface ChatRoomsDataSource {
  getChatRooms(): Promise<RoomDTO[]>;
  /** The partner's room, or undefined when the service has none. */
  getChatRoomFromMessage(receiverId: string): Promise<RoomDTO | undefined>;
  deleteChatRoom(receiverId: string): Promise<string>;
}

export class ChatRoomsDataSourceImpl implements ChatRoomsDataSource {
  constructor(readonly client: ChatGqlClient) {}

  async getChatRooms(): Promise<RoomDTO[]> {
    // The request is the same each time, with a null cursor and a limit of 10, since the method
    // takes no paging arguments.
    const data = DataSourceResult.resultRequest(await this.client.query(getRoomsDocument, { cursor: null, limit: 10 }));
    // The static method is passed unbound, which works because `fromJson` refers to its class by
    // name and not through `this`.
    return readAnswer(data, 'getRooms', roomsAnswer).getRooms.map(RoomDTO.fromJson);
  }

  async getChatRoomFromMessage(receiverId: string): Promise<RoomDTO | undefined> {
    const data = DataSourceResult.resultRequest(await this.client.query(getRoomDocument, { receiverId }));
    // Reading comes before the test for a room, so a malformed answer throws and is not mistaken
    // for "no room".
    const room = readAnswer(data, 'getRoom', roomAnswer).getRoom;
    // The service's null becomes `undefined`, the form in which the interface promises a missing
    // room.
    return room ? RoomDTO.fromJson(room) : undefined;
  }

  async deleteChatRoom(receiverId: string): Promise<string> {
    const data = DataSourceResult.resultRequest(await this.client.mutate(deleteRoomDocument, { receiverId }));
    // The boolean is turned into the text callers expect: for partner "u7", true gives "u7" and
    // false gives "". A refusal to delete is therefore an ordinary result, not an exception.
    return readAnswer(data, 'deleteRoom', deleteAnswer).deleteRoom ? receiverId : '';
  }
}
