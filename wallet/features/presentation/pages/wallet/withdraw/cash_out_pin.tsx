/**
 * `CashOutPin` ("cashout_pin"): the PIN step of a cash-out, "Ingresa tu pin" in every language. A right PIN
 * shows `WithdrawWaiting` (a non-dismissible dialog that blocks back and taps, closed through its own handle)
 * while `WalletProvider.cashOut()` runs once; then the success dialog (not dismissible; Accept clears the method
 * and the destination and goes to "wallet_page") or the withdraw error, the form kept for another try; a lost
 * answer shows what the reloaded history says (done, not done) or that the outcome is still unknown. The page
 * is busy by its own flag from the tap to the outcome, so a double tap sends one PIN check and one cash-out.
 */
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletPinStep } from '../../../../share_widget/wallet_pin_step';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../routes/wallet_routes';
import {
  CostumButton,
  CustomScaffoldWallet,
  showWalletDialog,
  WalletAnimation,
  WalletAppBar,
} from '../../../widgets/wallet_kit';
import { showMoneyFailureDialog } from '../../../widgets/money_failure_dialog';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The waiting view while the cash-out runs: it covers the screen, and neither back nor a tap closes it. */
export function WithdrawWaiting() {
  const texts = useWalletLocalizations();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.centre, styles.waiting, { width, height }]} testID="withdraw-waiting">
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text style={styles.title}>{texts.withdrawNuvos}</Text>
    </View>
  );
}

export function CashOutPin() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  const [busy, setBusy] = useState(false);

  const cashOut = async () => {
    const wallet = container.notifier(walletProvider);
    let accepted = false;
    let failure: unknown;
    try {
      accepted = await wallet.cashOut();
    } catch (e) {
      failure = e;
      logger.warning('The cash-out failed', errorText(e, { forLog: true }));
    }
    if (accepted) {
      showWalletDialog(
        (close) => (
          <View style={styles.success} testID="withdraw-success">
            <View style={styles.mark}>
              <WalletAnimation name="done" size={90} />
            </View>
            <Text style={[styles.text, styles.bold]}>{texts.withdrawSucess}</Text>
            <Text style={styles.text}>{texts.rememberOfWithdraw}</Text>
            <CostumButton
              text={texts.accept}
              onPressed={() => {
                close();
                wallet.clearWithdrawMethod();
                wallet.clearDataToCashOut();
                router.goNamed(WalletRoutes.walletPage.name);
              }}
            />
          </View>
        ),
        { dismissible: false, label: texts.withdrawSucess, router },
      );
      return;
    }
    showMoneyFailureDialog(failure, texts.withdrawError, texts, router);
  };

  return (
    <CustomScaffoldWallet
      testID="cash-out-pin"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.title}>
            Ingresa tu pin
          </Text>
          <WalletPinStep
            onAccepted={cashOut}
            busy={{ value: busy, set: setBusy }}
            waiting={() => <WithdrawWaiting />}
          />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 36, gap: 24 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  waiting: { backgroundColor: '#0F0F2D' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  bold: { fontWeight: '700' },
  mark: { alignItems: 'center' },
  success: { margin: 20, padding: 20, borderRadius: 20, backgroundColor: '#1F1F41', gap: 14, alignItems: 'stretch' },
});
