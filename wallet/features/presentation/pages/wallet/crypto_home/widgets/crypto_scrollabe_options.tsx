/** `CryptoScrollabeOptions`: the crypto home's strip of actions, one tile: send, which opens the token chooser. */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import { CostumScrollOption } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function CryptoScrollabeOptions() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // As tall as its tiles: a scroll view grows by default, which left the tile under the total and an empty band.
      style={styles.strip}
      contentContainerStyle={{ paddingHorizontal: s.w(16) }}
    >
      <CostumScrollOption
        text={texts.sendButton}
        icon={CryptoIcons.send}
        overlayIcon={CryptoIcons.sendSign}
        color={theme.colorScheme.secondary}
        onTap={() => router.goNamed(WalletRoutes.sendChoosePageCrypto.name)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
