/**
 * The swap's last steps: `ConfirmExchange` (Confirm → "swap_pin"; Cancel back to the swap page with its
 * amounts), `SwapPin` (the PIN step, then the swap under `SwapWaiting`) and `SwapWaiting`. The PIN step sends one
 * PIN check and one swap per tap; the waiting view cannot be tapped away and closes through its handle. A swap
 * the server confirmed is reported done (its button goes to the wallet home) even when a reload after it
 * failed; a refused swap shows the swap error, the amounts kept; a lost answer shows what the reloaded history
 * says (done, not done) or that the outcome is still unknown.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay';
import { useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { logger } from '@core/app/core/utils/logger';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { WalletPinStep } from '../../../../../share_widget/wallet_pin_step';
import { swapProvider } from '../../../../logic/providers/swap_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import {
  CostumButton,
  CustomAlertDialogWallet,
  CustomScaffoldWallet,
  CustomScaffoldWalletFixed,
  showWalletDialog,
  WalletAppBar,
} from '../../../../widgets/wallet_kit';
import { showMoneyFailureDialog } from '../../../../widgets/money_failure_dialog';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function ConfirmExchange() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  useWatch(swapProvider);
  return (
    <CustomScaffoldWalletFixed
      testID="confirm-exchange"
      body={
        <View style={[styles.center, { paddingHorizontal: s.w(36), gap: 24 }]}>
          <Text style={styles.text} accessibilityRole="header">
            {texts.confirmExchange}
          </Text>
          <CostumButton
            text={texts.confirmButton}
            onPressed={() => router.goNamed(WalletRoutes.swapPin.name)}
            testID="confirm-exchange-confirm"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            onPress={() => router.pop()}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{texts.cancel}</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/** The waiting text and its animation, as the dialog over the PIN page. */
export function SwapWaitingView() {
  const texts = useWalletLocalizations();
  const primary = useAppTheme().colorScheme.primary;
  return (
    <View style={styles.center} testID="swap-waiting">
      <ActivityIndicator size="large" color={primary} />
      <Text style={[styles.text, { marginTop: 20 }]} accessibilityLiveRegion="polite">
        {texts.swappingNuvos}
      </Text>
    </View>
  );
}

export function SwapWaiting() {
  return <CustomScaffoldWallet body={<SwapWaitingView />} />;
}

export function SwapPin() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  useWatch(swapProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const swapNow = async () => {
    let done = false;
    let failure: unknown;
    try {
      done = await container.notifier(swapProvider).swap();
    } catch (e) {
      failure = e;
      logger.warning('The swap failed', e);
    }
    if (!mounted.current) return;
    if (done) {
      showWalletDialog(
        () => (
          <CustomAlertDialogWallet
            text={texts.exchangeSucess}
            buttonText={texts.accept}
            animation="done"
            onPressed={() => router.goNamed(WalletRoutes.walletPage.name)}
          />
        ),
        { dismissible: false, label: texts.exchangeSucess, router },
      );
      return;
    }
    showMoneyFailureDialog(failure, texts.swapError, texts, router);
  };

  return (
    <>
      <CustomScaffoldWallet
        testID="swap-pin"
        appBar={<WalletAppBar onBack={() => router.pop()} />}
        body={
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>Ingresa tu pin</Text>
            <WalletPinStep onAccepted={swapNow} waiting={() => <SwapWaitingView />} testID="swap-pin" />
          </ScrollView>
        }
      />
      <OverlayHost />
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  cancel: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
  cancelText: { color: '#FFFFFF', fontSize: 16 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 36, gap: 24 },
  title: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
});
