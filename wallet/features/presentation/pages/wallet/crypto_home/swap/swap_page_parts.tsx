/**
 * The parts of `SwapPage`: the network strip, the Nuvos line, the token row, an amount field, the rate and the
 * fee box. Each draws one thing from its props and reports the user's intent through its callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import type { WalletSwapChain, WalletSwapToken } from '../../../../logic/models/swap_models';
import { TokenLogo } from '../widgets/token_logo';

/** The chosen network (none yet: an empty strip); a tap opens the network dialog. */
export function NetworkStrip({
  chain,
  label,
  onPress,
}: {
  chain: WalletSwapChain | undefined | null;
  /** Read out while no network is chosen. */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chain ? chain.description : label}
      onPress={onPress}
      style={styles.strip}
      testID="swap-network"
    >
      {chain ? <TokenLogo uri={chain.logo} size={24} /> : null}
      <Text style={styles.stripText}>{chain?.description ?? ''}</Text>
      <SwapGlyph glyph="⇄" />
    </Pressable>
  );
}

/** An arrow that only decorates (never read out). */
export function SwapGlyph({ glyph }: { glyph: string }) {
  return (
    <Text style={styles.swapIcon} aria-hidden importantForAccessibility="no">
      {glyph}
    </Text>
  );
}

/** "Nuvos" with the balance beside it. */
export function NuvosLine({ name, balance }: { name: string; balance: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{name}</Text>
      <Text style={styles.dim} testID="swap-balance">{`Balance ${balance}`}</Text>
    </View>
  );
}

/** The selected token; a tap opens the token sheet. */
export function TokenRow({ token, onPress }: { token: WalletSwapToken; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={token.shortName}
      onPress={onPress}
      style={styles.line}
      testID="swap-token"
    >
      <View style={styles.tokenRow}>
        <TokenLogo uri={token.logo} size={24} />
        <Text style={styles.label}>{token.shortName}</Text>
        <Text style={styles.dim}>▾</Text>
      </View>
    </Pressable>
  );
}

export function AmountField({
  value,
  label,
  onChanged,
  testID,
}: {
  value: string;
  label: string;
  onChanged: (text: string) => void;
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChanged}
      keyboardType="decimal-pad"
      accessibilityLabel={label}
      style={styles.amount}
      testID={testID}
    />
  );
}

/** The rate line ("1 NUVO ~ …"); its text is empty until the token's quote has come. */
export function RateLine({ text }: { text: string }) {
  return (
    <Text style={styles.dim} numberOfLines={1} ellipsizeMode="tail" testID="swap-rate">
      {text}
    </Text>
  );
}

/** The liquidity fee box: its label and the fees. */
export function FeeBox({ label, fee, style }: { label: string; fee: string; style?: object }) {
  const scheme = useAppTheme().colorScheme;
  return (
    <View style={[styles.feeBox, style]}>
      <Text style={styles.dim}>{`${label} ~`}</Text>
      <Text style={[styles.label, { color: scheme.onPrimary }]} testID="swap-fee">
        {fee}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  stripText: { color: '#FFFFFF', fontSize: 15, flex: 1 },
  swapIcon: { color: '#FFFFFF', fontSize: 20 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tokenRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dim: { color: 'rgba(255,255,255,0.8)' },
  amount: {
    color: '#FFFFFF',
    fontSize: 22,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.4)',
    paddingVertical: 6,
  },
  feeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
});
