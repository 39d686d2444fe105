/**
 * Wallet creation: `EnterPinWallet` ("enter_pin_page") takes the PIN, `ConfirmPinWallet` ("pin_confirm")
 * takes it again and creates the wallet, `CreatingWallet` shows the creation's progress. The create-PIN page
 * offers its form only once the has-wallet check has said that the user has none; a user with a wallet is sent
 * to the welcome page and its PIN login.
 *
 * The outcome comes from the creation alone: the creating view only shows progress and the confirm page
 * closes it by its handle when the creation ends, then shows "Submission successful!" (→ "wallet_page"), or
 * goes to the welcome page when the server turns out to hold the user's wallet (its PIN login opens it) or
 * when that could not be found out (its failure offers to ask again), or shows the error text when no wallet
 * was made, or the connection text when nothing could be sent (the first PIN stays in both, so a new press
 * retries). A lost answer is never answered with a second registration. "Next" on the confirm page is busy from the tap to
 * the outcome, so a double tap makes one wallet. The "creating_wallet" route (reached by its address only, with
 * nothing running) shows "Your wallet has been created!" after 6 s only while the wallet exists, else it goes to
 * "welcome_wallet". Without the first PIN (a reload, an address opened by hand) the confirm page returns to the
 * create-PIN page: nothing typed there could match.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import type { FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { usePageOnTop, useRouter } from '@core/app/core/routes/router/router_context';
import { useContainer, useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { clock } from '@core/app/core/utils/clock';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletCheckProvider } from '../../logic/providers/wallet_check';
import { walletProvider } from '../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../routes/wallet_routes';
import { CostumButton, CustomScaffoldWallet, showWalletDialog, WalletAppBar } from '../../widgets/wallet_kit';
import {
  OnboardingColumn,
  PinForm,
  showErrorDialog,
  showResultDialog,
  useMounted,
  NewPinPage,
  WithOverlays,
} from './onboarding_parts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The wait of the creating view before it says the wallet was created (its route only). */
export const creatingWalletDialogMs = 6000;

/** The enter page's hint: a fixed word, not one of the localized texts. */

/**
 * What the create-PIN page may show: its form only to a user the server said has no wallet. A user with one (met
 * by the page's address after a reload, or by a back once a wallet was made) goes to the welcome page, whose PIN
 * login opens it; so does one whose check failed (the welcome page offers to ask again). While the check runs
 * the page waits.
 */
type CreationEntry = 'create' | 'checking' | 'welcome';

function useCreationEntry(): CreationEntry {
  const { hasWallet } = useWatch(walletProvider);
  const { phase } = useWatch(walletCheckProvider);
  if (hasWallet || phase === 'failed') return 'welcome';
  return phase === 'answered' ? 'create' : 'checking';
}

export function EnterPinWallet() {
  const entry = useCreationEntry();
  const onTop = usePageOnTop();
  // Below the confirm page (a creation under way) the page keeps what it shows.
  const [shown, setShown] = useState(entry);
  if (onTop && entry !== shown) setShown(entry);
  switch (shown) {
    case 'create':
      return <EnterPinForm />;
    case 'checking':
      return <CreationCheckWaiting />;
    default:
      return <ReturnToWelcome />;
  }
}

/** The has-wallet check has not answered yet: the page's frame with its back, and a spinner. */
function CreationCheckWaiting() {
  const { texts, router } = useViewKit(useWalletLocalizations);
  const scheme = useAppTheme().colorScheme;
  return (
    <CustomScaffoldWallet
      appBar={<WalletAppBar onBack={() => router.goNamed(WalletRoutes.welcomeWallet.name)} />}
      body={
        <View style={styles.center} testID="enter-pin-checking">
          <ActivityIndicator size="large" color={scheme.onPrimary} accessibilityLabel={texts.loadingLabel} />
        </View>
      }
    />
  );
}

/** Back to the welcome page of the stack (replacing the entry), or there by name when it is not in it. */
function ReturnToWelcome() {
  const router = useRouter();
  useEffect(() => {
    if (!router.popUntil(WalletRoutes.welcomeWallet.name)) router.goNamed(WalletRoutes.welcomeWallet.name);
  }, [router]);
  return <View style={styles.fill} testID="enter-pin-returning" />;
}

function EnterPinForm() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  const pin = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const next = () => {
    if (!form.current?.validate()) return;
    container.notifier(walletProvider).setPin(pin.text);
    router.goNamed(WalletRoutes.pinConfirm.name);
  };
  return (
    <NewPinPage
      texts={texts}
      controller={pin}
      formRef={form}
      testID="enter-pin-field"
      onBack={() => router.goNamed(WalletRoutes.welcomeWallet.name)}
    >
      <CostumButton text={texts.buttonNext} onPressed={next} />
    </NewPinPage>
  );
}

