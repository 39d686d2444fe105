/**
 * `SendCryptoPin`: "Ingresa tu pin" and the six PIN cells; the sixth character opens the waiting page. Nothing
 * is checked or sent here. The cells start empty at every visit.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';

import { CustomScaffoldWallet, PinWalletAuth, WalletAppBar } from '../../../../widgets/wallet_kit';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function SendCryptoPin() {
  const { theme, router } = useViewKit();
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <CustomScaffoldWallet
      testID="send-crypto-pin"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={styles.center}>
          <View style={{ height: 120 }} />
          <Text style={[styles.title, { color: theme.colorScheme.onPrimary, marginTop: 10 }]}>Ingresa tu pin</Text>
          <View style={{ height: 23 }} />
          <PinWalletAuth controller={controller} isSendCrypto />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', flexGrow: 1 },
  title: { fontSize: 18, fontWeight: '400', textAlign: 'center' },
});
