/**
 * The bar's new-post sheet: "Video" and "Foto" side by side above the bottom edge. Each closes the sheet with
 * its choice (1 or 2); a tap beside them closes it with none. The two option texts are the same in every
 * language; the barrier's accessibility label is localized.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgMarkup } from '@core/app/core/core_presentation/widgets/svg/svg_ids';

import { NewPostChoice } from './new_post_flow';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Filled with currentColor, so the tint is decided where the icon is drawn and follows the theme.
 */
const videoCollectionOutline =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">' +
  '<path d="M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 ' +
  '14H8V4h12v12zM12 5.5v9l6-4.5z"/></svg>';

const imageOutline =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">' +
  '<path d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-4.86 ' +
  '8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"/></svg>';

/**
 * The sheet keeps no state of its own: it only reports through onClose, and stays up until the
 * parent sets visible to false. A dismissal reports undefined, which the new-post flow ignores;
 * tapping "Foto" reports 2.
 */
export function NewPostSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: (choice: NewPostChoice | undefined) => void;
}) {
  const { s, theme, texts } = useViewKit(useKitTexts);
  // A plain function returning elements, not a component, so a new render of the sheet does not
  // remount the buttons.
  const option = (choice: NewPostChoice, label: string, icon: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onClose(choice)}
      style={styles.option}
    >
      <SvgMarkup xml={icon} width={36} height={36} color={theme.colorScheme.primary} />
      <Text style={[theme.textTheme.bodyLarge, { color: theme.colorScheme.onBackground }]}>{label}</Text>
    </Pressable>
  );
  // The system's back action and a tap on the barrier both report undefined. The barrier comes
  // first so that the options lie above it, and box-none lets touches on the padding under the row
  // fall through to it.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={() => onClose(undefined)}>
      <Pressable
        style={styles.barrier}
        accessibilityRole="button"
        accessibilityLabel={texts.kitClose}
        onPress={() => onClose(undefined)}
      />
      <View pointerEvents="box-none" style={[styles.content, { paddingBottom: s.h(56) }]}>
        <View style={[styles.row, { height: s.h(80), columnGap: s.w(30) }]}>
          {option(NewPostChoice.video, 'Video', videoCollectionOutline)}
          {option(NewPostChoice.photo, 'Foto', imageOutline)}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content has no top edge, so it is only as tall as its row and padding (80 + 56 before
 * scaling), which leaves the barrier free to take taps above it.
 */
const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  option: { padding: 8, alignItems: 'center' },
});
