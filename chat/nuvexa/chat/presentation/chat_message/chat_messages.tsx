/**
 * The messages of one conversation, newest at the bottom; arriving at the oldest edge asks the next older page
 * (one request per arrival) until the service has no older one. A page that could not be loaded shows its
 * failure with a retry: in place of the conversation when no message is held, else above the oldest one. Bubbles: pictures (a tap opens them full
 * screen), buzz lines and texts, each with its age, refreshed every 60 s; a long press on any but a buzz
 * opens the message options.
 */
import React, { useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { nextCursor, noCursor } from '@chat/nuvexa/chat/application/messages/filing';
import { cursorOf, messagesOf } from '@chat/nuvexa/chat/application/messages/message_store';
import {
  chatMessageNotifierProvider,
  cursorsNotifierProvider,
  messagesNotifierProvider,
} from '@chat/nuvexa/chat/application/messages/messages_providers';
import type { Message } from '@chat/nuvexa/chat/domain/entities/message';
import type { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import { historyPageSize } from '@chat/nuvexa/chat/domain/usecases/chat_message_use_cases';
import { AppTypography } from '@chat/nuvexa/core/shared/constants/app_typography';
import { timeAgoMessage } from '@chat/nuvexa/core/shared/timeago/time_ago';
import { TimerRefresh } from '@chat/nuvexa/core/shared/timeago/timer_refresh';
import { ImageNetwork } from '@chat/nuvexa/core/shared/widgets/kit';
import { popUpOptionsMessage } from '@chat/nuvexa/core/shared/widgets/popup_options';

import { askHistory } from './ask_history';
import { useContainer, useListen, useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { ChatAnimation } from '@chat/nuvexa/core/shared/widgets/chat_animation';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function ChatMessages({ userId }: { userId: string }) {
  const container = useContainer();
  const state = useWatch(chatMessageNotifierProvider);
  const store = useWatch(messagesNotifierProvider);
  const cursors = useWatch(cursorsNotifierProvider);
  // Set once an older page came back short: the service has nothing older.
  const [exhausted, setExhausted] = useState(false);
  const asking = useRef(false);
  // An arrival at the oldest edge while a page was on its way: the next older page is asked once that one is in.
  const arrivedMeanwhile = useRef(false);
  // The newest page filed last: a holder made anew (a renewed chat token) holds none, and paging goes on from it.
  const [newestSeen, setNewestSeen] = useState<readonly Messages[]>([]);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);

  const askOlder = (cursor: string) => {
    asking.current = true;
    queueMicrotask(() => askHistory(container, userId, { afterCursor: cursor, loading: false, pagination: true }));
  };

  useListen(chatMessageNotifierProvider, (_previous, next) => {
    if (next.kind === 'dataChatHistory' || next.kind === 'error') asking.current = false;
    if (next.kind === 'dataChatHistory' && next.receiverId === userId && !next.pagination) setNewestSeen(next.chat);
    const short = next.kind === 'dataChatHistory' && next.pagination && next.chat.length < historyPageSize;
    if (next.kind === 'dataChatHistory' && next.receiverId === userId && short) setExhausted(true);
    // Kept across a failure: the page is asked again (its re-run after a renewed token, or the failure's retry).
    if (short) arrivedMeanwhile.current = false;
    if (next.kind === 'dataChatHistory' && next.receiverId === userId && arrivedMeanwhile.current) {
      arrivedMeanwhile.current = false;
      const newest = next.pagination ? newestSeen : next.chat;
      // Once the page is filed, from the cursor it left.
      queueMicrotask(() => {
        const cursor = nextCursor(container, userId, newest);
        if (cursor !== noCursor && !asking.current) askOlder(cursor);
      });
    }
  });

  const messages = messagesOf(store, userId);
  const failed = state.kind === 'error' && state.receiverId === userId;
  const retry = () => void container.notifier(chatMessageNotifierProvider).retryHistory(userId);
  // A history that could not be loaded is not an empty conversation: the failure, with a retry.
  if (failed && messages.length === 0) return <LoadFailure onRetry={retry} testID="chat-history-failure" />;
  // The stored messages show whatever the holder is doing (a page on its way, a holder made anew for a renewed
  // chat token); with none stored, nothing shows until the first page is in.
  if (messages.length === 0) return state.kind === 'dataChatHistory' ? <ChatEmpty /> : null;
  const storedCursor = cursorOf(cursors, userId);
  const newestPage = state.kind === 'dataChatHistory' ? state.chat : newestSeen;
  const cursor = exhausted ? noCursor : (storedCursor ?? nextCursor(container, userId, newestPage));

  // While a page is on its way, or a failed one shows its retry, nothing more is asked (the failure is asked
  // again by its retry, or by its re-run after a renewed token); an arrival meanwhile is served once a page is in.
  const cursorChatHistory = (arrival = false) => {
    if (cursor === noCursor) return;
    if (asking.current || failed) {
      if (arrival) arrivedMeanwhile.current = true;
      return;
    }
    askOlder(cursor);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The list is inverted: offset 0 is the newest end; the far end holds the oldest message. Messages that do
    // not fill the view show both ends: a scroll there arrives at the oldest one too.
    const atFarEdge = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    const short = contentSize.height <= layoutMeasurement.height + 1;
    if (atFarEdge && (contentOffset.y > 0 || short)) cursorChatHistory(true);
  };

  // Messages that do not fill the view leave no edge to scroll to: the older page is asked at once.
  const pageWhenShort = () => {
    if (viewportHeight.current > 0 && contentHeight.current <= viewportHeight.current + 1) cursorChatHistory();
  };

  const newestFirst = [...messages].reverse();
  return (
    <FlatList
      inverted
      data={newestFirst}
      keyExtractor={(m) => m.id}
      renderItem={({ item }) =>
        item.senderId === userId ? <MessageReceiving message={item} /> : <MessageSending message={item} />
      }
      onScroll={onScroll}
      scrollEventThrottle={50}
      onLayout={(e) => {
        viewportHeight.current = e.nativeEvent.layout.height;
        pageWhenShort();
      }}
      onContentSizeChange={(_w, h) => {
        contentHeight.current = h;
        pageWhenShort();
      }}
      // The list is inverted: its footer stands above the oldest message.
      ListFooterComponent={failed ? <LoadFailure row onRetry={retry} testID="chat-history-failure" /> : undefined}
      style={styles.fill}
      contentContainerStyle={styles.list}
      testID="chat-messages"
    />
  );
}

export function ChatEmpty() {
  const t = useChatLocalizations();
  return (
    <View style={styles.empty} testID="chat-empty">
      <ChatAnimation name="thisChatIsEmpty" size={136} />
      <Text style={styles.emptyText}>{t.emptyChatMessageText}</Text>
    </View>
  );
}

function Bubble({ message, mine }: { message: Message; mine: boolean }) {
  const { texts: t, router } = useViewKit(useChatLocalizations);
  const picture = message.contentType === 'PICTURE';
  const buzz = !picture && message.type === 'BUZZ';
  const options = () => void popUpOptionsMessage(t, (picture ? message.mediaUrl : message.text) ?? '');
  let content: React.ReactNode;
  if (picture) {
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.labelPicture}
        onPress={() =>
          void router.pushNamed('preview-sent-image', { queryParameters: { imageUrl: message.mediaUrl ?? '' } })
        }
        onLongPress={options}
      >
        <ImageNetwork
          url={message.mediaUrl}
          width={217}
          height={217}
          borderRadius={11}
          testID={`chat-picture-${message.id}`}
        />
      </Pressable>
    );
  } else if (buzz) {
    content = <Text style={styles.buzz}>{mine ? t.youSentABuzz : t.youGotABuzz}</Text>;
  } else {
    content = (
      <Pressable onLongPress={options} accessibilityRole="text" accessibilityHint={t.labelLongPressForOptions}>
        <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
          <OthersText style={styles.bubbleText}>{message.text ?? ''}</OthersText>
        </View>
      </Pressable>
    );
  }
  return (
    <View style={[styles.item, mine ? styles.end : styles.start]} testID={`chat-message-${message.id}`}>
      {content}
      <TimerRefresh
        builder={() => <Text style={[styles.age, mine ? styles.endText : null]}>{timeAgoMessage(message)}</Text>}
      />
    </View>
  );
}

