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
// The container module alone (not the React hooks), so the store also runs outside the app (benchmarks).
import { Notifier } from '@core/app/core/state/container';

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

/** The first index of `list` whose time is at least (or, with `after`, later than) `t`. */
function bound(list: readonly Message[], t: number, after: boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const at = sentTime(list[mid]);
    if (at < t || (after && at === t)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * `list` with `incoming` merged in by id, ordered by `sentAt`. A message keeps its sending time, so a copy of
 * a stored message is looked for among the stored messages of the same time only; a new one goes after them.
 */
export function mergeMessages(list: readonly Message[], incoming: readonly Message[]): Message[] {
  const out = [...list];
  for (const m of incoming) {
    const t = sentTime(m);
    const from = bound(out, t, false);
    const to = bound(out, t, true);
    let same = -1;
    for (let i = from; i < to; i++) {
      if (out[i].id === m.id) {
        same = i;
        break;
      }
    }
    if (same >= 0) out[same] = m;
    else out.splice(to, 0, m);
  }
  return out;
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
