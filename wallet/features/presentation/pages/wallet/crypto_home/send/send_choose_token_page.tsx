/** `SendChooseTokenPage`: the user's tokens under a search field; a card selects its token and opens the send form. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useNotifier, useWatch } from '@core/app/core/state';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { cryptoProvider } from '../../../../logic/providers/crypto_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import { CustomScaffoldWalletFixed, WalletAppBar, walletPackage } from '../../../../widgets/wallet_kit';
import { chainNameOf } from '../crypto_home_load';
import { tokenNumberText } from '../crypto_home_page';
import { CryptoIcons } from '../crypto_icons';
import { TokenCards } from '../widgets/token_card';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The search text is not held here: the input has no `value`, and each change goes straight to
 * `crypto.searchToken`. The list then comes back through the watched `tokensFiltered`, so
 * filtering belongs to the crypto state and this page only renders its result. The `chainNameOf`
 * prop wraps the imported function of the same name to bind the notifier, which leaves the cards
 * needing only a chain id.
 */
export function SendChooseTokenPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  // The notifier is for calling actions, while `useWatch` below supplies the state that redraws
  // the page.
  const crypto = useNotifier(cryptoProvider);
  const { tokensFiltered } = useWatch(cryptoProvider);
  return (
    <CustomScaffoldWalletFixed
      showAppBar
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.sendToken} color="#FFFFFF" />}
      testID="send-choose-token-page"
      body={
        <View style={styles.fill}>
          <View style={[styles.search, { marginHorizontal: s.w(16) }]}>
            <SvgAsset asset={CryptoIcons.search} package={walletPackage} width={20} height={20} color="#FFFFFF" />
            <TextInput
              placeholder={texts.searchWallet}
              accessibilityLabel={texts.searchWallet}
              placeholderTextColor="rgba(255,255,255,0.6)"
              onChangeText={(text) => crypto.searchToken(text)}
              style={styles.input}
            />
          </View>
          <ScrollView style={styles.fill} testID="send-choose-token-list">
            <TokenCards
              tokens={tokensFiltered}
              format={tokenNumberText}
              chainNameOf={(chainId) => chainNameOf(crypto, chainId)}
              onTap={(token) => {
                // The token must be stored before the route changes: `SendPageCrypto` reads
                // `selectedToken` from the same state, and without one it shows
                // `ReturnToTokenList` instead of the form.
                crypto.setToken(token);
                router.goNamed(WalletRoutes.sendPageCrypto.name);
              }}
            />
          </ScrollView>
        </View>
      }
    />
  );
}

/**
 * `fill` is used twice, for the body column and for the list inside it, so that the list takes the
 * height left under the search row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.4)',
    marginBottom: 8,
  },
  input: { flex: 1, color: '#FFFFFF', paddingVertical: 10, fontSize: 15 },
});