export function MessageSending({ message }: { message: Message }) {
  return <Bubble message={message} mine />;
}

export function MessageReceiving({ message }: { message: Message }) {
  return <Bubble message={message} mine={false} />;
}

/** Breaks a word that does not fit its line (the browser keeps it whole otherwise; Android breaks it itself). */
const wrapAnywhere = (Platform.OS === 'web' ? { wordBreak: 'break-word', overflowWrap: 'anywhere' } : {}) as object;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyAnimation: { width: 136, height: 136 },
  emptyText: { textAlign: 'center', ...AppTypography.stDMSans(14, 400, { color: ReadableColors.grey }) },
  item: { marginVertical: 10, maxWidth: '80%' },
  start: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  end: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 29, maxWidth: '100%' },
  mine: { backgroundColor: ReadableColors.purple, borderTopEndRadius: 0 },
  theirs: { backgroundColor: ReadableColors.primary, borderTopStartRadius: 0 },
  // A long unbroken text (an address, a token) wraps inside the bubble instead of running off the screen.
  bubbleText: { ...AppTypography.stDMSans(14, 400, { color: '#FFFFFF' }), ...wrapAnywhere },
  buzz: AppTypography.stDMSans(14, 700, { color: ReadableColors.primary }),
  age: { marginTop: 3, ...AppTypography.stDMSans(10, 400, { color: ReadableColors.grey }) },
  endText: { textAlign: 'right' },
});
