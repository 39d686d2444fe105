/** `SendChooseTokenPage`: the user's tokens under a search field; a card selects its token and opens the send form. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useNotifier, useWatch } from '@core/app/core/state';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { cryptoProvider } from '../../../../logic/providers/crypto_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import { WalletPageFrameFixed, WalletSvg } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { TokenCards } from '../widgets/token_card';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function SendChooseTokenPage() {
  const { s, texts } = useViewKit(useWalletLocalizations);
  const crypto = useNotifier(cryptoProvider);
  const { tokensFiltered } = useWatch(cryptoProvider);
  return (
    <WalletPageFrameFixed testID="send-choose-token-page" title={texts.sendToken} color="#FFFFFF">
      <View style={styles.fill}>
        <View style={[styles.search, { marginHorizontal: s.w(16) }]}>
          <WalletSvg asset={CryptoIcons.search} size={20} color="#FFFFFF" />
          <TextInput
            placeholder={texts.searchWallet}
            accessibilityLabel={texts.searchWallet}
            placeholderTextColor="rgba(255,255,255,0.6)"
            onChangeText={(text) => crypto.searchToken(text)}
            style={styles.input}
          />
        </View>
        <ScrollView style={styles.fill} testID="send-choose-token-list">
          <TokenCards tokens={tokensFiltered} opens={WalletRoutes.sendPageCrypto.name} />
        </ScrollView>
      </View>
    </WalletPageFrameFixed>
  );
}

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
