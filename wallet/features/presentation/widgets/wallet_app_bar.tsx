/**
 * `WalletAppBar`: the wallet pages' transparent app bar, the back arrow (what it does is the page's own: close
 * the page, or a go by name to an ancestor route) and an optional title, under the status bar.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';

import { WalletIcons, walletPackage } from './wallet_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface WalletAppBarProps {
  onBack?: () => void;
  title?: string;
  /** Controls at the end of the bar. */
  actions?: React.ReactNode;
  color?: string;
}

function useTopInset(): number {
  try {
    return useSafeAreaInsets().top;
  } catch {
    return 0;
  }
}

export function WalletAppBar({ onBack, title, actions, color }: WalletAppBarProps) {
  const { s, theme, texts } = useViewKit(useKitTexts);
  const tint = color ?? theme.colorScheme.onPrimary;
  return (
    <View style={[styles.bar, { paddingTop: useTopInset(), minHeight: 56, paddingHorizontal: s.w(8) }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.kitBack}
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <SvgAsset asset={WalletIcons.pop} package={walletPackage} width={24} height={24} color={tint} />
        </Pressable>
      ) : null}
      {title ? (
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: tint, fontSize: s.spMin(18) }]}
          numberOfLines={1}
        >
          {title}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { padding: 8 },
  title: { flex: 1, fontWeight: '600', marginStart: 8 },
  spacer: { flex: 1 },
});
