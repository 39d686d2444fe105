/**
 * `SwapPage`: Nuvos into a token. The network strip opens the network dialog, the token row the token sheet;
 * typing in either field has the swap holder compute the other and the fees, and the figures follow the amount
 * typed last whenever the quotes, the wallet parameters, the network or the token arrive or change. "Exchange"
 * opens the confirmation only while a token with a known quote is selected and the holder's figures belong to
 * what the page shows; it does not judge the amount (the server does). Leaving, however, clears the amounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { OverlayHost, showOverlay } from '@core/app/core/core_presentation/widgets/overlay';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { logger } from '@core/app/core/utils/logger';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { realNumberText, walletCurrencyText } from '../../../../logic/helpers/number_texts';
import { type SwapSide, swapProvider } from '../../../../logic/providers/swap_provider';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import {
  CostumButton,
  CustomScaffoldWalletFixed,
  WalletAppBar,
  WalletFieldError,
} from '../../../../widgets/wallet_kit';
import { TokenLogo } from '../widgets/token_logo';
import { SwapChainDialogSelector, SwapTokenBottomSheetSelector } from './swap_selectors';
import { filterSwapAmount, swapAmountError, swapFeeText, swapRateText, swapTypedValue } from './swap_rules';

/** Loads the networks (then the first one's tokens) and, at the same time, the quotes; failures are logged. */
function useSwapLoad(): void {
  const swap = useNotifier(swapProvider);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void swap
      .getChains()
      .then((chains) => swap.getTokensByChain(chains[0]))
      .catch((e) => logger.warning('The swap networks were not loaded', e));
    void swap.getQuotes().catch((e) => logger.warning('The swap quotes were not loaded', e));
  }, [swap]);
}

function AmountField({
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

export function SwapPage() {
  const s = useScreenUtil();
  const router = useRouter();
  const texts = useWalletLocalizations();
  const swap = useNotifier(swapProvider);
  const state = useWatch(swapProvider);
  const { nuvoBalance, walletCashOutData } = useWatch(walletProvider);
  const scheme = LightTheme.data.colorScheme;
  useSwapLoad();

  const [nuvosText, setNuvosText] = useState('0.00');
  const [tokenText, setTokenText] = useState('0.00');
  const [typedSide, setTypedSide] = useState<SwapSide | undefined>(undefined);
  const token = state.walletSwapTokenSelected;
  const chain = state.walletSwapChainSelected;
  const quote = token ? state.walletSwapQuotes.find((q) => q.code === token.shortName)?.rate : undefined;
  const rate = walletCashOutData?.walletParams.params.find((p) => p.id === 'RATE')?.value;
  const current = swap.figuresCurrent();

  // The other field follows the holder's figures once they belong to what was typed; the field typed in is
  // never overwritten. (Adjusted while rendering, so the refill shows in the same frame as the figures.)
  const refill =
    typedSide !== undefined && current ? realNumberText(typedSide === 'nuvos' ? state.tokens : state.nuvos) : undefined;
  if (refill !== undefined && typedSide === 'nuvos' && refill !== tokenText) setTokenText(refill);
  if (refill !== undefined && typedSide === 'tokens' && refill !== nuvosText) setNuvosText(refill);

  // Closed any way but the back arrow: the amounts go too.
  useEffect(() => () => swap.clearSwapData(), [swap]);

  const typeIn = (side: SwapSide, typed: string) => {
    const text = filterSwapAmount(typed);
    if (side === 'nuvos') setNuvosText(text);
    else setTokenText(text);
    setTypedSide(side);
    swap.type(side, swapTypedValue(text, texts.localeName));
  };

  const amountError =
    typedSide !== undefined ? swapAmountError(nuvosText, nuvoBalance, token?.minSwap, texts.localeName) : undefined;
  const errorText =
    amountError === undefined
      ? null
      : amountError.key === 'incorrectAmount'
        ? `${texts.incorrectAmount} min. ${amountError.minimum}`
        : texts[amountError.key];

  const openChains = () =>
    void showOverlay((close) => <SwapChainDialogSelector onClose={() => close()} />, {
      kind: 'dialog',
      dismissible: true,
      label: texts.swapNetworksTitle,
    });
  const openTokens = () =>
    void showOverlay((close) => <SwapTokenBottomSheetSelector onClose={() => close()} />, {
      kind: 'sheet',
      dismissible: true,
      label: texts.swapTokensTitle,
    });

  const exchange = () => {
    if (!token || quote === undefined || !swap.figuresCurrent()) return;
    router.goNamed(WalletRoutes.confirmExchange.name);
  };

  return (
    <>
      <CustomScaffoldWalletFixed
        showAppBar
        testID="swap-page"
        appBar={
          <WalletAppBar
            title={texts.swapButton}
            onBack={() => {
              swap.clearSwapData();
              router.pop();
            }}
          />
        }
        body={
          <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: 24 }}>
            <View style={styles.card}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={chain ? chain.description : texts.swapNetworksTitle}
                onPress={openChains}
                style={styles.strip}
                testID="swap-network"
              >
                {chain ? <TokenLogo uri={chain.logo} size={24} /> : null}
                <Text style={styles.stripText}>{chain?.description ?? ''}</Text>
                <Text style={styles.swapIcon} aria-hidden importantForAccessibility="no">
                  ⇄
                </Text>
              </Pressable>
              <View style={styles.line}>
                <Text style={styles.label}>Nuvos</Text>
                <Text style={styles.dim} testID="swap-balance">{`Balance ${walletCurrencyText(nuvoBalance, 2)}`}</Text>
              </View>
              <AmountField value={nuvosText} label="Nuvos" onChanged={(t) => typeIn('nuvos', t)} testID="swap-nuvos" />
              <WalletFieldError error={errorText} testID="swap-nuvos-error" />
              <View style={styles.middle}>
                <Text style={styles.swapIcon} aria-hidden importantForAccessibility="no">
                  ⇅
                </Text>
              </View>
              {token ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={token.shortName}
                  onPress={openTokens}
                  style={styles.line}
                  testID="swap-token"
                >
                  <View style={styles.tokenRow}>
                    <TokenLogo uri={token.logo} size={24} />
                    <Text style={styles.label}>{token.shortName}</Text>
                    <Text style={styles.dim}>▾</Text>
                  </View>
                </Pressable>
              ) : null}
              <AmountField
                value={tokenText}
                label={token?.shortName ?? texts.swapTokensTitle}
                onChanged={(t) => typeIn('tokens', t)}
                testID="swap-tokens"
              />
              {rate !== undefined ? (
                <Text style={styles.dim} numberOfLines={1} ellipsizeMode="tail" testID="swap-rate">
                  {token && quote !== undefined ? swapRateText(rate, quote, token.shortName) : ''}
                </Text>
              ) : null}
            </View>
            <View style={[styles.feeBox, { marginVertical: s.h(16) }]}>
              <Text style={styles.dim}>{`${texts.distributorLiquidity} ~`}</Text>
              <Text style={[styles.label, { color: scheme.onPrimary }]} testID="swap-fee">
                {swapFeeText(state.transactionFee, state.blockChainInNuvosFee)}
              </Text>
            </View>
            <CostumButton text={texts.exchangeButton} onPressed={exchange} testID="swap-exchange" />
          </ScrollView>
        }
      />
      <OverlayHost />
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 16, padding: 16, gap: 10 },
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
  middle: { alignItems: 'center' },
  feeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
});
