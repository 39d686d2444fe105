/**
 * What the chat stand-in reads from its clients: the strict readers of socket payloads and the operation of a
 * GraphQL request as its log keeps it (tokens masked), and the malformed payloads a test can have it send.
 */
import type { IncomingMessage } from 'node:http';

import type { NewMessageInput } from './chat_data';

/** What the log shows in place of a token. */
export const tokenMask = '••••••';

/** Malformed "newMessage" payloads a test can have the service send (clients must survive each). */
export const malformedPayloads = {
  'no id': { text: 'no id', senderId: 'u-ana', receiverId: 'u-demo', type: 'BASIC', contentType: 'TEXT', status: 1 },
  'not an object': 'hello',
  'status is text': {
    id: 'bad-1',
    text: 'bad',
    senderId: 'u-ana',
    receiverId: 'u-demo',
    sentAt: new Date(0).toISOString(),
    type: 'BASIC',
    contentType: 'TEXT',
    status: 'one',
  },
} as const;
export type MalformedPayload = keyof typeof malformedPayloads;

export function bearerOf(req: IncomingMessage): string | null {
  const auth = req.headers.authorization;
  return auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() || null : null;
}

/** The variables as the log keeps them: the sign-ins' tokens masked, files by name. */
export function loggedVariables(fields: string[], variables: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(variables)) {
    out[k] = /token/i.test(k) || fields.includes('login') || fields.includes('refreshToken') ? tokenMask : v;
  }
  return out;
}

export const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown): v is string | null | undefined => v === undefined || v === null || isText(v);
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A "newMessage" payload read strictly; a reason when it cannot be taken. */
export function readNewMessage(payload: unknown, isUser: (id: string) => boolean): NewMessageInput | string {
  if (!isRecord(payload)) return 'the payload is no object';
  const { text, mediaUrl, type, contentType, receiverId, storyUrl, replyId, forwardedId } = payload;
  if (!isText(receiverId) || !isUser(receiverId)) return 'unknown receiverId';
  if (type !== 'BASIC' && type !== 'BUZZ') return 'type must be "BASIC" or "BUZZ"';
  if (contentType !== 'TEXT' && contentType !== 'PICTURE') return 'contentType must be "TEXT" or "PICTURE"';
  if (![text, mediaUrl, storyUrl, replyId, forwardedId].every(isOptionalText)) return 'a text field is no text';
  if (type === 'BASIC' && contentType === 'TEXT' && !(isText(text) && text.trim())) return 'a text message needs text';
  if (contentType === 'PICTURE' && !(isText(mediaUrl) && /^https?:\/\//.test(mediaUrl))) {
    return 'a picture needs a mediaUrl';
  }
  return {
    text: (text as string | null | undefined) ?? null,
    mediaUrl: (mediaUrl as string | null | undefined) ?? null,
    type,
    contentType,
    receiverId,
    storyUrl: (storyUrl as string | null | undefined) ?? null,
    replyId: (replyId as string | null | undefined) ?? null,
    forwardedId: (forwardedId as string | null | undefined) ?? null,
  };
}

export function readReceipt(payload: unknown): { id: string; receiverId: string } | undefined {
  if (!isRecord(payload) || !isText(payload.id) || !isText(payload.receiverId)) return undefined;
  return { id: payload.id, receiverId: payload.receiverId };
}
