/**
 * The chat's snack bars: seven kinds in two families (notices and connection news), queued so that several
 * shown in a row appear one after another, each for the standard 4 s. Every chat page mounts a
 * `ChatSnackBarHost`; only the one mounted last draws, so a snack bar shows once, over the page on top, and
 * connection news sits where that page wants it (in a conversation: above the composer).
 */
import React, { useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useChatLocalizations, type ChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

import { AppColors } from '../constants/app_colors';
import { AppTypography } from '../constants/app_typography';
import { backgroundBlur } from '../constants/blur';
import { ChatIcon, type ChatIconName } from '../constants/chat_icons';

export enum SnackBarMessageType {
  emptyChat = 'emptyChat',
  deletedChat = 'deletedChat',
  copiedComment = 'copiedComment',
  deleteComment = 'deleteComment',
  connectionMade = 'connectionMade',
  withoutConnection = 'withoutConnection',
  lookingForConnection = 'lookingForConnection',
}

/** The screen a snack bar stands over, which sets its distance from the bottom edge. */
export enum SnackBarMessageTypePage {
  chatHome = 'chatHome',
  chatMessage = 'chatMessage',
}

export type SnackBarFamily = 'notice' | 'connection';

const notices = new Set([
  SnackBarMessageType.emptyChat,
  SnackBarMessageType.deletedChat,
  SnackBarMessageType.copiedComment,
  SnackBarMessageType.deleteComment,
]);

export interface SnackBarLook {
  family: SnackBarFamily;
  text: string;
  /** The panel's colour (notices: white at 60 % over a blur). */
  background: string;
  /** Drawn in the text's colour. */
  leadingIcon?: ChatIconName;
  trailingIcon?: ChatIconName;
  textColor: string;
  /** Distance to the bottom edge. */
  bottom: number;
  /** Distance to the screen's sides. */
  side: number;
  padding: { start: number; top: number; end: number; bottom: number };
}

const texts: Record<SnackBarMessageType, (t: ChatLocalizations) => string> = {
  emptyChat: (t) => t.cleanChat,
  deletedChat: (t) => t.deletedChat,
  copiedComment: (t) => t.copiedMessage,
  deleteComment: (t) => t.deleteComment,
  connectionMade: (t) => t.connectionMade,
  withoutConnection: (t) => t.youHaveNoConnection,
  lookingForConnection: (t) => t.lookingForConnection,
};

const connectionLooks: Partial<Record<SnackBarMessageType, { background: string; icon: ChatIconName }>> = {
  connectionMade: { background: AppColors.primaryGreenText, icon: 'connection-made' },
  withoutConnection: { background: AppColors.softRedSnackBarMessage, icon: 'without-connection' },
  lookingForConnection: { background: AppColors.softBlueSnackBarMessage, icon: 'looking-connection' },
};

/** Every part of a snack bar, decided by its kind, its family and the page. */
export function snackBarLook(
  kind: SnackBarMessageType,
  page: SnackBarMessageTypePage,
  t: ChatLocalizations,
): SnackBarLook {
  const family: SnackBarFamily = notices.has(kind) ? 'notice' : 'connection';
  const overHome = page === SnackBarMessageTypePage.chatHome;
  if (family === 'notice') {
    return {
      family,
      text: texts[kind](t),
      background: 'rgba(255, 255, 255, 0.6)',
      trailingIcon: 'check-circle-Regular',
      textColor: AppColors.boldGreenText,
      bottom: overHome ? 16 : 60,
      side: 16,
      padding: { start: 15.4, top: 8.07, end: 13.25, bottom: 8.07 },
    };
  }
  const look = connectionLooks[kind]!;
  return {
    family,
    text: texts[kind](t),
    background: look.background,
    leadingIcon: look.icon,
    textColor: ReadableColors.onPale,
    bottom: overHome ? 16 : 50,
    side: 0,
    padding: { start: 16, top: 5.27, end: 16, bottom: 7.73 },
  };
}

/** How long one snack bar stays. */
export const snackBarShownMs = 4000;

export interface QueuedSnackBar {
  readonly id: number;
  readonly kind: SnackBarMessageType;
  readonly page: SnackBarMessageTypePage;
}

class SnackBarQueue {
  private queue: QueuedSnackBar[] = [];
  private hosts: string[] = [];
  private timer?: TimerHandle;
  private counter = 0;
  private readonly listeners = new Set<() => void>();

  current = (): QueuedSnackBar | undefined => this.queue[0];
  hostSnapshot = (): readonly string[] => this.hosts;
  /** The kinds waiting behind the one shown (tests). */
  pending = (): readonly QueuedSnackBar[] => this.queue;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    this.listeners.forEach((l) => l());
  }

  show(kind: SnackBarMessageType, page: SnackBarMessageTypePage): QueuedSnackBar {
    const entry = { id: ++this.counter, kind, page };
    this.queue = [...this.queue, entry];
    if (this.queue.length === 1) this.startTimer();
    this.emit();
    return entry;
  }

  private startTimer(): void {
    this.timer?.cancel();
    this.timer = clock.setTimeout(() => {
      this.queue = this.queue.slice(1);
      if (this.queue.length > 0) this.startTimer();
      this.emit();
    }, snackBarShownMs);
  }

  addHost(id: string): () => void {
    this.hosts = [...this.hosts, id];
    this.emit();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== id);
      this.emit();
    };
  }

  /** Drops every snack bar (tests, and leaving the chat). */
  clear(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.queue = [];
    this.emit();
  }
}

