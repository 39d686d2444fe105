/** The heading of the transfer's pages: the Nuvos logo over the page's title. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewKit } from '@core/app/core/core_presentation/view_kit';
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { walletPackage } from '../../../../widgets/wallet_kit';
import { TransferIcons } from '../transfer_assets';

/**
 * The logo's width and height both come from the same `s.r(56)`, so its box stays square at any
 * scale; the title scales separately through `s.spMin`.
 */
export function SendHeading({ title }: { title: string }) {
  const { s } = useViewKit();
  return (
    <View style={styles.heading}>
      <SvgAsset asset={TransferIcons.logoNuvos} package={walletPackage} width={s.r(56)} height={s.r(56)} />
      <Text accessibilityRole="header" style={[styles.title, { fontSize: s.spMin(22) }]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's font size is missing here because it depends on `s`, which exists only during
 * render.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 10 },
  title: { color: '#FFFFFF', fontWeight: '700' },
});
