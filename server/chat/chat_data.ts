/**
 * The chat service's own data: chat sessions (token pairs whose user id is the main user id), one room per owner
 * and partner, the messages of each pair of users, and each user's last activity. Seeded with full message
 * shapes: demo and Ana with 25 messages (texts, a picture, a buzz, mixed statuses), Li with one unread for demo.
 */
import { randomBytes } from 'node:crypto';

export interface ChatSession {
  userId: string;
  token: string;
  tokenRefresh: string;
  expired: boolean;
}

export interface ChatMessage {
  id: string;
  forwardedId: string | null;
  replyId: string | null;
  storyUrl: string | null;
  type: 'BASIC' | 'BUZZ';
  contentType: 'TEXT' | 'PICTURE';
  mediaUrl: string | null;
  text: string | null;
  senderId: string;
  receiverId: string;
  sentAt: string;
  status: 1 | 2 | 3;
  /** The order of storing, which breaks ties of equal `sentAt`. */
  seq: number;
  /** Users who emptied this conversation after the message was stored. */
  hiddenFor: Set<string>;
}

export interface ChatRoom {
  id: string;
  ownerId: string;
  receiverId: string;
}

export interface NewMessageInput {
  text: string | null;
  mediaUrl: string | null;
  type: 'BASIC' | 'BUZZ';
  contentType: 'TEXT' | 'PICTURE';
  receiverId: string;
  storyUrl?: string | null;
  replyId?: string | null;
  forwardedId?: string | null;
}

/** Media received by "/chat/media", served back under "/chat/media/<name>". */
export interface ChatMediaFile {
  type: string;
  bytes: Buffer;
}

const minute = 60_000;

export class ChatData {
  sessions: ChatSession[] = [];
  rooms: ChatRoom[] = [];
  messages: ChatMessage[] = [];
  activity = new Map<string, string>();
  media = new Map<string, ChatMediaFile>();
  private counter = 0;

  constructor(
    private readonly knownUser: (id: string) => boolean,
    private readonly publicBase: string,
    now = Date.now(),
  ) {
    this.seed(now);
  }

  private nextId(prefix: string): string {
    this.counter++;
    return `${prefix}-${this.counter}`;
  }

  isUser(id: string): boolean {
    return this.knownUser(id);
  }

  openSession(userId: string): ChatSession {
    const session: ChatSession = {
      userId,
      token: `ct_${randomBytes(24).toString('hex')}`,
      tokenRefresh: `crt_${randomBytes(24).toString('hex')}`,
      expired: false,
    };
    this.sessions.push(session);
    return session;
  }

  sessionByToken(token: string): ChatSession | undefined {
    return token ? this.sessions.find((s) => s.token === token) : undefined;
  }

  /** Exchanges a chat refresh token for a new pair; the old pair stops working. */
  rotate(tokenRefresh: string): ChatSession | undefined {
    const index = this.sessions.findIndex((s) => s.tokenRefresh === tokenRefresh);
    if (index < 0) return undefined;
    const [old] = this.sessions.splice(index, 1);
    return this.openSession(old.userId);
  }

  expire(userId: string): number {
    let n = 0;
    for (const s of this.sessions) {
      if (s.userId === userId && !s.expired) {
        s.expired = true;
        n++;
      }
    }
    return n;
  }

  touch(userId: string, at = new Date()): void {
    this.activity.set(userId, at.toISOString());
  }

  private ensureRoom(ownerId: string, receiverId: string): void {
    if (!this.rooms.some((r) => r.ownerId === ownerId && r.receiverId === receiverId)) {
      this.rooms.unshift({ id: this.nextId('room'), ownerId, receiverId });
    } else {
      // The room of the newest conversation comes first.
      const index = this.rooms.findIndex((r) => r.ownerId === ownerId && r.receiverId === receiverId);
      const [room] = this.rooms.splice(index, 1);
      this.rooms.unshift(room);
    }
  }

