/**
 * `EnterPinWalletLogin`: the wallet's sign-in by PIN (what the welcome page shows once the user has a wallet,
 * and the page of "enter_pin_page_login"). "Next" is busy through the wallet's `isSending` while the server
 * checks the PIN; the field is cleared after each answer. A right PIN goes to the location the wallet guard
 * held, else "wallet_page", in place of the login's own history entry; a wrong one shows "Incorrect pin". A check that could not be made says so instead
 * (offline: nothing was sent; no answer: the PIN could not be checked) and keeps the typed PIN in its field for
 * another press. The busy state ends in every outcome: also when
 * the check throws (the credentials could not be written: `somethingWentWrong`) and when the page was left while
 * it ran. Leaving backwards clears the PRO request and forgets the held location. The home's code is made ready
 * while the PIN is typed, and on the way to the home its opening loads start before the home is drawn.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import type { FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useBackHandler } from '@core/app/core/routes/router/router_context';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { useWatch } from '@core/app/core/state';
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import type { PinCheckOutcome } from '../../logic/models/wallet_auth_failures';
import { walletProvider } from '../../logic/providers/wallet_provider';
import { walletSessionProvider } from '../../logic/providers/wallet_session';
import { locationAfterPinLogin } from '../../routes/wallet_guard';
import { WalletRoutes } from '../../routes/wallet_routes';
import { CostumButton, CustomScaffoldWallet, WalletAppBar } from '../../widgets/wallet_kit';
import { showWalletErrorToast } from '../wallet/home/items/wallet_components/wallet_toasts';
import { startWalletHomeOpening, walletHomeOpening } from '../wallet/home/wallet';
import { WalletPage } from '../wallet/home/wallet_home_lazy';
import { OnboardingColumn, PinForm, showErrorDialog, useMounted, WithOverlays } from './onboarding_parts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The secondary colour, darkened to read on the wallet's background. */
const forgotLinkColor = '#B9A6F5';

export function EnterPinWalletLogin() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  const { isSending } = useWatch(walletProvider);
  const pin = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const mounted = useMounted();

  const leave = () => {
    container.set(isProProvider, false);
    container.notifier(walletSessionProvider).dropHeld();
  };
  useBackHandler(() => {
    leave();
    return false;
  });
  // The home's code, made ready while the PIN is typed, so that the home is drawn at once after a right PIN.
  useEffect(() => {
    WalletPage.preload().catch(() => undefined);
  }, []);

  const login = async () => {
    const wallet = container.notifier(walletProvider);
    if (wallet.state.isSending || !form.current?.validate()) return;
    wallet.setIsloadingTrue();
    let outcome: PinCheckOutcome;
    try {
      outcome = await wallet.signInWithPin(pin.text);
    } catch (e) {
      logger.error(`The wallet sign-in failed: ${errorText(e, { forLog: true })}`);
      pin.clear();
      wallet.setIsloadingFalse();
      if (mounted.current) showWalletErrorToast(texts.somethingWentWrong);
      return;
    }
    if (outcome === 'notSent' || outcome === 'noAnswer') {
      // Nothing is known about the PIN: it stays in its field for another press once the connection is back.
      if (mounted.current) {
        showErrorDialog(
          outcome === 'notSent' ? texts.walletNothingSent : texts.pinNotChecked,
          texts.finishButton,
          router,
        );
      }
      wallet.setIsloadingFalse();
      return;
    }
    pin.clear();
    if (outcome === 'accepted') {
      if (mounted.current) {
        // On the way to the home, its opening loads start before the home is drawn.
        const location = locationAfterPinLogin(container.notifier(walletSessionProvider));
        walletHomeOpening.navigate(
          container,
          router,
          location,
          // In place of the login's own entry: the browser's back then leads to the page before the login.
          () => router.goInPlace(location),
          () => startWalletHomeOpening(container),
        );
      }
      wallet.setDefaultValue();
      wallet.loadTransactions();
    } else if (mounted.current) {
      showErrorDialog(texts.pinIncorrect, texts.finishButton, router);
    }
    wallet.setIsloadingFalse();
  };

  return (
    <WithOverlays>
      <CustomScaffoldWallet
        appBar={
          <WalletAppBar
            onBack={() => {
              router.pop();
              leave();
            }}
          />
        }
        body={
          <OnboardingColumn title={texts.pinLogin}>
            <PinForm controller={pin} hint={texts.password} texts={texts} formRef={form} testID="login-pin-field" />
            <CostumButton
              text={texts.buttonNext}
              onPressed={() => void login()}
              isSending={isSending}
              readIsSending={() => container.read(walletProvider).isSending}
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={texts.forgetPin}
              onPress={() => router.goNamed(WalletRoutes.recoveryWallet.name)}
              style={styles.link}
            >
              <Text style={[styles.linkText, { color: forgotLinkColor }]}>{texts.forgetPin}</Text>
            </Pressable>
          </OnboardingColumn>
        }
      />
    </WithOverlays>
  );
}

const styles = StyleSheet.create({
  link: { padding: 8 },
  linkText: { textDecorationLine: 'underline', fontSize: 15 },
});
