/**
 * `CircleRecieve`: a round copy or share action, the ellipse with the SVG `icon` tinted `iconColor` inside it
 * and the caption below in `textColor`; a tap anywhere on it calls `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { WalletIcons } from './wallet_assets';
import { WalletSvg } from './wallet_svg';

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
        <WalletSvg asset={WalletIcons.ellipse} size={side} />
        <View style={styles.inner} pointerEvents="none">
          <WalletSvg asset={icon} size={side * 0.42} color={iconColor} />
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
