/**
 * `SendPin` ("send_pin") and `SendWaiting`: the transfer's PIN step (`WalletPinStep`: the server checks the PIN,
 * a double tap sends one check and one transfer, the busy state ends on every path), then the transfer under the
 * full-screen waiting view and its result in a dialog: done (also when a lost answer's transfer shows in the
 * reloaded history), refused, not sent, not done, or unknown (the next PIN checks the history before sending). The waiting view cannot be closed by a tap, the system back or the browser's back
 * while the transfer runs; the page closes it through its handle.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { errorText } from '@core/app/core/errors';
import { useBackHandler } from '@core/app/core/routes/router/router_context';
import { useNotifier } from '@core/app/core/state/react';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletMoneyFailureText } from '../../../../widgets/money_failure_dialog';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import { WalletPinStep } from '../../../../../share_widget/wallet_pin_step';
import {
  CustomAlertDialogWallet,
  CustomScaffoldWalletFixed,
  showWalletDialog,
  WalletAnimation,
  WalletAppBar,
} from '../../../../widgets/wallet_kit';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function SendPin() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const wallet = useNotifier(walletProvider);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // While the transfer runs the page stays (the waiting view is over it).
  useBackHandler(() => sending.current);

  const result = (text: string, done: boolean) =>
    showWalletDialog(
      (close) => (
        <CustomAlertDialogWallet
          text={text}
          buttonText={texts.finishButton}
          animation={done ? 'done' : 'error_wallet'}
          onPressed={() => (done ? router.goNamed(WalletRoutes.walletPage.name) : close())}
        />
      ),
      { dismissible: true, router, label: text },
    );

  const transfer = async () => {
    sending.current = true;
    const waiting = showWalletDialog(() => <SendWaiting />, {
      dismissible: false,
      fullScreen: true,
      label: texts.sendingNuvos,
    });
    let sent = false;
    let failure: unknown;
    try {
      sent = await wallet.sendNuvo();
    } catch (e) {
      failure = e;
      logger.warning(`The transfer failed: ${errorText(e, { forLog: true })}`);
    } finally {
      waiting.close();
      sending.current = false;
    }
    if (!mounted.current) return;
    if (sent) {
      result(texts.sendDone, true);
      return;
    }
    // Only a refusal says "could not be sent"; a lost answer was checked against the history first.
    result(walletMoneyFailureText(failure, texts.sendError, texts), false);
  };

  return (
    <CustomScaffoldWalletFixed
      testID="send-pin-page"
      showAppBar
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(20), gap: s.h(18) }]}>
          <View style={styles.centre}>
            <WalletAnimation name="done" size={s.r(110)} />
            <Text accessibilityRole="header" style={[styles.title, { fontSize: s.spMin(22) }]}>
              {texts.pinConfirm}
            </Text>
          </View>
          <WalletPinStep testID="send-pin" onAccepted={transfer} />
        </ScrollView>
      }
    />
  );
}

/** The full-screen view shown while a transfer runs. */
export function SendWaiting() {
  const { s, texts } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWalletFixed
      testID="send-waiting"
      body={
        <View style={[styles.waiting, { gap: s.h(20), paddingHorizontal: s.w(24) }]}>
          <WalletAnimation name="wallet_created" size={s.r(160)} />
          <Text style={[styles.waitingText, { fontSize: s.spMin(17) }]}>{texts.sendingNuvos}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  centre: { alignItems: 'center', gap: 12 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { color: '#FFFFFF', textAlign: 'center', fontWeight: '600' },
});
