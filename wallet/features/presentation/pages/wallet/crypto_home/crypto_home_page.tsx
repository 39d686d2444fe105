/**
 * `CryptoHomePage`: the total of the user's tokens in US dollars, the crypto actions and one card per token.
 * It loads (quotes, networks, balances) once the wallet's address and cash-out data are there — from the wallet
 * home's tap, which starts the load on its way here, or later when opened by its location before the address was
 * derived. A pull
 * repeats the load and keeps the cards until the new ones arrive; its spinner stops at once.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { Alignments, GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { useMaybeRouteState } from '@core/app/core/routes/router/router_context';
import { useContainer, useNotifier, useSelect } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { walletCurrencyText } from '../../../logic/helpers/number_texts';
import { cryptoProvider } from '../../../logic/providers/crypto_provider';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../routes/wallet_routes';
import { CustomScaffoldWalletFixed, ShimmerTokens } from '../../../widgets/wallet_kit';
import { cryptoHomeOpening, loadCryptoHome } from './crypto_home_load';
import { CostumCryptoAppbar } from './widgets/costum_crypto_appbar';
import { CryptoScrollabeOptions } from './widgets/crypto_scrollabe_options';
import { RefreshScroll } from './widgets/refresh_scroll';
import { TokenCards } from './widgets/token_card';

const bandGradient = {
  colors: ['rgba(4,12,40,0.08)', 'rgba(30,190,181,0.2)', 'rgba(30,190,181,0.47)'],
  begin: Alignments.topCenter,
  end: Alignments.bottomCenter,
};

export const totalText = (value: number) => walletCurrencyText(value, 2);

/**
 * Starts the load once per visit, as soon as the wallet's address and cash-out data are known, unless the tap that
 * opened the page has started it already.
 */
function useLoadWhenReady(): void {
  const container = useContainer();
  const crypto = useNotifier(cryptoProvider);
  const pageKey = useMaybeRouteState()?.pageKey;
  const ready = useSelect(walletProvider, (w) => w.addressResponse !== undefined && w.walletCashOutData !== undefined);
  const started = useRef(false);
  const asked = useRef(false);
  useEffect(() => {
    if (started.current) return;
    if (!asked.current) {
      asked.current = true;
      if (cryptoHomeOpening.take(container, pageKey)) {
        started.current = true;
        return;
      }
    }
    if (!ready) return;
    started.current = true;
    void loadCryptoHome(crypto);
  }, [ready, crypto, container, pageKey]);
}

/** The USD total; it alone follows the total (not the quotes or networks published on the way). */
function CryptoTotal() {
  const s = useScreenUtil();
  const balance = useSelect(cryptoProvider, (c) => c.balance);
  const scheme = useAppTheme().colorScheme;
  return (
    <View style={styles.totalRow} testID="crypto-total">
      <Text style={[styles.total, { color: scheme.onPrimary, fontSize: s.spMin(42) }]}>{totalText(balance)}</Text>
      <Text style={[styles.usd, { color: scheme.onPrimary }]}>USD</Text>
    </View>
  );
}

/** The placeholder or the token cards; it alone follows the list (not the quotes or networks). */
function CryptoTokenList() {
  const loadingTokens = useSelect(cryptoProvider, (c) => c.loadingTokens);
  const tokens = useSelect(cryptoProvider, (c) => c.tokens);
  if (loadingTokens) return <ShimmerTokens />;
  return (
    <View testID="crypto-token-list">
      <TokenCards tokens={tokens} opens={WalletRoutes.tokenWalletPage.name} />
    </View>
  );
}

/**
 * The page itself follows none of the crypto state: each step of the load (quotes, networks, balances) redraws
 * only the total and the list, not the header, its drawings and the action strip.
 */
export function CryptoHomePage() {
  const s = useScreenUtil();
  const crypto = useNotifier(cryptoProvider);
  const scheme = useAppTheme().colorScheme;
  useLoadWhenReady();
  const refresh = async () => {
    void loadCryptoHome(crypto, { refreshing: true });
  };
  return (
    <CustomScaffoldWalletFixed
      testID="crypto-home-page"
      body={
        <RefreshHost onRefresh={refresh}>
          <RefreshScroll testID="crypto-home-scroll">
            <View
              style={[
                styles.header,
                { height: s.h(327.7), borderBottomLeftRadius: s.r(30), borderBottomRightRadius: s.r(30) },
              ]}
            >
              <GradientFill
                gradient={{
                  colors: ['rgba(30,190,181,0)', scheme.primary],
                  begin: Alignments.topCenter,
                  end: Alignments.bottomCenter,
                }}
              />
              <View style={{ height: s.h(30) }} />
              <CostumCryptoAppbar />
              <CryptoTotal />
              <CryptoScrollabeOptions />
            </View>
            <View
              style={[
                styles.band,
                { marginHorizontal: s.w(12), borderBottomColor: scheme.primary, paddingVertical: s.h(10) },
              ]}
            >
              <GradientFill gradient={bandGradient} />
              <Text style={[styles.bandText, { color: scheme.onPrimary }]} accessibilityRole="header">
                Tokens
              </Text>
            </View>
            <CryptoTokenList />
          </RefreshScroll>
        </RefreshHost>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', overflow: 'hidden', paddingBottom: 20 },
  totalRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 5 },
  total: { fontWeight: '600' },
  usd: { fontSize: 18, marginBottom: 8 },
  band: { borderBottomWidth: 1, alignItems: 'center', overflow: 'hidden' },
  bandText: { fontSize: 16 },
});
