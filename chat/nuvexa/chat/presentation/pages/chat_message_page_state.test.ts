/*
 * Checks the two pure decisions a conversation makes about receipts and socket events, without
 * rendering a page or opening a socket. A small builder makes the messages; one test filters a
 * list of them for the "read" receipt, and a table feeds single socket states to the reaction
 * function. The signed-in user is "me" and the open partner is "partner" throughout.
 */
import { SocketState } from '@chat/nuvexa/chat/application/socket/socket_state';
import { Message, MessageStatus } from '@chat/nuvexa/chat/domain/entities/message';

import { messagesToTellRead, socketReaction } from './chat_message_page_state';

/**
 * The receiver follows from the sender: "me" writes to "partner", anyone else writes to "me". The
 * default status counts as unread, so a test names a status only when it matters.
 */
const message = (id: string, senderId: string, status: number = MessageStatus.received) =>
  new Message({
    id,
    type: 'MESSAGE',
    contentType: 'TEXT',
    senderId,
    receiverId: senderId === 'me' ? 'partner' : 'me',
    sentAt: '2026-01-01T00:00:00.000Z',
    status,
  });

describe('a conversation', () => {
  it("tells read only the partner's unread messages not told yet", () => {
    const messages = [
      message('a', 'partner'),
      message('b', 'partner', MessageStatus.read),
      message('c', 'me'),
      message('d', 'partner', MessageStatus.new),
      message('e', 'partner'),
    ];
    // "b" drops out as already read, "c" as one's own and "e" as already told; "d" stays because a
    // new message also ranks below read. The order of the input is kept.
    expect(messagesToTellRead(messages, 'partner', new Set(['e'])).map((m) => m.id)).toEqual(['a', 'd']);
    // Without a partner id nothing is told, whatever the messages hold.
    expect(messagesToTellRead(messages, '', new Set())).toEqual([]);
  });

  // The columns are the case name, the last connection state, the event, the partner id and the
  // expected kind. The first two rows send the same "connected" event and differ only in the state
  // before it, which is what tells a reconnection from a first connection.
  it.each([
    ['back after a cut', 'disconnected', SocketState.connected(), 'partner', 'askNewest'],
    ['a first connection', 'connected', SocketState.connected(), 'partner', 'none'],
    ['a cut without a partner', 'disconnected', SocketState.connected(), '', 'none'],
    [
      "the partner's live message",
      'connected',
      SocketState.messagePayloadToClient(message('m', 'partner')),
      'partner',
      'read',
    ],
    [
      "another's live message",
      'connected',
      SocketState.messagePayloadToClient(message('m', 'other')),
      'partner',
      'received',
    ],
    ['my own echo', 'connected', SocketState.messagePayloadToClient(message('m', 'me')), 'partner', 'none'],
  ])('%s: %s', (_name, before, next, partnerId, kind) => {
    expect(socketReaction(before, next, partnerId, 'me').kind).toBe(kind);
  });
});
