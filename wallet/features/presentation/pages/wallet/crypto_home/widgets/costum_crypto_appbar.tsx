/** `CostumCryptoAppbar`: the white back arrow (closes the top route) and the glowing "Crypto Wallet" badge. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { walletPackage } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The row spreads three children with `space-between`: arrow, badge and an empty 15-wide view.
 * That last one holds the badge near the middle; with two children it would be pushed to the end
 * edge. `hitSlop` adds 8 on each side of the 28-wide arrow, making a 44 by 44 touch area without
 * moving anything.
 */
export function CostumCryptoAppbar() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const kit = useKitTexts();
  const scheme = theme.colorScheme;
  return (
    <View style={[styles.row, { paddingStart: s.w(17), paddingEnd: s.w(16) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={kit.kitBack} onPress={() => router.pop()} hitSlop={8}>
        <SvgAsset asset={CryptoIcons.back} package={walletPackage} width={28} height={28} color="#FFFFFF" />
      </Pressable>
      <View
        style={[
          styles.badge,
          { paddingHorizontal: s.w(14), paddingVertical: s.h(6), shadowColor: scheme.primary, borderRadius: s.r(12) },
        ]}
      >
        <Text accessibilityRole="header" style={[styles.title, { color: scheme.onPrimary }]}>
          {texts.cryptoWallet}
        </Text>
      </View>
      <View style={{ width: 15 }} />
    </View>
  );
}

/**
 * The zero `shadowOffset` spreads the shadow evenly around the badge, which makes it a glow rather
 * than a drop shadow. Its colour is set in the component, since it comes from the theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    backgroundColor: 'rgba(30,190,181,0.35)',
    shadowOpacity: 0.8,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
  title: { fontWeight: '700', fontSize: 16 },
});
