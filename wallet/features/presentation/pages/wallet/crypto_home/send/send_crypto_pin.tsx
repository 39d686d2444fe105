/**
 * `SendCryptoPin`: "Ingresa tu pin" and the six PIN cells; the sixth character opens the waiting page. Nothing
 * is checked or sent here. The cells start empty at every visit.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';

import { PinWalletAuth, WalletPageFrame } from '../../../../widgets/wallet_kit';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function SendCryptoPin() {
  const { theme } = useViewKit();
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <WalletPageFrame testID="send-crypto-pin">
      <ScrollView contentContainerStyle={styles.center}>
        <Text style={[styles.title, { color: theme.colorScheme.onPrimary, marginTop: 10 }]}>Ingresa tu pin</Text>
        <PinWalletAuth controller={controller} isSendCrypto />
      </ScrollView>
    </WalletPageFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', flexGrow: 1, paddingTop: 120, gap: 23 },
  title: { fontSize: 18, fontWeight: '400', textAlign: 'center' },
});
