/**
 * What the wallet's three page frames share: a background picture of the wallet package under the page (centred,
 * covering the whole page whatever the picture's own size), a tap that no control takes hides the keyboard, and
 * the status bar's icon colour while the page shows. Each frame mounts its page's overlay host, so that the
 * dialogs a wallet page opens show over it (the main page's host draws only while the main page is on top).
 */
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { HideKeyboardOnTap } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay';
import { imageAssetModule } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { pictureFill } from '@core/app/core/core_presentation/widgets/images/picture_fill';
import { useKeyboardHeight } from '@core/app/core/utils/keyboard';

import { walletPackage } from './wallet_assets';

export interface WalletFrameProps {
  background: string;
  statusBar: 'dark' | 'light';
  appBar?: React.ReactNode;
  body: React.ReactNode;
  bottomBar?: React.ReactNode;
  /** Whether the page makes room for the on-screen keyboard (Android; the browser resizes the page itself). */
  resizeToAvoidBottomInset?: boolean;
  testID?: string;
}

export function WalletFrame({
  background,
  statusBar,
  appBar,
  body,
  bottomBar,
  resizeToAvoidBottomInset = true,
  testID,
}: WalletFrameProps) {
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    setStatusBarStyle(statusBar);
  });
  const picture = imageAssetModule(background, walletPackage);
  const inset = resizeToAvoidBottomInset && Platform.OS !== 'web' ? keyboard : 0;
  return (
    <View style={styles.fill} testID={testID}>
      {picture !== undefined ? (
        <Image
          source={picture}
          resizeMode="cover"
          style={pictureFill}
          accessible={false}
          accessibilityLabel=""
          testID={`${testID ?? 'wallet-frame'}-background`}
        />
      ) : null}
      <HideKeyboardOnTap>
        <View style={[styles.fill, { paddingBottom: inset }]}>
          {appBar}
          <View style={styles.fill}>{body}</View>
          {bottomBar}
        </View>
      </HideKeyboardOnTap>
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
