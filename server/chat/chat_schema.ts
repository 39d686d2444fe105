/**
 * The chat service's GraphQL schema, apart from the main one: "Login" (a live main refresh token for a chat pair
 * whose user id is the main user id), "RefreshToken" (rotating), the rooms, the history "Messages" (newest first,
 * paged by cursor, "" for the newest page), the deletions (only of the caller's own rooms) and "UploadMedia".
 * Every operation but the two sign-ins needs a current chat token; an expired one answers the code "FORBIDDEN".
 */
import { GraphQLError } from 'graphql';
import { createSchema } from 'graphql-yoga';

import type { Store, StoredUser } from '../store';
import type { ChatData, ChatMessage, ChatRoom, ChatSession } from './chat_data';

/**
 * `bearer` is looked up among the chat sessions in `data`, while `store` holds the main accounts
 * and their refresh tokens; the two kinds of token are not interchangeable here.
 */
export interface ChatContext {
  data: ChatData;
  store: Store;
  bearer: string | null;
  /** Set by the media endpoint: the address of the received file. */
  uploaded?: string;
}

/**
 * GraphQL reads these fields by name from the plain objects the resolvers return, so a renamed key
 * there must be renamed here too. A message's `status` climbs from 1 when sent to 2 on
 * "messageReceived" and 3 on "messageRead".
 */
export const chatTypeDefs = /* GraphQL */ `
  scalar Upload
  type ChatUser {
    token: String!
    tokenRefresh: String!
    userId: String!
  }
  type Receiver {
    userId: String
    name: String
    profileUrl: String
    username: String
    userActivity: String
    status: Boolean
  }
  type Message {
    id: String!
    forwardedId: String
    replyId: String
    storyUrl: String
    type: String!
    contentType: String!
    mediaUrl: String
    text: String
    senderId: String!
    receiverId: String!
    sentAt: String!
    status: Int!
  }
  type Room {
    id: ID!
    ownerId: String!
    receiverId: String!
    receiver: Receiver
    lastMessage: Message
  }
  type PageInfo {
    hasNextPage: Boolean!
    hasPreviousPage: Boolean!
    startCursor: String
    endCursor: String
  }
  type MessageEdge {
    cursor: String!
    node: Message!
  }
  type MessageConnection {
    pageInfo: PageInfo!
    edges: [MessageEdge!]!
  }
  type UploadedMedia {
    presignedUrl: String!
  }
  input UploadMediaInput {
    file: Upload!
  }
  type Query {
    getRooms(cursor: String, limit: Int): [Room!]!
    getRoom(receiverId: String!): Room
    messages(receiverId: String!, first: Int!, afterCursor: String): MessageConnection!
  }
  type Mutation {
    login(token: String!): ChatUser!
    refreshToken(token: String!): ChatUser!
    deleteRoom(receiverId: String!): Boolean!
    deleteMessages(receiveUserId: String!): Boolean!
    uploadMedia(file: UploadMediaInput!): UploadedMedia!
  }
`;

/**
 * The code travels in `extensions.code`, where a client can branch on it without parsing the
 * message text.
 */
