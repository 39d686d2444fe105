/** History, emptying and picture upload on the chat client. */
import { BadRequestException } from '@chat/nuvexa/core/shared/global_exceptions';
import type { ChatGqlClient, ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';
import { DataSourceResult } from '@chat/nuvexa/core/shared/utils/data_source_result';
import { readAnswer } from '@core/app/core/errors';
import { z } from '@core/app/core/utils/zod';

import { MessagesDTO, messagesDtoSchema } from '../models/chat_room/messages_dto';

export const messagesDocument = /* GraphQL: chat */ `
  query Messages($receiverId: String!, $first: Int!, $afterCursor: String) {
    messages(receiverId: $receiverId, first: $first, afterCursor: $afterCursor) {
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
      edges {
        cursor
        node {
          id
          forwardedId
          replyId
          storyUrl
          contentType
          type
          mediaUrl
          text
          senderId
          receiverId
          sentAt
          status
        }
      }
    }
  }
`;

/**
 * The service calls this argument `receiveUserId`, not `receiverId` as in the history query.
 */
export const deleteMessagesDocument = /* GraphQL: chat */ `
  mutation DeleteMessages($receiveUserId: String!) {
    deleteMessages(receiveUserId: $receiveUserId)
  }
`;

/**
 * The variable is named `img`, and the upload below must pass the file under that same key.
 */
export const uploadMediaDocument = /* GraphQL: chat */ `
  mutation UploadMedia($img: Upload!) {
    uploadMedia(file: { file: $img }) {
      presignedUrl
    }
  }
`;

/**
 * The edges are checked as one array, so a single malformed message fails the whole page instead
 * of being skipped.
 */
const messagesAnswer = z.object({ messages: z.object({ edges: z.array(messagesDtoSchema) }) });
const deleteAnswer = z.object({ deleteMessages: z.boolean() });
/**
 * `min(1)` makes an empty address fail like a missing one, so a caller is not handed "" as a
 * picture's address.
 */
const uploadAnswer = z.object({ uploadMedia: z.object({ presignedUrl: z.string().min(1) }) });

export interface ChatMessageDataSource {
  chatHistory(receiverId: string, afterCursor: string, first: number): Promise<MessagesDTO[]>;
  deleteMessages(receiverId: string): Promise<boolean>;
  uploadMedia(file: ChatUploadFile): Promise<string>;
}

export class ChatMessageDataSourceImpl implements ChatMessageDataSource {
  constructor(readonly client: ChatGqlClient) {}

  /**
   * Fetches one page in three steps: `resultRequest` turns the client's answer into its data, the
   * schema checks that data, and each edge becomes a DTO in the order received.
   */
  async chatHistory(receiverId: string, afterCursor: string, first: number): Promise<MessagesDTO[]> {
    const data = DataSourceResult.resultRequest(
      await this.client.query(messagesDocument, { receiverId, first, afterCursor }),
    );
    // `fromJson` can be passed without its class because it names `MessagesDTO` directly instead
    // of using `this`; code added there must keep to that. The index that `map` also passes is
    // ignored.
    return readAnswer(data, 'messages', messagesAnswer).messages.edges.map(MessagesDTO.fromJson);
  }

  async deleteMessages(receiverId: string): Promise<boolean> {
    // The key must stay `receiveUserId` to match the variable declared in the document, although
    // the value is the partner's id.
    const data = DataSourceResult.resultRequest(
      await this.client.mutate(deleteMessagesDocument, { receiveUserId: receiverId }),
    );
    // `false` is a valid answer and is returned as it is; an answer that is not a boolean fails
    // the schema.
    return readAnswer(data, 'deleteMessages', deleteAnswer).deleteMessages;
  }

  /** The uploaded picture's address; any failure, an answer without it included, is a `BadRequestException`. */
  async uploadMedia(file: ChatUploadFile): Promise<string> {
    const answer = await this.client.mutate(uploadMediaDocument, { img: file });
    // The answer is judged here rather than through `resultRequest`, so transport and service
    // errors both end in the one exception type promised above.
    if (answer.transportError !== undefined || (answer.errors?.length ?? 0) > 0) throw new BadRequestException();
    try {
      return readAnswer(answer.data, 'uploadMedia', uploadAnswer).uploadMedia.presignedUrl;
    } catch {
      // Data without `uploadMedia`, or with an empty address, ends here and gets the same
      // exception as a service error.
      throw new BadRequestException();
    }
  }
}
