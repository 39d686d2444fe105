/**
 * `CustomItemConfigWallet`: a settings row, the SVG `image` (18 × 18, on-primary colour), the title and, with
 * `showArrow`, a forward arrow; a tap anywhere on the row calls `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { WalletIcons, walletPackage } from './wallet_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface CustomItemConfigWalletProps {
  /** An SVG asset of the wallet package. */
  image: string;
  title: string;
  showArrow?: boolean;
  onTap: () => void;
  testID?: string;
}

export function CustomItemConfigWallet({
  image,
  title,
  showArrow = false,
  onTap,
  testID,
}: CustomItemConfigWalletProps) {
  const { s, theme } = useViewKit();
  const color = theme.colorScheme.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      testID={testID}
      style={[styles.row, { paddingVertical: s.h(14), gap: s.w(14) }]}
    >
      <SvgAsset asset={image} package={walletPackage} width={18} height={18} color={color} />
      <Text style={[styles.title, { color, fontSize: s.spMin(15) }]}>{title}</Text>
      {showArrow ? (
        <SvgAsset asset={WalletIcons.arrowForward} package={walletPackage} width={18} height={18} color={color} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '500' },
});