function chatError(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

/** The caller's chat session: none or unknown is "UNAUTHENTICATED", an expired one "FORBIDDEN". */
export function requireChatUser(ctx: ChatContext): ChatSession {
  // A null or empty bearer skips the lookup and ends in the same refusal as an unknown token.
  const session = ctx.bearer ? ctx.data.sessionByToken(ctx.bearer) : undefined;
  if (!session) throw chatError('A chat token is required', 'UNAUTHENTICATED');
  if (session.expired) throw chatError('The chat token has expired', 'FORBIDDEN');
  // Reached after both checks, so a refused request does not touch the user.
  ctx.data.touch(session.userId);
  return session;
}

/**
 * Copies three fields by hand, which keeps the session's other fields, such as `expired`, out of
 * the answer.
 */
const pair = (s: ChatSession) => ({ token: s.token, tokenRefresh: s.tokenRefresh, userId: s.userId });

/** A message as the service sends it: the twelve keys, in order. */
export function messageOut(m: ChatMessage) {
  // The socket's "messageUpdated" event sends this same shape. The literal fixes the key order and
  // keeps out anything else a stored message may carry.
  return {
    id: m.id,
    forwardedId: m.forwardedId,
    replyId: m.replyId,
    storyUrl: m.storyUrl,
    type: m.type,
    contentType: m.contentType,
    mediaUrl: m.mediaUrl,
    text: m.text,
    senderId: m.senderId,
    receiverId: m.receiverId,
    sentAt: m.sentAt,
    status: m.status,
  };
}

/**
 * A partner missing from the store gives null, which `Room.receiver` allows. `||` also turns an
 * empty photo into null, while `??` replaces just a missing activity.
 */
function receiverOf(ctx: ChatContext, user: StoredUser | undefined) {
  if (!user) return null;
  return {
    userId: user.id,
    name: user.names,
    profileUrl: user.photo || null,
    username: user.username,
    userActivity: ctx.data.activity.get(user.id) ?? null,
    status: null,
  };
}

function roomOut(ctx: ChatContext, room: ChatRoom) {
  const messages = ctx.data.conversation(room.ownerId, room.receiverId);
  // Conversations run oldest first, so the last element is the latest message; an empty one gives
  // undefined here and a null `lastMessage` below.
  const last = messages[messages.length - 1];
  return {
    id: room.id,
    ownerId: room.ownerId,
    receiverId: room.receiverId,
    receiver: receiverOf(ctx, ctx.store.userById(room.receiverId)),
    lastMessage: last ? messageOut(last) : null,
  };
}

/**
 * For id "7" the text "msg:7" becomes the cursor "bXNnOjc=".
 */
const cursorOf = (m: ChatMessage) => Buffer.from(`msg:${m.id}`).toString('base64');

/**
 * Node's base64 decoding skips bad characters instead of throwing, so a garbled cursor shows up as
 * a missing "msg:" prefix and gives undefined.
 */
function messageIdOf(cursor: string): string | undefined {
  const text = Buffer.from(cursor, 'base64').toString('utf8');
  return text.startsWith('msg:') ? text.slice(4) : undefined;
}

export const chatResolvers = {
  Query: {
    getRooms: (_p: unknown, args: { cursor?: string | null; limit?: number | null }, ctx: ChatContext) => {
      const me = requireChatUser(ctx);
      // Missing or null gives 10, 0 gives 1 and 200 gives 50.
      const limit = Math.min(Math.max(args.limit ?? 10, 1), 50);
      return ctx.data
        .roomsOf(me.userId)
        .slice(0, limit)
        .map((r) => roomOut(ctx, r));
    },
    getRoom: (_p: unknown, args: { receiverId: string }, ctx: ChatContext) => {
      const me = requireChatUser(ctx);
      const room = ctx.data.roomOf(me.userId, args.receiverId);
      return room ? roomOut(ctx, room) : null;
    },
    messages: (
      _p: unknown,
      args: { receiverId: string; first: number; afterCursor?: string | null },
      ctx: ChatContext,
    ) => {
      const me = requireChatUser(ctx);
      const first = Math.min(Math.max(args.first, 1), 50);
      // Puts the newest message at index 0. `reverse` works in place, so this relies on
      // `conversation` handing out an array of its own.
      const newestFirst = ctx.data.conversation(me.userId, args.receiverId).reverse();
      let start = 0;
      if (args.afterCursor) {
        const id = messageIdOf(args.afterCursor);
        // An undecodable cursor leaves `id` undefined, matches no message and is refused like one
        // from another conversation.
        const index = newestFirst.findIndex((m) => m.id === id);
        if (index < 0) throw chatError('Unknown cursor', 'BAD_REQUEST');
        start = index + 1;
      }
      // With 25 messages and `first` 10, successive pages start at 0, 10 and 20. The last slice
      // holds 5, and 20 + 10 < 25 is false, so `hasNextPage` ends the walk.
      const page = newestFirst.slice(start, start + first);
      return {
        pageInfo: {
          hasNextPage: start + first < newestFirst.length,
          hasPreviousPage: start > 0,
          startCursor: page[0] ? cursorOf(page[0]) : null,
          endCursor: page.length ? cursorOf(page[page.length - 1]) : null,
        },
        edges: page.map((m) => ({ cursor: cursorOf(m), node: messageOut(m) })),
      };
    },
  },
  Mutation: {
    login: (_p: unknown, args: { token: string }, ctx: ChatContext) => {
      const main = ctx.store.sessionByRefreshToken(args.token);
      // The token is checked against the main store, and its user must still exist there; both
      // failures give the same answer.
      if (!main || !ctx.store.userById(main.userId)) throw chatError('The sign-in token is not valid', 'UNAUTHORIZED');
      ctx.data.touch(main.userId);
      return pair(ctx.data.openSession(main.userId));
    },
    refreshToken: (_p: unknown, args: { token: string }, ctx: ChatContext) => {
      // A rotated token is spent: using it a second time finds nothing and is refused.
      const next = ctx.data.rotate(args.token);
      if (!next) throw chatError('The chat refresh token is not valid', 'UNAUTHORIZED');
      return pair(next);
    },
    // `requireChatUser` runs while the arguments are evaluated, so a refused caller throws before
    // anything is deleted.
    deleteRoom: (_p: unknown, args: { receiverId: string }, ctx: ChatContext) =>
      ctx.data.deleteRoom(requireChatUser(ctx).userId, args.receiverId),
    deleteMessages: (_p: unknown, args: { receiveUserId: string }, ctx: ChatContext) =>
      ctx.data.emptyConversation(requireChatUser(ctx).userId, args.receiveUserId),
    uploadMedia: (_p: unknown, _args: unknown, ctx: ChatContext) => {
      requireChatUser(ctx);
      // The resolver ignores its file argument and relies on the media endpoint having filled
      // `uploaded`; the same mutation sent elsewhere ends here.
      if (!ctx.uploaded) throw chatError('Pictures are uploaded at the media address', 'BAD_REQUEST');
      return { presignedUrl: ctx.uploaded };
    },
  },
};

export function buildChatSchema() {
  // The `never` cast stops the compiler from comparing resolvers with the schema, so names and
  // argument shapes must be kept in step by hand.
  return createSchema<ChatContext>({ typeDefs: chatTypeDefs, resolvers: chatResolvers as never });
}
