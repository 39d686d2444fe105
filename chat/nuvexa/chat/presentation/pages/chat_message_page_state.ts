/**
 * What a conversation decides from the messages and the socket: which of the partner's messages it tells read,
 * what it does with a socket event, and the partner's presence line.
 */
import type { ChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { type Message, MessageStatus } from '@chat/nuvexa/chat/domain/entities/message';
import type { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import type { SocketState } from '@chat/nuvexa/chat/application/socket/socket_state';

/** The partner's messages shown here and not yet told read (`told`: the ids told already). */
export function messagesToTellRead(
  messages: readonly Message[],
  partnerId: string,
  told: ReadonlySet<string>,
): Message[] {
  if (!partnerId) return [];
  return messages.filter((m) => m.senderId === partnerId && m.status < MessageStatus.read && !told.has(m.id));
}

/** What a socket event asks of the open conversation. */
export type SocketReaction =
  | { kind: 'none' }
  /** Back after a cut: the newest page again, merged by id into what is shown. */
  | { kind: 'askNewest' }
  /** A live message from the partner: told read, as it shows. */
  | { kind: 'read'; message: Message }
  /** A live message from someone else: told received. */
  | { kind: 'received'; message: Message };

/**
 * The reaction to socket event `next` when the socket was last `before` ("connected" or "disconnected"),
 * for partner `partnerId` and the signed-in chat user `me`.
 */
export function socketReaction(before: string, next: SocketState, partnerId: string, me: string): SocketReaction {
  if (next.kind === 'connected' && before === 'disconnected' && partnerId) return { kind: 'askNewest' };
  if (next.kind !== 'messagePayloadToClient') return { kind: 'none' };
  const m = next.entity;
  if (m.senderId === me) return { kind: 'none' };
  return m.senderId === partnerId ? { kind: 'read', message: m } : { kind: 'received', message: m };
}

/** The line under the partner's name: online, the last time seen, or nothing. */
export function presenceLine(receiver: Receiver, t: Pick<ChatLocalizations, 'online' | 'lastTime'>): string {
  if (receiver.isOnline) return t.online;
  return receiver.userActivity ? `${t.lastTime}${receiver.lastConnection}` : '';
}
