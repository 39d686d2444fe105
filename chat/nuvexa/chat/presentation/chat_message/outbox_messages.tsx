/**
 * The conversation's held messages (the outbox), under the confirmed ones: each as the user's bubble with
 * "Sending…", or "Not sent. Tap to retry." which sends it again when tapped.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { outboxNotifierProvider, type OutboxEntry } from '@chat/nuvexa/chat/application/outbox/outbox';
import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { AppTypography } from '@chat/nuvexa/core/shared/constants/app_typography';
import { useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Watches the outbox, keeps the entries addressed to this partner and draws a bubble for each,
 * with the mark beneath it chosen by the entry's state. The bubble's content comes from
 * bubbleText. No state is held here: a tap on a failed entry passes its localId to the outbox's
 * retry, and the list redraws when the watched outbox changes.
 */
export function OutboxMessages({ userId }: { userId: string }) {
  const { texts: t, container } = useViewKit(useChatLocalizations);
  const entries = useWatch(outboxNotifierProvider).filter((e) => e.receiverId === userId);
  // With nothing held for this partner no wrapper is drawn either, so the list adds no padding
  // below the conversation.
  if (entries.length === 0) return null;
  return (
    <View style={styles.list} testID="chat-outbox">
      {entries.map((entry) => (
        <View key={entry.localId} style={styles.item} testID={`chat-outbox-${entry.state}`}>
          <View style={styles.bubble}>
            <Text style={styles.text}>{bubbleText(entry)}</Text>
          </View>
          {entry.state === 'notSent' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => container.notifier(outboxNotifierProvider).retry(entry.localId)}
              hitSlop={8}
            >
              <Text style={[styles.mark, styles.notSent]}>{t.messageNotSent}</Text>
            </Pressable>
          ) : (
            <Text style={styles.mark}>{t.messageSending}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The type is tested first because a buzz can carry the text content type, as the composer's does;
 * it would otherwise fall through to its text. A missing text gives an empty bubble.
 */
function bubbleText(entry: OutboxEntry): string {
  if (entry.type === 'BUZZ') return '📳';
  if (entry.contentType === 'PICTURE') return '🖼';
  return entry.text ?? '';
}

/**
 * Lets a long unbroken word, such as an address, wrap inside the bubble on the web. These are CSS
 * properties that React Native's style types lack, hence the cast; elsewhere the spread adds
 * nothing.
 */
const wrapAnywhere = (Platform.OS === 'web' ? { wordBreak: 'break-word', overflowWrap: 'anywhere' } : {}) as object;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  item: { marginVertical: 6, maxWidth: '80%', alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 29,
    borderTopEndRadius: 0,
    maxWidth: '100%',
    backgroundColor: ReadableColors.purple,
    opacity: 0.7,
  },
  text: { ...AppTypography.stDMSans(14, 400, { color: '#FFFFFF' }), ...wrapAnywhere },
  mark: { marginTop: 3, textAlign: 'right', ...AppTypography.stDMSans(10, 400, { color: ReadableColors.grey }) },
  notSent: { color: AppColors.softRedSnackBarMessage, fontWeight: '700' },
});
