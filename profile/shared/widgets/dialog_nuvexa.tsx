/**
 * The profile's dialogs: a picture shown large over a dimmed backdrop (a circle for a profile photo, a full-
 * width rectangle for a cover), closed by a tap anywhere.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { signedImageSource } from '@core/app/core/functions/signed_image_source';
import { screenUtil } from '@core/app/core/theme/screen_util';

export type PhotoKind = 'photo' | 'portrait';

function PhotoDialog({ url, kind, close }: { url: string; kind: PhotoKind; close: () => void }) {
  const { width } = useWindowDimensions();
  const side = screenUtil.w(260);
  const shape =
    kind === 'photo' ? { width: side, height: side, borderRadius: side / 2 } : { width, height: screenUtil.h(260) };
  return (
    <Pressable
      style={styles.backdrop}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={close}
      testID="photo-dialog"
    >
      <Image source={signedImageSource(url)} style={shape} contentFit="cover" accessibilityLabel="" />
    </Pressable>
  );
}

export const DialogNuvexa = {
  /** Shows the picture at `url`; answers when it is closed. */
  async showPhoto(url: string, kind: PhotoKind): Promise<void> {
    await showOverlay<void>((close) => <PhotoDialog url={url} kind={kind} close={() => close()} />, {
      kind: 'page',
      label: 'Photo',
    });
  },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.85)' },
});
