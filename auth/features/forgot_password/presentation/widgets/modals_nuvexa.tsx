/** The "done" dialog of the recovery: an animation, the text and a close link; a tap outside does not close it. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { showOverlay } from '@auth/shared/utils/overlay_host';
import { imageAssetModule } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DoneAnimation } from './done_animation';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Only draws the dialog and reports the press on the close link through onClose; it holds no state
 * and does not remove itself. The sizes go through the screen scale, except the corner radii and
 * the animation size, which are fixed.
 */
function DoneDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  // When the lookup gives undefined, the picture is left out and the white background of the
  // dialog style remains. The picture is decoration, so it has an empty label and is not an
  // accessible element.
  const background = imageAssetModule('assets/images/background.png', authPackage);
  return (
    <View style={[styles.dialog, { width: s.w(200), height: s.h(300), borderRadius: 32 }]} testID="done-dialog">
      {background !== undefined ? (
        <Image
          source={background}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: 30 }]}
          accessibilityLabel=""
          accessible={false}
        />
      ) : null}
      <View style={[styles.column, { padding: s.w(24) }]}>
        <DoneAnimation size={100} />
        <Text style={[theme.textTheme.bodyMedium, styles.centred]}>{text}</Text>
        <View style={{ height: s.h(10) }} />
        <Pressable accessibilityRole="button" accessibilityLabel={texts.kitClose} onPress={onClose}>
          <Text style={styles.close}>{texts.kitClose}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Callers can await showDone and navigate afterwards, as the promise settles only when the overlay
 * is closed.
 */
export const ModalsNuvexa = {
  /** Shows the dialog; answers once the person closes it. */
  async showDone(text: string): Promise<void> {
    // With dismissible false, a press on the backdrop does not settle the promise, so the close
    // link's call to close() is what lets the caller go on. The overlay is drawn by a mounted
    // overlay host, not by the calling widget.
    await showOverlay<void>((close) => <DoneDialog text={text} onClose={() => close()} />, {
      kind: 'dialog',
      dismissible: false,
    });
  },
};

/**
 * The hidden overflow cuts the picture and the content to the dialog's rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  close: { color: ReadableColors.grey, textDecorationLine: 'underline' },
});
