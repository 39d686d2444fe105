/**
 * A drop-down's choices in a dismissible dialog: a menu in the page's colour, one entry per choice; a tap on an
 * entry closes it and hands that choice to `onChoose` (closed without one, nothing is chosen).
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

import { showWalletDialog } from './wallet_dialogs';

export interface WalletChoiceMenu<T> {
  choices: readonly T[];
  keyOf: (choice: T) => string;
  labelOf: (choice: T) => string;
  onChoose: (choice: T) => void;
  /** The dialog's accessibility label. */
  label: string;
  color: string;
  minWidth: number;
  testID: string;
}

export function openWalletChoiceMenu<T>({
  choices,
  keyOf,
  labelOf,
  onChoose,
  label,
  color,
  minWidth,
  testID,
}: WalletChoiceMenu<T>): void {
  void showWalletDialog<T>(
    (close) => (
      <View style={[styles.menu, { backgroundColor: color, minWidth }]} testID={testID}>
        {choices.map((choice) => (
          <Pressable
            key={keyOf(choice)}
            accessibilityRole="menuitem"
            accessibilityLabel={labelOf(choice)}
            onPress={() => close(choice)}
            style={styles.entry}
          >
            <Text style={styles.entryText}>{labelOf(choice)}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { dismissible: true, label },
  ).closed.then((choice) => {
    if (choice) onChoose(choice);
  });
}

const styles = StyleSheet.create({
  menu: { alignSelf: 'center', borderRadius: 12, paddingVertical: 6 },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
  entryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