/** Back to the create-PIN page of the stack (replacing the entry), or there by name when it is not in it. */
function ReturnToCreatePin() {
  const router = useRouter();
  useEffect(() => {
    if (!router.popUntil(WalletRoutes.enterPinPage.name)) router.goNamed(WalletRoutes.enterPinPage.name);
  }, [router]);
  return <View style={styles.fill} testID="pin-confirm-returning" />;
}

export function ConfirmPinWallet() {
  const container = useContainer();
  const [firstPin] = useState(() => container.read(walletProvider).pin);
  return firstPin ? <ConfirmPinForm /> : <ReturnToCreatePin />;
}

function ConfirmPinForm() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  const pin = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const mounted = useMounted();
  const [creating, setCreating] = useState(false);
  const busy = useRef(false);

  const next = async () => {
    if (busy.current || !form.current?.validate()) return;
    busy.current = true;
    setCreating(true);
    const wallet = container.notifier(walletProvider);
    try {
      if (!(await wallet.confirmPin(pin.text))) {
        if (!mounted.current) return;
        pin.clear();
        showErrorDialog(texts.pinIncorrect, texts.finishButton, router);
        return;
      }
      const progress = showWalletDialog(() => <CreatingWalletView />, {
        dismissible: false,
        router,
        fullScreen: true,
        label: texts.creatingWallet,
      });
      const outcome = await wallet.createWalletOutcome();
      progress.close();
      if (!mounted.current) return;
      if (outcome === 'exists' || outcome === 'unknown') {
        router.goNamed(WalletRoutes.welcomeWallet.name);
      } else if (outcome === 'created') {
        showResultDialog(
          {
            text: texts.sendDone,
            buttonText: texts.finishButton,
            animation: 'wallet_created',
            dismissible: true,
            router,
          },
          () => router.goNamed(WalletRoutes.walletPage.name),
        );
      } else {
        showErrorDialog(
          outcome === 'notSent' ? texts.walletNothingSent : texts.errorwallet,
          texts.finishButton,
          router,
        );
      }
    } finally {
      busy.current = false;
      if (mounted.current) setCreating(false);
    }
  };

  return (
    <WithOverlays>
      <CustomScaffoldWallet
        appBar={<WalletAppBar onBack={() => router.goNamed(WalletRoutes.welcomeWallet.name)} />}
        body={
          <OnboardingColumn title={texts.pinConfirm} subtitle={texts.pinConfirmSub}>
            <PinForm controller={pin} hint={texts.password} texts={texts} formRef={form} testID="confirm-pin-field" />
            <CostumButton
              text={texts.buttonNext}
              onPressed={() => void next()}
              isSending={creating}
              readIsSending={() => busy.current}
            />
          </OnboardingColumn>
        }
      />
    </WithOverlays>
  );
}

/** The creation's progress: the Nuvexa mark turning and "We are creating your wallet". */
export function CreatingWalletView() {
  const { s, texts } = useViewKit(useWalletLocalizations);
  const scheme = useAppTheme().colorScheme;
  return (
    <View style={styles.creating} testID="creating-wallet">
      <CustomScaffoldWallet
        body={
          <View style={styles.center}>
            {/* The text below says what is going on; the spinner is only its look. */}
            <ActivityIndicator size="large" color={scheme.primary} aria-hidden />
            <Text
              accessibilityRole="header"
              accessibilityLiveRegion="polite"
              style={[styles.creatingText, { color: scheme.onPrimary, width: s.w(300), fontSize: s.spMin(24) }]}
            >
              {texts.creatingWallet}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/** The page of the "creating_wallet" route: after 6 s, the created dialog while the wallet exists. */
export function CreatingWallet() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      if (!container.read(walletProvider).hasWallet) {
        router.goNamed(WalletRoutes.welcomeWallet.name);
        return;
      }
      showResultDialog(
        {
          text: texts.textPasswordCreationDone,
          buttonText: texts.buttonDone,
          animation: 'wallet_created',
          dismissible: false,
          router,
        },
        () => router.goNamed(WalletRoutes.walletPage.name),
      );
    }, creatingWalletDialogMs);
    return () => timer.cancel();
  }, [container, router, texts]);
  return (
    <WithOverlays>
      <CreatingWalletView />
    </WithOverlays>
  );
}

const styles = StyleSheet.create({
  creating: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  creatingText: { fontWeight: '400', textAlign: 'center' },
});
