/**
 * `ButtonModalTransactions`: the 42-unit bar "Transactions" with an arrow in a white ring. Closed look (over the
 * home's bottom edge): a dark gradient and the arrow up, a tap opens the sheet. Open look (the sheet's head):
 * transparent, the arrow down, a tap closes the sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { Alignments, GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface ButtonModalTransactionsProps {
  /** Drawn as the head of an open sheet. */
  open: boolean;
  onTap: () => void;
}

const closedGradient = {
  colors: ['#2A2A5A', '#0F0F2D'],
  begin: Alignments.topCenter,
  end: Alignments.bottomCenter,
};

export function ButtonModalTransactions({ open, onTap }: ButtonModalTransactionsProps) {
  const { s, texts } = useViewKit(useWalletLocalizations);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.buttonWalletTransactions}
      accessibilityState={{ expanded: open }}
      onPress={onTap}
      testID={open ? 'transactions-bar-open' : 'transactions-bar'}
      style={[styles.bar, { height: s.h(42), paddingHorizontal: s.w(16) }]}
    >
      {open ? null : <GradientFill gradient={closedGradient} />}
      <Text style={styles.text}>{texts.buttonWalletTransactions}</Text>
      <View style={styles.flex} />
      <View style={[styles.ring, { width: s.r(24), height: s.r(24), borderRadius: s.r(12) }]}>
        <Svg width={s.r(14)} height={s.r(14)} viewBox="0 0 24 24" accessible={false}>
          <Path
            d={open ? 'M5 9 L12 16 L19 9' : 'M5 15 L12 8 L19 15'}
            stroke="#FFFFFF"
            strokeWidth={2.6}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  flex: { flex: 1 },
  ring: { borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
