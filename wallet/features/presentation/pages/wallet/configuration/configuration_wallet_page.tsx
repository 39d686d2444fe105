/**
 * `ConfigurationWalletPage` ("configuration_wallet_page"): the wallet's settings, three rows in table order;
 * the security-question row is an empty row of no height while the credentials carry a recovery phrase. The
 * page watches that one value only.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { provider } from '@core/app/core/state';
import { useWatch } from '@core/app/core/state/react';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { DataItems } from '../../../data_widget/data_items';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { CustomItemConfigWallet, CustomScaffoldWallet, WalletAppBar } from '../../../widgets/wallet_kit';
import './configuration_assets';
import { recoveryPhraseOf, showsConfigurationRow } from './configuration_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The credentials' recovery phrase; its watchers rebuild only when it changes. */
export const walletRecoveryPhraseProvider = provider('walletRecoveryPhraseProvider', (ref) =>
  recoveryPhraseOf(ref.watch(walletProvider).walletCredentials),
);

export function ConfigurationWalletPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const recoveryPhrase = useWatch(walletRecoveryPhraseProvider);
  return (
    <CustomScaffoldWallet
      testID="configuration-wallet-page"
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.labelConfiguration} />}
      body={
        <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(16) }]}>
          {/* Each shown row carries its own space below it, so the hidden row adds none. */}
          {DataItems.configurationDataItems(texts).map((item) =>
            showsConfigurationRow(item, texts, recoveryPhrase) ? (
              <View key={item.routes} style={{ marginBottom: s.h(10) }}>
                <CustomItemConfigWallet
                  image={item.image}
                  title={item.title}
                  showArrow={false}
                  onTap={() => router.goNamed(item.routes)}
                  testID={`configuration-row-${item.routes}`}
                />
              </View>
            ) : (
              <View key={item.routes} style={styles.hidden} />
            ),
          )}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 10, paddingBottom: 24 },
  hidden: { height: 0 },
});
