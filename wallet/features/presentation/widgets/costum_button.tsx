/**
 * `CostumButton`: a page's main action, a full-width box 55 units high. While `isSending` is true its label is
 * blank, the box turns translucent over a spinner and taps are ignored. `readIsSending` is asked again when a
 * tap arrives (the holder's value, newer than the last render), so two taps in one frame start one request.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface CostumButtonProps {
  text: string;
  onPressed: () => void;
  color?: string;
  isSending?: boolean;
  /** The holder's busy flag at the moment of the tap. */
  readIsSending?: () => boolean;
  testID?: string;
}

export function CostumButton({ text, onPressed, color, isSending = false, readIsSending, testID }: CostumButtonProps) {
  const { s, theme } = useViewKit();
  const scheme = theme.colorScheme;
  const press = () => {
    if (isSending || readIsSending?.()) return;
    onPressed();
  };
  return (
    <View style={[styles.frame, { height: s.h(55) }]}>
      {isSending ? (
        // The button itself says it is busy; the spinner under it is only its look.
        <View style={styles.under} pointerEvents="none" aria-hidden>
          <ActivityIndicator color={scheme.primary} testID={testID ? `${testID}-busy` : 'costum-button-busy'} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isSending, busy: isSending }}
        onPress={press}
        testID={testID}
        style={[
          styles.box,
          {
            backgroundColor: isSending ? `${scheme.onPrimary}23` : (color ?? ReadableColors.primary),
            borderRadius: s.r(12),
          },
        ]}
      >
        <Text style={[styles.label, { color: scheme.onPrimary }]}>{isSending ? ' ' : text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', justifyContent: 'center' },
  under: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '700' },
});
