/**
 * `CryptoWalletPage`: the selected token — picture, balance, ticker and network, tinted from the token's name —
 * with send and receive; an empty history band. Its pull does nothing. Without a selected token (reached below
 * the chooser) it shows "0.00" and the blue accent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { Alignments, GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { useNotifier, useWatch } from '@core/app/core/state';

import { useWalletLocalizations } from '../../../../../l10n/wallet_texts';
import { asignarColor, withAlpha } from '../../../logic/helpers/token_tint';
import { cryptoProvider } from '../../../logic/providers/crypto_provider';
import { WalletRoutes } from '../../../routes/wallet_routes';
import { CostumScrollOption, CustomScaffoldWalletFixed } from '../../../widgets/wallet_kit';
import { chainNameOf } from './crypto_home_load';
import { tokenNumberText } from './crypto_home_page';
import { CryptoIcons } from './crypto_icons';
import { CostumCryptoAppbar } from './widgets/costum_crypto_appbar';
import { RefreshScroll } from './widgets/refresh_scroll';
import { TokenLogo } from './widgets/token_logo';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Kept outside the component, so `RefreshHost` gets the same function at every render; its promise
 * resolves at once, which ends a pull straight away.
 */
const nothing = async () => undefined;

/**
 * Draws whatever token `cryptoProvider` holds as selected. The two actions navigate by route name
 * and pass no token along: the send and receive pages read the same `selectedToken`, and go back
 * to the token list when there is none. A token must therefore be selected before this page is
 * opened for the actions to lead anywhere.
 */
export function CryptoWalletPage() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  // The notifier is used to look up the network name by chain id; the watch on the next line is
  // what redraws the page when the selection changes.
  const crypto = useNotifier(cryptoProvider);
  const token = useWatch(cryptoProvider).selectedToken;
  const scheme = theme.colorScheme;
  // One colour tints the header, both actions and the history band, each at its own alpha on a
  // scale of 0 to 255. For example, 70 is hex 46, so the TETHER header becomes #1EBEB546, and the
  // actions' 120 is hex 78. Without a token the name is empty and gives the accent.
  const tint = asignarColor(token?.name ?? '');
  // Every token part has its own fallback, so the layout holds without a selection: no picture,
  // "0.00", an empty ticker and no network line, with both actions still drawn. In the band the
  // gradient comes before the text, because later siblings are painted on top; put after it, the
  // gradient would cover the title.
  return (
    <CustomScaffoldWalletFixed
      testID="crypto-wallet-page"
      body={
        <RefreshHost onRefresh={nothing}>
          <RefreshScroll>
            <View
              testID="token-header"
              style={[
                styles.header,
                {
                  height: s.h(327.7),
                  paddingTop: s.h(30),
                  backgroundColor: withAlpha(tint, 70),
                  borderBottomLeftRadius: s.r(30),
                  borderBottomRightRadius: s.r(30),
                },
              ]}
            >
              <CostumCryptoAppbar />
              <View style={styles.center}>
                <View style={styles.balanceRow}>
                  {token ? <TokenLogo uri={token.logo} size={36} round={false} /> : null}
                  <Text
                    style={[styles.balance, { color: scheme.onPrimary, fontSize: s.spMin(42) }]}
                    testID="token-balance"
                  >
                    {token ? tokenNumberText(token.balance) : '0.00'}
                  </Text>
                  <Text style={[styles.ticker, { color: scheme.onPrimary }]}>{token?.shortName ?? ''}</Text>
                </View>
                {token ? <Text style={styles.network}>{chainNameOf(crypto, token.chainId)}</Text> : null}
              </View>
              <View style={[styles.actions, { gap: s.w(30) }]}>
                <CostumScrollOption
                  text={texts.sendButton}
                  icon={CryptoIcons.send}
                  overlayIcon={CryptoIcons.sendSign}
                  color={withAlpha(tint, 120)}
                  onTap={() => router.goNamed(WalletRoutes.sendPageCrypto.name)}
                />
                <CostumScrollOption
                  text={texts.recieveButton}
                  icon={CryptoIcons.withdraw}
                  overlayIcon={CryptoIcons.recieveSign}
                  color={withAlpha(tint, 120)}
                  onTap={() => router.goNamed(WalletRoutes.recievePageCrypto.name)}
                />
              </View>
            </View>
            <View
              style={[
                styles.band,
                { marginTop: s.h(10.3), width: s.w(343), height: s.h(43), borderBottomColor: scheme.primary },
              ]}
            >
              <GradientFill
                gradient={{
                  colors: [withAlpha('#040C28', 20), withAlpha(tint, 50), withAlpha(tint, 120)],
                  begin: Alignments.topCenter,
                  end: Alignments.bottomCenter,
                }}
              />
              <Text style={[styles.bandText, { color: scheme.onPrimary }]}>{texts.transactionHistory}</Text>
            </View>
          </RefreshScroll>
        </RefreshHost>
      }
    />
  );
}

/**
 * Holds the fixed part of the styles; sizes that scale with the screen are set inline through `s`,
 * since they are known only at render. The ticker's negative start margin takes 5 of the row's gap
 * of 10, and its bottom margin lifts the small text off the bottom edge it shares with the large
 * balance. The band clips its overflow to keep the gradient inside.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', paddingBottom: 20 },
  center: { alignItems: 'center', gap: 6 },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  balance: { fontWeight: '600' },
  ticker: { fontSize: 18, marginBottom: 8, marginStart: -5 },
  network: { color: '#FFFFFF' },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  band: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    overflow: 'hidden',
  },
  bandText: { fontSize: 16 },
});
