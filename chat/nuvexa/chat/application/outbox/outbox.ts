/**
 * The outbox: every message the user sends is held here, shown as "sending", until the service's echo (or, after
 * a reconnection, the conversation's newest history page) shows it. The service acknowledges nothing, so the
 * echo is the only confirmation. A held message goes out while the socket is connected; after a reconnection
 * the newest page of each conversation with held messages is read first, and only what it does not show is
 * sent again, so a message is delivered once. A message still unconfirmed 30 s of connection after it went out
 * is marked "not sent" (a message to or from a blocked contact is never echoed, so it ends so too); a tap sends
 * it again. The outbox is kept in the app's secure store (the platform's keystore on Android, encrypted
 * IndexedDB in a browser) per chat user, so a reload keeps it. A dead connection is noticed by the socket's
 * heartbeat (the service's ping interval and time-out), which ends in `disconnected`.
 */
import type { ContentType, Message, MessageType } from '@chat/nuvexa/chat/domain/entities/message';
import type { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import { fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

import { chatHistoryUseCase } from '../messages/messages_providers';
import { socketNotifierProvider } from '../socket/socket_providers';

export type OutboxState = 'sending' | 'notSent';

export interface OutboxEntry {
  readonly localId: string;
  readonly receiverId: string;
  readonly contentType: 'TEXT' | 'PICTURE';
  readonly type: 'BASIC' | 'BUZZ';
  readonly text: string | null;
  readonly mediaUrl: string | null;
  /** When the user sent it (ms of the app clock). */
  readonly createdAt: number;
  readonly state: OutboxState;
}

/** Connected time after which an unconfirmed message is "not sent". */
export const outboxConfirmMs = 30_000;
/** How much earlier than the send the service's time of a message may lie (clocks differ). */
export const outboxClockSkewMs = 5 * 60_000;

export const outboxStoreKey = (userId: string) => `chatOutbox.${userId}`;

/** Whether `message` (own, from the service) is the one `entry` holds. */
export function isEchoOf(entry: OutboxEntry, message: Message, me: string): boolean {
  const sentAt = Date.parse(message.sentAt);
  return (
    message.senderId === me &&
    message.receiverId === entry.receiverId &&
    (message.text ?? null) === entry.text &&
    (message.mediaUrl ?? null) === entry.mediaUrl &&
    message.type === entry.type &&
    message.contentType === entry.contentType &&
    (Number.isNaN(sentAt) || sentAt >= entry.createdAt - outboxClockSkewMs)
  );
}

function readEntries(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (e): e is OutboxEntry =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as OutboxEntry).localId === 'string' &&
        typeof (e as OutboxEntry).receiverId === 'string' &&
        typeof (e as OutboxEntry).createdAt === 'number',
    );
  } catch {
    return [];
  }
}

let counter = 0;

export class OutboxNotifier extends Notifier<readonly OutboxEntry[]> {
  private timers = new Map<string, TimerHandle>();
  private restored: Promise<void> | null = null;
  private connected = false;
  /** Entries being checked against the history after a reconnection (not sent meanwhile). */
  private checking = new Set<string>();

  build(): readonly OutboxEntry[] {
    this.connected = this.ref.read(socketNotifierProvider).kind === 'connected';
    this.ref.listen(socketNotifierProvider, (_previous, next) => {
      if (next.kind === 'connected') void this.onConnected();
      else if (next.kind === 'disconnected') this.onDisconnected();
      else if (next.kind === 'messagePayloadToClient') this.onEcho(next.entity);
    });
    // What a reload left is shown at once, before the connection is back: as soon as the chat user is known
    // (a conversation reloaded at its own address reads the outbox before the chat has signed in).
    this.ref.listen(chatUserProvider, (_previous, next) => {
      if (next?.userId) void this.restore();
    });
    this.ref.onDispose(() => this.cancelTimers());
    queueMicrotask(() => {
      if (this.mounted) void this.restore();
    });
    return [];
  }

  private get me(): string {
    return this.ref.read(chatUserProvider)?.userId ?? '';
  }

  /** The held messages of one conversation, oldest first. */
  of(receiverId: string): readonly OutboxEntry[] {
    return this.state.filter((e) => e.receiverId === receiverId);
  }

  /** Holds a new message and sends it when the socket is connected. */
  send(message: Omit<OutboxEntry, 'localId' | 'createdAt' | 'state'>): OutboxEntry {
    const entry: OutboxEntry = {
      ...message,
      localId: `local-${clock.now()}-${++counter}`,
      createdAt: clock.now(),
      state: 'sending',
    };
    void this.restore().then(() => {
      if (!this.mounted) return;
      this.setEntries([...this.state, entry]);
      if (this.connected) this.emit(entry);
    });
    return entry;
  }

  /** The composer's send: a message of `contentType` and `messageType` to `receiverId`, held and sent. */
  newMessage(
    contentType: ContentType,
    messageType: MessageType,
    receiverId: string,
    { messageMediaUrl, messageText }: { messageMediaUrl?: string; messageText?: string } = {},
  ): OutboxEntry {
    return this.send({
      receiverId,
      contentType: contentType.wire as OutboxEntry['contentType'],
      type: messageType.wire as OutboxEntry['type'],
      text: messageText ?? null,
      mediaUrl: messageMediaUrl ?? null,
    });
  }

