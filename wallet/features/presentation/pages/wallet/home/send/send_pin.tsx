/**
 * `SendPin` ("send_pin") and `SendWaiting`: the PIN of a transfer is checked with the server, then the transfer
 * runs under the waiting view and its result shows in a dialog. The busy state (`isSending`) covers the PIN check
 * and the transfer, so a second tap on Next joins nothing and sends nothing; it ends on every path, also when the
 * page has gone meanwhile. The waiting view cannot be closed by a tap, the system back or the browser's back
 * while the transfer runs; the page closes it through its handle.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { FormScope, type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { errorText } from '@core/app/core/errors';
import { useBackHandler, useRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier, useWatch } from '@core/app/core/state/react';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { pinRule } from '../../../../logic/helpers/pin_rule';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import {
  CostumButton,
  CustomAlertDialogWallet,
  CustomScaffoldWalletFixed,
  showWalletDialog,
  WalletAnimation,
  WalletAppBar,
  type WalletDialogHandle,
  walletPackage,
} from '../../../../widgets/wallet_kit';

export function SendPin() {
  const s = useScreenUtil();
  const texts = useWalletLocalizations();
  const router = useRouter();
  const wallet = useNotifier(walletProvider);
  const { isSending } = useWatch(walletProvider);
  const pin = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const waiting = useRef<WalletDialogHandle<void> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // While the transfer runs the page stays (the waiting view is over it).
  useBackHandler(() => waiting.current !== undefined);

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

  const submit = async () => {
    if (wallet.state.isSending || !form.current?.validate()) return;
    wallet.setIsloadingTrue();
    const typed = pin.text;
    let accepted = false;
    try {
      accepted = await wallet.loginPinWithServer(typed);
    } catch (e) {
      logger.warning(`The transfer's PIN could not be checked: ${errorText(e, { forLog: true })}`);
    }
    pin.clear();
    if (!accepted) {
      wallet.setIsloadingFalse();
      if (mounted.current) result(texts.pinIncorrect, false);
      return;
    }
    waiting.current = showWalletDialog(() => <SendWaiting />, {
      dismissible: false,
      fullScreen: true,
      label: texts.sendingNuvos,
    });
    let sent = false;
    try {
      sent = await wallet.sendNuvo();
    } catch (e) {
      logger.warning(`The transfer failed: ${errorText(e, { forLog: true })}`);
    }
    waiting.current.close();
    waiting.current = undefined;
    wallet.setIsloadingFalse();
    if (!mounted.current) return;
    result(sent ? texts.sendDone : texts.sendError, sent);
  };

  return (
    <CustomScaffoldWalletFixed
      testID="send-pin"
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
          <FormScope ref={form}>
            <CustomTextFormField
              hintText={texts.password}
              package={walletPackage}
              isPassword
              controller={pin}
              validator={(value) => pinRule(value, texts)}
              testID="send-pin-field"
            />
          </FormScope>
          <CostumButton
            text={texts.buttonNext}
            isSending={isSending}
            readIsSending={() => wallet.state.isSending}
            onPressed={() => void submit()}
          />
        </ScrollView>
      }
    />
  );
}

/** The full-screen view shown while a transfer runs. */
export function SendWaiting() {
  const s = useScreenUtil();
  const texts = useWalletLocalizations();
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
