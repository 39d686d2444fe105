/**
 * Photo picking for the profile photo (a source sheet, then the camera or the gallery, held within 1080 by 1080
 * and cropped square under a circular guide) and the in-app terms page.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { WebViewExample } from '@core/app/core/core_presentation/widgets/web_view/web_view_example';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showOverlay } from './overlay_host';
import { pickImage } from './pick_image';
import { ImageSource, type PickedImage } from './picked_image';
import { termsUrl } from './terms_url';

function SourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const s = useScreenUtil();
  const texts = useAppLocalizations();
  const theme = LightTheme.data;
  const rows: [ImageSource, string, string][] = [
    [ImageSource.camera, 'assets/svg/camera.svg', texts.cameraUploadPhoto],
    [ImageSource.gallery, 'assets/svg/gallery.svg', texts.galleryUploadPhoto],
  ];
  return (
    <View style={[styles.sheet, { height: s.h(120) }]}>
      {rows.map(([value, icon, label]) => (
        <Pressable
          key={value}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onPick(value)}
          style={styles.row}
        >
          <SvgAsset asset={icon} package={authPackage} width={24} height={24} color={theme.toggleActiveColor} />
          <Text style={[theme.textTheme.bodyLarge, styles.rowText]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const ProfileFunctions = {
  /** The cropped photo, or undefined when the sheet, the picker or the crop is cancelled. */
  async pickAndCrop(): Promise<PickedImage | undefined> {
    const source = await showOverlay<ImageSource>((close) => <SourceSheet onPick={(v) => close(v)} />, {
      kind: 'sheet',
      dismissible: true,
    });
    if (source === undefined) return undefined;
    return pickImage(source);
  },

  /** Opens the terms and conditions page above the current screen; answers when it is closed. */
  async goTo(): Promise<void> {
    // Without a configured address the page view shows its own refusal.
    const url = termsUrl() ?? '';
    await showOverlay<void>((close) => <WebViewExample url={url} onBack={() => close()} testID="terms-page" />, {
      kind: 'page',
    });
  },
};

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowText: { marginStart: 16 },
});