  /** A "not sent" message, tapped: sent again. */
  retry(localId: string): void {
    const entry = this.state.find((e) => e.localId === localId);
    if (!entry || entry.state !== 'notSent') return;
    const again = { ...entry, state: 'sending' as const };
    this.setEntries(this.state.map((e) => (e.localId === localId ? again : e)));
    if (this.connected) this.emit(again);
  }

  /** The stored outbox of this chat user, joined once to what is held. */
  restore(): Promise<void> {
    const me = this.me;
    if (!me) return Promise.resolve();
    if (!this.restored) {
      this.restored = this.ref
        .read(secureKeyValueStoreProvider)
        .read(outboxStoreKey(me))
        .then((text) => {
          if (!this.mounted) return;
          const held = new Set(this.state.map((e) => e.localId));
          const stored = readEntries(text).filter((e) => !held.has(e.localId));
          if (stored.length > 0) this.setEntries([...stored, ...this.state]);
        })
        .catch((e: unknown) => logger.warning(`[CHAT] The outbox could not be read: ${String(e)}`));
    }
    return this.restored;
  }

  private emit(entry: OutboxEntry): void {
    this.ref.notifier(socketNotifierProvider).emitMessage({
      text: entry.text,
      receiverId: entry.receiverId,
      mediaUrl: entry.mediaUrl,
      type: entry.type,
      contentType: entry.contentType,
    });
    this.timers.get(entry.localId)?.cancel();
    this.timers.set(
      entry.localId,
      clock.setTimeout(() => {
        this.timers.delete(entry.localId);
        if (!this.mounted) return;
        this.setEntries(this.state.map((e) => (e.localId === entry.localId ? { ...e, state: 'notSent' as const } : e)));
      }, outboxConfirmMs),
    );
  }

  private onEcho(message: Message): void {
    const me = this.me;
    const match = this.state.find((e) => isEchoOf(e, message, me));
    if (match) this.drop([match.localId]);
  }

  private onDisconnected(): void {
    this.connected = false;
    this.cancelTimers();
  }

  private async onConnected(): Promise<void> {
    this.connected = true;
    await this.restore();
    if (!this.mounted || !this.connected) return;
    const pending = this.state.filter((e) => !this.checking.has(e.localId));
    const partners = [...new Set(pending.map((e) => e.receiverId))];
    pending.forEach((e) => this.checking.add(e.localId));
    try {
      for (const partner of partners) {
        const shown = await this.newestPage(partner);
        if (!this.mounted) return;
        const me = this.me;
        const used = new Set<string>();
        const found: string[] = [];
        for (const entry of pending.filter((e) => e.receiverId === partner)) {
          const hit = shown?.find((m) => !used.has(m.id) && isEchoOf(entry, m, me));
          if (hit) {
            used.add(hit.id);
            found.push(entry.localId);
          }
        }
        this.drop(found);
        // Not on the service (or its history could not be read): sent again, as "sending".
        if (!this.connected) return;
        for (const entry of this.state.filter(
          (e) => e.receiverId === partner && pending.some((p) => p.localId === e.localId),
        )) {
          const again = { ...entry, state: 'sending' as const };
          this.setEntries(this.state.map((e) => (e.localId === entry.localId ? again : e)));
          this.emit(again);
        }
      }
    } finally {
      pending.forEach((e) => this.checking.delete(e.localId));
    }
  }

  /** The newest history page of `partner`, or undefined when it could not be read. */
  private async newestPage(partner: string): Promise<readonly Message[] | undefined> {
    try {
      const result = await this.ref.read(chatHistoryUseCase).execute(partner, '', () => undefined);
      return fold(
        result,
        () => undefined,
        (page: Messages[]) => page.map((m) => m.node),
      );
    } catch (e) {
      logger.warning(`[CHAT] The outbox could not check the history: ${String(e)}`);
      return undefined;
    }
  }

  private drop(localIds: readonly string[]): void {
    if (localIds.length === 0) return;
    for (const id of localIds) {
      this.timers.get(id)?.cancel();
      this.timers.delete(id);
    }
    this.setEntries(this.state.filter((e) => !localIds.includes(e.localId)));
  }

  private setEntries(entries: readonly OutboxEntry[]): void {
    this.state = entries;
    const me = this.me;
    if (!me) return;
    const store = this.ref.read(secureKeyValueStoreProvider);
    const key = outboxStoreKey(me);
    const write = entries.length === 0 ? store.delete(key) : store.write(key, JSON.stringify(entries));
    void write.catch((e: unknown) => logger.warning(`[CHAT] The outbox could not be kept: ${String(e)}`));
  }

  private cancelTimers(): void {
    this.timers.forEach((t) => t.cancel());
    this.timers.clear();
  }
}

/** The outbox: made when the socket first connects, kept for the app's life; a sign-out drops it. */
export const outboxNotifierProvider = userData(
  notifierProvider('outboxNotifierProvider', () => new OutboxNotifier(), { keepAlive: true }),
);
