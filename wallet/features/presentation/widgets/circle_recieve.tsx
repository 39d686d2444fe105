/**
 * `CircleRecieve`: a round copy or share action, the ellipse with the SVG `icon` tinted `iconColor` inside it
 * and the caption below in `textColor`; a tap anywhere on it calls `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { WalletIcons, walletPackage } from './wallet_assets';

export interface CircleRecieveProps {
  text: string;
  /** An SVG asset of the wallet package. */
  icon: string;
  onTap: () => void;
  iconColor: string;
  textColor: string;
  testID?: string;
}

export function CircleRecieve({ text, icon, onTap, iconColor, textColor, testID }: CircleRecieveProps) {
  const s = useScreenUtil();
  const side = s.r(60);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      testID={testID}
      style={styles.column}
    >
      <View style={{ width: side, height: side }}>
        <SvgAsset asset={WalletIcons.ellipse} package={walletPackage} width={side} height={side} />
        <View style={styles.inner} pointerEvents="none">
          <SvgAsset asset={icon} package={walletPackage} width={side * 0.42} height={side * 0.42} color={iconColor} />
        </View>
      </View>
      <Text style={[styles.caption, { color: textColor, marginTop: s.h(6), fontSize: s.spMin(13) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  inner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});