  /** Stores a message from `senderId` (always the caller's own id, never a payload field). */
  addMessage(senderId: string, input: NewMessageInput, at = new Date()): ChatMessage {
    const message: ChatMessage = {
      id: this.nextId('msg'),
      forwardedId: input.forwardedId ?? null,
      replyId: input.replyId ?? null,
      storyUrl: input.storyUrl ?? null,
      type: input.type,
      contentType: input.contentType,
      mediaUrl: input.mediaUrl,
      text: input.text,
      senderId,
      receiverId: input.receiverId,
      sentAt: at.toISOString(),
      status: 1,
      seq: this.counter,
      hiddenFor: new Set(),
    };
    this.messages.push(message);
    this.ensureRoom(senderId, input.receiverId);
    this.ensureRoom(input.receiverId, senderId);
    return message;
  }

  /** The conversation of `userId` with `partnerId` as `userId` sees it, oldest first. */
  conversation(userId: string, partnerId: string): ChatMessage[] {
    return this.messages
      .filter(
        (m) =>
          !m.hiddenFor.has(userId) &&
          ((m.senderId === userId && m.receiverId === partnerId) ||
            (m.senderId === partnerId && m.receiverId === userId)),
      )
      .sort((a, b) => Date.parse(a.sentAt) - Date.parse(b.sentAt) || a.seq - b.seq);
  }

  roomsOf(userId: string): ChatRoom[] {
    return this.rooms.filter((r) => r.ownerId === userId);
  }

  roomOf(userId: string, partnerId: string): ChatRoom | undefined {
    return this.rooms.find((r) => r.ownerId === userId && r.receiverId === partnerId);
  }

  deleteRoom(userId: string, partnerId: string): boolean {
    const index = this.rooms.findIndex((r) => r.ownerId === userId && r.receiverId === partnerId);
    if (index < 0) return false;
    this.rooms.splice(index, 1);
    return true;
  }

  /** Empties the caller's view of its conversation with `partnerId`; false when the caller has no such room. */
  emptyConversation(userId: string, partnerId: string): boolean {
    if (!this.roomOf(userId, partnerId)) return false;
    for (const m of this.conversation(userId, partnerId)) m.hiddenFor.add(userId);
    return true;
  }

  /** A receipt: only the message's receiver may send it, and the status only moves forward. */
  receipt(userId: string, messageId: string, status: 2 | 3): ChatMessage | undefined {
    const message = this.messages.find((m) => m.id === messageId);
    if (!message || message.receiverId !== userId || message.status >= status) return undefined;
    message.status = status;
    return message;
  }

  private seed(now: number): void {
    const demo = 'u-demo';
    const ana = 'u-ana';
    const li = 'u-li';
    const start = now - 3 * 24 * 60 * minute;
    const texts = [
      'Hola Demo!',
      'Hi Ana, how are you?',
      'Great, just back from the game',
      'Who won?',
      'We did, 3 to 1',
      'Nice!',
      'Are you coming on Saturday?',
      'I think so',
      'Bring the camera',
      'Sure',
      'Look at this',
      '',
      'Wow, where is that?',
      'Near the lake',
      'Beautiful',
      '',
      'Haha, I felt that',
      'Lunch tomorrow?',
      'Yes, 1 pm',
      'Perfect',
      'See you there',
      'Running late, 10 minutes',
      'No problem',
      'Here now',
      'On my way',
    ];
    texts.forEach((text, i) => {
      const fromAna = i % 2 === 0;
      const input: NewMessageInput =
        i === 11
          ? {
              text: null,
              mediaUrl: `${this.publicBase}/media/avatar-ana.png`,
              type: 'BASIC',
              contentType: 'PICTURE',
              receiverId: demo,
            }
          : i === 15
            ? { text: null, mediaUrl: null, type: 'BUZZ', contentType: 'TEXT', receiverId: ana }
            : { text, mediaUrl: null, type: 'BASIC', contentType: 'TEXT', receiverId: fromAna ? demo : ana };
      const sender = input.receiverId === demo ? ana : demo;
      const message = this.addMessage(sender, input, new Date(start + i * 90 * minute));
      // Older messages were read, the last few only received, the newest is still new.
      message.status = i < 20 ? 3 : i < 24 ? 2 : 1;
    });
    const fromLi = this.addMessage(
      li,
      { text: 'Hi! Do you have a minute?', mediaUrl: null, type: 'BASIC', contentType: 'TEXT', receiverId: demo },
      new Date(now - 30 * minute),
    );
    fromLi.status = 1;
    this.activity.set(ana, new Date(now - 45 * minute).toISOString());
    this.activity.set(li, new Date(now - 26 * 60 * minute).toISOString());
  }
}
