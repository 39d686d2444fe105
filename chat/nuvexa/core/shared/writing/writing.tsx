/**
 * "The partner is typing": shown for 3 s after each typing notice from this conversation's partner (a notice
 * while it is shown does not extend it; the first timer to run out, or that partner's message, hides it).
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import { TypingWatcher, writingNotifierProvider } from '@chat/nuvexa/chat/application/writing/writing_providers';
import { useListen, useWatch } from '@core/app/core/state';

import { AppColors } from '../constants/app_colors';
import { dmSansBold } from '../constants/app_typography';
import { WavyDots } from './wavy_dots';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function Writing({ userId }: { userId: string }) {
  const { texts: t, container } = useViewKit(useChatLocalizations);
  const watcher = useRef<TypingWatcher | null>(null);
  // Each watcher is bound to one partner. When `userId` or the container changes, React runs the
  // old cleanup before this body, so the old watcher is disposed before its successor takes over
  // the ref.
  useEffect(() => {
    const w = new TypingWatcher(container, userId);
    watcher.current = w;
    // The flag lives in the container and outlasts this view, so a true left by the previous
    // conversation would otherwise show dots here.
    container.set(writingNotifierProvider, false);
    return () => {
      w.dispose();
      watcher.current = null;
    };
  }, [container, userId]);
  // Passes on the sender's id unfiltered; the watcher holds the partner's id to compare with.
  // Events that arrive while the ref is null are dropped.
  useListen(socketNotifierProvider, (_previous, next) => {
    if (next.kind === 'messageWritingToClient') watcher.current?.onNotice(next.entity.senderId);
    else if (next.kind === 'messagePayloadToClient') watcher.current?.onMessage(next.entity.senderId);
  });
  const shown = useWatch(writingNotifierProvider);
  // Returning null unmounts the dots, whose own cleanup cancels their frame timer, so nothing
  // redraws while the partner is idle.
  if (!shown) return null;
  return (
    <View style={styles.box} accessibilityLabel={t.labelTyping} accessibilityRole="text">
      <WavyDots style={styles.dots} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 33, height: 25, marginHorizontal: 13, justifyContent: 'center', overflow: 'visible' },
  dots: { fontFamily: dmSansBold, fontWeight: '700', fontSize: 26, lineHeight: 25, color: AppColors.greenText },
});
