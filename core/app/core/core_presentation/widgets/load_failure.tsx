/**
 * A load that failed, drawn as a failure with a way to try again: the whole area of a list or a page whose
 * first load failed, or one row under the items of a list whose next page failed. Never the empty text: a
 * list that could not be loaded is not a list without entries.
 */
import React from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { ReadableColors } from '@core/app/core/theme/readable_colors';

import { Text } from './app_text';
import { useKitTexts } from './kit_texts';

export interface LoadFailureProps {
  onRetry(): void;
  /** The text of the failure; by default "Something went wrong, tap to try again". */
  text?: string;
  /** One row under a list's items instead of the whole area. */
  row?: boolean;
  /** The text's colour where the page's background needs another (a dark feed). */
  color?: string;
  testID?: string;
}

export function LoadFailure({ onRetry, text, row, color, testID }: LoadFailureProps) {
  const texts = useKitTexts();
  const label = text ?? texts.wrongTap;
  const textStyle: TextStyle = { color: color ?? ReadableColors.grey };
  return (
    <View style={row ? styles.row : styles.area} testID={testID ?? 'load-failure'}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onRetry} style={styles.button}>
        <Text style={[styles.text, textStyle]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  button: { paddingVertical: 8, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});
