/**
 * `SendCryptoWaiting`: "We are sending your <ticker>, please wait." over the wallet's background. It starts
 * nothing and never leaves by itself: shown as a dialog while a send runs, or as the page below the PIN page.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useWatch } from '@core/app/core/state';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { cryptoProvider } from '../../../../logic/providers/crypto_provider';
import { CustomScaffoldWallet } from '../../../../widgets/wallet_kit';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The waiting text and its animation, as the page and as the dialog over the confirmation. */
export function SendCryptoWaitingView() {
  const { s, theme, texts } = useViewKit(useWalletLocalizations);
  const token = useWatch(cryptoProvider).selectedToken;
  const text = texts.sendingTethers.split('Tethers').join(token?.shortName ?? '');
  return (
    <View style={[styles.center, { paddingHorizontal: s.w(50) }]} testID="send-crypto-waiting-view">
      <View style={{ width: s.r(178), height: s.r(178), alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" color={theme.colorScheme.primary} />
      </View>
      <Text style={[styles.text, { marginTop: 20, width: s.w(300) }]} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}

export function SendCryptoWaiting() {
  return <CustomScaffoldWallet testID="send-crypto-waiting" body={<SendCryptoWaitingView />} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center', fontSize: 16 },
});
