/**
 * The buzz alert the receiver sees and feels: the animation and "You got a Buzz!" on the chat's veil, with the
 * vibration [500, 1000, 500, 2000] (wait, vibrate, wait, vibrate) while it is shown; closing it cancels the
 * vibration. A tap anywhere on it runs the given action (which lowers the buzz flag).
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';

import { AppTypography } from '../constants/app_typography';
import { cancelVibration, vibratePattern } from '../utils/vibration';
import { Veil } from '../widgets/popup_options';
import { ChatAnimation } from '../widgets/chat_animation';

export const buzzVibrationPattern = [500, 1000, 500, 2000] as const;

export function BodyBuzz() {
  const t = useChatLocalizations();
  useEffect(() => {
    vibratePattern(buzzVibrationPattern);
    return () => cancelVibration();
  }, []);
  return (
    <View style={styles.body} pointerEvents="none">
      <ChatAnimation name="buzz" size={375} />
      <Text style={styles.text} accessibilityRole="alert">
        {t.youGotABuzz}
      </Text>
    </View>
  );
}

export interface ShownBuzz {
  close(): void;
}

/** The alert over the page: a tap anywhere runs `onTap`. */
function BuzzOverlay({ onTap }: { onTap: () => void }) {
  const t = useChatLocalizations();
  return (
    <Pressable style={styles.fill} onPress={onTap} accessibilityRole="button" accessibilityLabel={t.labelBuzz}>
      <Veil>
        <BodyBuzz />
      </Veil>
    </Pressable>
  );
}

export const Buzz = {
  /** Opens the alert; `onTap` runs on a tap anywhere on it. */
  show(onTap: () => void): ShownBuzz {
    let close: ((value?: unknown) => void) | undefined;
    let closed = false;
    void showOverlay(
      (c) => {
        close = c;
        if (closed) queueMicrotask(() => c());
        return <BuzzOverlay onTap={onTap} />;
      },
      { kind: 'dialog', fullScreen: true, dismissible: true, label: 'Buzz' },
    ).then(() => {
      closed = true;
    });
    return {
      close: () => {
        closed = true;
        close?.();
      },
    };
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 375, height: 375, maxWidth: '100%' },
  text: { ...AppTypography.stDMSans(20, 700, { color: '#FFFFFF' }), textAlign: 'center' },
});
