/**
 * One chat message as every chat holder keeps it, and its two vocabularies. `type` and `contentType` stay the
 * wire texts: the screens compare them with "BUZZ" and "PICTURE" and show anything else as a text message.
 */
import { DataClass, optional, required } from '@core/app/core/utils/data_class';

/** The message's twelve fields, in their wire order. */
export const messageFields = {
  id: required<string>(),
  forwardedId: optional<string | null>(),
  replyId: optional<string | null>(),
  storyUrl: optional<string | null>(),
  type: required<string>(),
  contentType: required<string>(),
  mediaUrl: optional<string | null>(),
  text: optional<string | null>(),
  senderId: required<string>(),
  receiverId: required<string>(),
  sentAt: required<string>(),
  status: required<number>(),
};

export class Message extends DataClass('Message', messageFields) {}

/** A word of one of the message's vocabularies: its name here and its wire text; its text form names both. */
abstract class MessageWord {
  protected constructor(
    private readonly vocabulary: string,
    readonly name: string,
    readonly wire: string,
  ) {}

  toString(): string {
    return `${this.vocabulary}.${this.name}`;
  }
}

/** What a message carries. */
export class ContentType extends MessageWord {
  static readonly text = new ContentType('text', 'TEXT');
  static readonly picture = new ContentType('picture', 'PICTURE');

  private constructor(name: string, wire: string) {
    super('ContentType', name, wire);
  }
}

/** How a message behaves: an ordinary one, or the buzz alert. */
export class MessageType extends MessageWord {
  static readonly basic = new MessageType('basic', 'BASIC');
  static readonly buzz = new MessageType('buzz', 'BUZZ');

  private constructor(name: string, wire: string) {
    super('MessageType', name, wire);
  }
}

/** Delivery states. */
export const MessageStatus = { new: 1, received: 2, read: 3 } as const;
