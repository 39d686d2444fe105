/**
 * `CustomAlertDialogWallet`: the wallet's result dialog, 280 units high and as wide as the screen, over the
 * dialog's background picture: one animation (`animation` names one of the wallet's own: "done",
 * "wallet_created", "error_wallet"), the message and a `ButtonGradientPrimary`. It never closes itself; the
 * button's `onPressed` does what follows, and the page that shows it decides whether a tap outside closes it.
 * Under the picture lies a panel of its own colours and shape, so the dialog stays opaque and readable while
 * the picture is loading or could not be loaded (offline).
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { imageAssetModule } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { pictureFill } from '@core/app/core/core_presentation/widgets/images/picture_fill';

import { ButtonGradientPrimary } from './button_gradient_primary';
import { WalletAnimation, type WalletAnimationName } from './wallet_animation';
import { WalletImages, walletPackage } from './wallet_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface CustomAlertDialogWalletProps {
  text: string;
  buttonText: string;
  animation: WalletAnimationName;
  onPressed: () => void;
}

export function CustomAlertDialogWallet({ text, buttonText, animation, onPressed }: CustomAlertDialogWalletProps) {
  const { s, theme } = useViewKit();
  const scheme = theme.colorScheme;
  const background = imageAssetModule(WalletImages.backgroundAlertDialog, walletPackage);
  const width = s.sw(1);
  const height = s.h(280);
  // Where the contained picture lies: its own proportions, as wide as the dialog allows.
  const panelWidth = Math.min(width, height * pictureAspect);
  return (
    <View style={[styles.box, { height, width }]} testID={`wallet-dialog-${animation}`}>
      <View
        // Not named "wallet-dialog-…": those names are the dialogs, one per animation.
        testID="wallet-alert-panel"
        style={[
          styles.panel,
          { width: panelWidth, left: (width - panelWidth) / 2, borderRadius: height * pictureCornerRadius },
        ]}
      />
      {background !== undefined ? (
        <Image source={background} resizeMode="contain" style={pictureFill} accessible={false} accessibilityLabel="" />
      ) : null}
      <View style={[styles.content, { paddingHorizontal: s.w(40), paddingVertical: s.h(18), gap: s.h(10) }]}>
        <WalletAnimation name={animation} size={s.r(80)} />
        <Text style={[styles.text, { color: scheme.onPrimary, fontSize: s.spMin(15) }]}>{text}</Text>
        <ButtonGradientPrimary text={buttonText} onTap={onPressed} width={Math.min(width * 0.6, s.w(200))} />
      </View>
    </View>
  );
}

/** The picture's proportions (340 by 280), its corner radius as a share of its height, and its colours. */
const pictureAspect = 340 / 280;
const pictureCornerRadius = 32 / 280;

const styles = StyleSheet.create({
  box: { alignSelf: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#1F1A4A',
    borderWidth: 2,
    borderColor: '#8364E2',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '600', textAlign: 'center' },
});
