/**
 * `SwapPage`: Nuvos into a token. The network strip opens the network dialog, the token row the token sheet;
 * typing in either field has the swap holder compute the other and the fees, and the figures follow the amount
 * typed last whenever the quotes, the wallet parameters, the network or the token arrive or change. "Exchange"
 * opens the confirmation only while a token with a known quote is selected and the holder's figures belong to
 * what the page shows; it does not judge the amount (the server does). Leaving, however, clears the amounts.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OverlayHost, showOverlay } from '@core/app/core/core_presentation/widgets/overlay';
import { useNotifier, useWatch } from '@core/app/core/state';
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
import { AmountField, FeeBox, NetworkStrip, NuvosLine, RateLine, SwapGlyph, TokenRow } from './swap_page_parts';
import {
  canExchange,
  initialSwapFields,
  swapErrorText,
  swapFieldsReducer,
  swapQuoteRate,
  swapRefill,
} from './swap_page_state';
import { SwapChainDialogSelector, SwapTokenBottomSheetSelector } from './swap_selectors';
import { filterSwapAmount, swapAmountError, swapFeeText, swapRateText, swapTypedValue } from './swap_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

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

export function SwapPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const swap = useNotifier(swapProvider);
  const state = useWatch(swapProvider);
  const { nuvoBalance, walletCashOutData } = useWatch(walletProvider);
  useSwapLoad();

  const [fields, dispatch] = useReducer(swapFieldsReducer, initialSwapFields);
  const token = state.walletSwapTokenSelected;
  const chain = state.walletSwapChainSelected;
  const quote = swapQuoteRate(state.walletSwapQuotes, token);
  const rate = walletCashOutData?.walletParams.params.find((p) => p.id === 'RATE')?.value;

  // The other field follows the holder's figures once they belong to what was typed; the field typed in is
  // never overwritten. (Adjusted while rendering, so the refill shows in the same frame as the figures.)
  const figures = { nuvos: state.nuvos, tokens: state.tokens, current: swap.figuresCurrent() };
  const refill = swapRefill(fields, figures, realNumberText);
  if (refill !== undefined && swapFieldsReducer(fields, { type: 'refilled', text: refill }) !== fields) {
    dispatch({ type: 'refilled', text: refill });
  }

  // Closed any way but the back arrow: the amounts go too.
  useEffect(() => () => swap.clearSwapData(), [swap]);

  const typeIn = (side: SwapSide, typed: string) => {
    const text = filterSwapAmount(typed);
    dispatch({ type: 'typed', side, text });
    swap.type(side, swapTypedValue(text, texts.localeName));
  };

  const amountError =
    fields.typedSide !== undefined
      ? swapAmountError(fields.nuvosText, nuvoBalance, token?.minSwap, texts.localeName)
      : undefined;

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
    if (!canExchange(token, quote, swap.figuresCurrent())) return;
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
              <NetworkStrip chain={chain} label={texts.swapNetworksTitle} onPress={openChains} />
              <NuvosLine name="Nuvos" balance={walletCurrencyText(nuvoBalance, 2)} />
              <AmountField
                value={fields.nuvosText}
                label="Nuvos"
                onChanged={(t) => typeIn('nuvos', t)}
                testID="swap-nuvos"
              />
              <WalletFieldError error={swapErrorText(amountError, texts)} testID="swap-nuvos-error" />
              <View style={styles.middle}>
                <SwapGlyph glyph="⇅" />
              </View>
              {token ? <TokenRow token={token} onPress={openTokens} /> : null}
              <AmountField
                value={fields.tokenText}
                label={token?.shortName ?? texts.swapTokensTitle}
                onChanged={(t) => typeIn('tokens', t)}
                testID="swap-tokens"
              />
              {rate !== undefined ? (
                <RateLine text={token && quote !== undefined ? swapRateText(rate, quote, token.shortName) : ''} />
              ) : null}
            </View>
            <FeeBox
              label={texts.distributorLiquidity}
              fee={swapFeeText(state.transactionFee, state.blockChainInNuvosFee)}
              style={{ marginVertical: s.h(16) }}
            />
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
  middle: { alignItems: 'center' },
});
