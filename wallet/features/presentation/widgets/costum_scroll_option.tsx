/**
 * `CostumScrollOption`: a round action tile, the SVG `icon` tinted `color`, optionally the white `overlayIcon`
 * over its middle, and the caption below in 11-point white. Only the icon takes the tap.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { WalletSvg } from './wallet_svg';

export interface CostumScrollOptionProps {
  text: string;
  /** An SVG asset of the wallet package. */
  icon: string;
  overlayIcon?: string;
  color: string;
  onTap: () => void;
  /** The icon's size in design units (56 by default). */
  size?: number;
  testID?: string;
}

export function CostumScrollOption({
  text,
  icon,
  overlayIcon,
  color,
  onTap,
  size = 56,
  testID,
}: CostumScrollOptionProps) {
  const s = useScreenUtil();
  const side = s.r(size);
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onTap}
        testID={testID}
        style={[styles.icon, { width: side, height: side }]}
      >
        <WalletSvg asset={icon} size={side} color={color} />
        {overlayIcon ? (
          <View style={styles.overlay} pointerEvents="none">
            <WalletSvg asset={overlayIcon} size={side * 0.45} color="#FFFFFF" />
          </View>
        ) : null}
      </Pressable>
      <Text style={[styles.caption, { marginTop: s.h(6) }]} importantForAccessibility="no" aria-hidden>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { color: '#FFFFFF', fontSize: 11, textAlign: 'center' },
});
