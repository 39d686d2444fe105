/**
 * The message store and the cursor store. The message store holds, per partner, that conversation's messages
 * oldest first: merged by message id (a message stored again replaces its copy, so an echo that was already
 * paged in is kept once) and ordered by the parsed `sentAt` (equal times keep their order). A newest page that
 * does not meet the stored messages (a full page, none of it stored, all of it newer) stands for a gap the
 * store cannot fill: it replaces the stored messages, and the cursor store then pages back from it, so paging
 * back never leaves a hole. The cursor store holds, per partner, the cursor of the next older page.
 */
import type { Message } from '@chat/nuvexa/chat/domain/entities/message';
import { historyPageSize } from '@chat/nuvexa/chat/domain/usecases/chat_message_use_cases';
import { Notifier } from '@core/app/core/state';

/** One conversation: a partner id and its messages, oldest first. */
export type ConversationEntry = Readonly<Record<string, readonly Message[]>>;
export type MessageStore = readonly ConversationEntry[];
export type CursorStore = readonly Readonly<Record<string, string>>[];

const times = new WeakMap<Message, number>();

/** The message's sending time in ms (an unreadable time sorts first). */
export function sentTime(message: Message): number {
  let t = times.get(message);
  if (t === undefined) {
    t = Date.parse(message.sentAt);
    if (Number.isNaN(t)) t = Number.NEGATIVE_INFINITY;
    times.set(message, t);
  }
  return t;
}

const bySentAt = (a: Message, b: Message) => sentTime(a) - sentTime(b);

function indexOfPartner(store: MessageStore | CursorStore, partner: string): number {
  return store.findIndex((entry) => Object.prototype.hasOwnProperty.call(entry, partner));
}

/** The stored messages of `partner`, oldest first ([] when none). */
export function messagesOf(store: MessageStore, partner: string): readonly Message[] {
  const i = indexOfPartner(store, partner);
  return i < 0 ? [] : store[i][partner];
}

export function cursorOf(store: CursorStore, partner: string): string | undefined {
  const i = indexOfPartner(store, partner);
  return i < 0 ? undefined : store[i][partner];
}

/** `list` with `incoming` merged in by id, ordered by `sentAt`. */
export function mergeMessages(list: readonly Message[], incoming: readonly Message[]): Message[] {
  if (incoming.length === 0) return [...list];
  const at = new Map<string, number>();
  list.forEach((m, i) => at.set(m.id, i));
  const out = [...list];
  const added: Message[] = [];
  for (const m of incoming) {
    const i = at.get(m.id);
    if (i !== undefined) out[i] = m;
    else {
      at.set(m.id, -1);
      added.push(m);
    }
  }
  if (added.length === 0) return out;
  const sortedAdded = [...added].sort(bySentAt);
  // The usual cases without a full sort: an older page goes in front, live messages at the end.
  if (out.length === 0) return sortedAdded;
  if (sentTime(sortedAdded[sortedAdded.length - 1]) < sentTime(out[0])) return [...sortedAdded, ...out];
  if (sentTime(sortedAdded[0]) >= sentTime(out[out.length - 1])) return [...out, ...sortedAdded];
  return [...out, ...sortedAdded].sort(bySentAt);
}

/** Whether a newest page leaves a gap below it: full, none of it stored, and all of it newer. */
export function leavesGap(list: readonly Message[], page: readonly Message[]): boolean {
  if (list.length === 0 || page.length < historyPageSize) return false;
  const ids = new Set(list.map((m) => m.id));
  if (page.some((m) => ids.has(m.id))) return false;
  const newestStored = sentTime(list[list.length - 1]);
  return page.every((m) => sentTime(m) > newestStored);
}

export class MessagesNotifier extends Notifier<MessageStore> {
  build(): MessageStore {
    return [];
  }

  private put(partner: string, messages: readonly Message[]): void {
    const store = this.state;
    const i = indexOfPartner(store, partner);
    const entry: ConversationEntry = { [partner]: Object.freeze(messages) };
    if (i < 0) this.state = [...store, entry];
    else this.state = [...store.slice(0, i), entry, ...store.slice(i + 1)];
  }

  /**
   * Files a history page (oldest first) under `receiverId`. Returns true when a newest page replaced the stored
   * messages because it did not meet them.
   */
  addMessages(page: readonly Message[], receiverId: string, pagination: boolean): boolean {
    if (page.length === 0) return false;
    const list = messagesOf(this.state, receiverId);
    if (!pagination && leavesGap(list, page)) {
      this.put(receiverId, [...page].sort(bySentAt));
      return true;
    }
    this.put(receiverId, mergeMessages(list, page));
    return false;
  }

  /** Files one live message: `entry` maps the partner id to the message. */
  addMessage(entry: Readonly<Record<string, Message>>): void {
    for (const [partner, message] of Object.entries(entry)) {
      this.put(partner, mergeMessages(messagesOf(this.state, partner), [message]));
    }
  }

  /** Removes the partner's conversation; an empty store stays as it is. */
  deleteMessages(receiverId: string): void {
    const i = indexOfPartner(this.state, receiverId);
    if (i < 0) return;
    this.state = [...this.state.slice(0, i), ...this.state.slice(i + 1)];
  }
}

export class CursorsNotifier extends Notifier<CursorStore> {
  build(): CursorStore {
    return [];
  }

  /** Sets the partner's cursor; other partners' entries stay as they are. */
  addCursor(entry: Readonly<Record<string, string>>): void {
    let store = this.state;
    for (const [partner, cursor] of Object.entries(entry)) {
      const i = indexOfPartner(store, partner);
      const next = { [partner]: cursor };
      store = i < 0 ? [...store, next] : [...store.slice(0, i), next, ...store.slice(i + 1)];
    }
    this.state = store;
  }
}
