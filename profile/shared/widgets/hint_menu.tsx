/**
 * A list that has no current value: its button keeps showing the hint; a tap opens the items over the page,
 * and a tap on an item or beside the list closes them again.
 */
import React, { useState } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

export function HintMenu({
  hint,
  items,
  buttonStyle,
  hintStyle,
  itemStyle,
}: {
  hint: string;
  items: readonly string[];
  buttonStyle: StyleProp<ViewStyle>;
  hintStyle: StyleProp<TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
}) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={hint} onPress={() => setOpen(true)} style={buttonStyle}>
        <Text style={hintStyle}>{hint}</Text>
      </Pressable>
      <Modal visible={open} transparent onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessible={false}>
          <View style={styles.menu} accessibilityRole="menu">
            {items.map((item) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                accessibilityLabel={item}
                onPress={close}
                style={styles.item}
              >
                <Text style={itemStyle}>{item}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: 'rgba(0,0,0,0.3)' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