export const snackBarQueue = new SnackBarQueue();

/** Shows a snack bar of `kind` after those already queued. */
export function snackBarMessageCustom(
  kind: SnackBarMessageType,
  {
    snackBarMessageTypePage = SnackBarMessageTypePage.chatHome,
  }: { snackBarMessageTypePage?: SnackBarMessageTypePage } = {},
): QueuedSnackBar {
  return snackBarQueue.show(kind, snackBarMessageTypePage);
}

export interface ChatSnackBarHostProps {
  /**
   * The page the host stands over. Connection news takes it (they may have been queued over another page);
   * without it every snack bar keeps the page it was queued with.
   */
  page?: SnackBarMessageTypePage;
  /** The least distance to the bottom edge: the height of what must stay uncovered there (a composer). */
  minBottom?: number;
}

export function ChatSnackBarHost({ page, minBottom = 0 }: ChatSnackBarHostProps = {}) {
  const id = useId();
  const t = useChatLocalizations();
  const current = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current, snackBarQueue.current);
  const hosts = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.hostSnapshot, snackBarQueue.hostSnapshot);
  useEffect(() => snackBarQueue.addHost(id), [id]);
  if (!current || hosts[hosts.length - 1] !== id) return null;
  const queuedLook = snackBarLook(current.kind, current.page, t);
  const look = page && queuedLook.family === 'connection' ? snackBarLook(current.kind, page, t) : queuedLook;
  const bottom = Math.max(look.bottom, minBottom);
  const panel = (
    <View
      style={[
        styles.row,
        {
          paddingStart: look.padding.start,
          paddingTop: look.padding.top,
          paddingEnd: look.padding.end,
          paddingBottom: look.padding.bottom,
        },
      ]}
    >
      {look.leadingIcon ? (
        <View style={styles.leading}>
          <ChatIcon name={look.leadingIcon} size={20} tint={look.textColor} />
        </View>
      ) : null}
      <Text style={[styles.text, { color: look.textColor }]}>{look.text}</Text>
      {look.trailingIcon ? <ChatIcon name={look.trailingIcon} size={19.5} tint={AppColors.boldGreenText} /> : null}
    </View>
  );
  return (
    <View
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`chat-snack-bar-${current.kind}`}
      style={[styles.place, { bottom, start: look.side, end: look.side }]}
    >
      {look.family === 'notice' ? (
        <View style={[styles.notice, backgroundBlur(6), { backgroundColor: look.background }]}>{panel}</View>
      ) : (
        <View style={{ backgroundColor: look.background }}>{panel}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', zIndex: 20 },
  notice: { borderRadius: 6, borderWidth: 1.5, borderColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginEnd: 9 },
  text: { flex: 1, ...AppTypography.stDMSans(14, 400, { letterSpacing: 0 }) },
});
