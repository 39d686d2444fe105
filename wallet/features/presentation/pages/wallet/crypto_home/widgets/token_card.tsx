/**
 * `TokenCard`: one token's row, its picture, name and balance with the ticker, then its network's name and its
 * value in US dollars, both numbers in `format`. A token whose network is no longer listed shows no network name.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { walletCurrencyText } from '../../../../logic/helpers/number_texts';
import type { WalletSwapToken } from '../../../../logic/models/swap_models';
import { cryptoProvider } from '../../../../logic/providers/crypto_provider';
import { chainNameOf } from '../crypto_home_load';
import { TokenLogo } from './token_logo';

export type NumberFormat = (value: number) => string;

export interface TokenCardProps {
  token: WalletSwapToken;
  onTap: () => void;
  format: NumberFormat;
  /** The network's name, "" when the network is gone. */
  chainName: string;
}

export function TokenCard({ token, onTap, format, chainName }: TokenCardProps) {
  const s = useScreenUtil();
  const balance = `${format(token.balance)} ${token.shortName}`;
  const usd = `${format(token.usdBalance)} USD`;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it shows, in reading order (no label of its own that could leave one out).
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(10) }]}
      testID={`token-card-${token.name}`}
    >
      <TokenLogo uri={token.logo} size={s.r(50)} />
      <View style={[styles.column, { marginStart: s.w(15) }]}>
        <View style={styles.line}>
          <Text style={[styles.name, { fontSize: s.spMin(16) }]} numberOfLines={1}>
            {token.name}
          </Text>
          <Text style={styles.dim} numberOfLines={1}>
            {balance}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.dim} numberOfLines={1}>
            {chainName}
          </Text>
          <Text style={[styles.dim, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
            {usd}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A token's figures (balance, value) on the crypto pages: four decimals. */
export const tokenNumberText: NumberFormat = (value) => walletCurrencyText(value, 4);

/**
 * The cards of a token list, hairlines between them, the figures in `tokenNumberText`; a tap makes its token the
 * selected one and opens the route named `opens`.
 */
export function TokenCards({ tokens, opens }: { tokens: readonly WalletSwapToken[]; opens: string }) {
  const s = useScreenUtil();
  const router = useRouter();
  const crypto = useNotifier(cryptoProvider);
  const open = (token: WalletSwapToken) => {
    crypto.setToken(token);
    router.goNamed(opens);
  };
  return tokens.map((token, i) => (
    <View key={`${token.chainId}/${token.tokenAddress}/${token.shortName}/${i}`}>
      {i > 0 ? <View style={[styles.divider, { marginStart: s.w(80) }]} /> : null}
      <TokenCard
        token={token}
        format={tokenNumberText}
        chainName={chainNameOf(crypto, token.chainId)}
        onTap={() => open(token)}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { color: '#FFFFFF', fontWeight: '600', flexShrink: 1 },
  dim: { color: 'rgba(255,255,255,0.8)' },
  shrink: { flexShrink: 1, textAlign: 'right' },
});
