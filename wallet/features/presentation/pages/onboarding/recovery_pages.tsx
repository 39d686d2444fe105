/**
 * Access recovery behind the security question: `RecoveryWallet` ("recovery_wallet") shows the question and
 * checks the answer; `RecoveryPinWallet` ("recovery_pin") takes the new PIN and sends the phrase re-encrypted
 * under it.
 *
 * Built so that the server's only copy of the phrase is never replaced by a wrong one: "Continue" stays busy
 * until this answer's phrase is decrypted, and only then the new-PIN page opens (a failed decryption shows
 * `somethingWentWrong` and the page stays); the new-PIN page sends only a phrase decrypted in this recovery
 * that passes the mnemonic check; "WalletAuthRecovery" answering false shows `somethingWentWrong`. The answer is
 * lower-cased, not trimmed. The decrypted phrase and the answer leave the wallet state when the recovery ends
 * or its pages are left, and the busy state ends in every outcome.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import type { FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import {
  useControllerText,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { errorText } from '@core/app/core/errors';
import { useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { isValidSentence } from '../../logic/helpers/mnemonic';
import { RecoveryPhraseRefused, WalletActionFailed, WrongSecurityAnswer } from '../../logic/models/wallet_failures';
import { changePinProvider } from '../../logic/providers/change_pin_provider';
import { walletProvider } from '../../logic/providers/wallet_provider';
import { walletSessionProvider } from '../../logic/providers/wallet_session';
import { WalletRoutes } from '../../routes/wallet_routes';
import { CostumButton, CustomScaffoldWalletFixed, WalletAnimation, WalletAppBar } from '../../widgets/wallet_kit';
import { showWalletErrorToast } from '../wallet/home/items/wallet_components/wallet_toasts';
import { NewPinPage, showResultDialog, useMounted, WithOverlays } from './onboarding_parts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The spinner's time on the recovery page, whatever the question's request does. */
export const recoverySpinnerMs = 3000;
export const answerMaxLength = 60;
export const answerMaxLines = 4;

/** The answer as it is checked and stored: lower case, not trimmed. */
export function recoveryAnswer(text: string): string {
  return text.toLowerCase();
}

/** Up to four lines: the line breaks after the fourth line's are dropped. */
function withinLines(text: string): string {
  const lines = text.split('\n');
  return lines.length <= answerMaxLines
    ? text
    : lines.slice(0, answerMaxLines).join('\n') + lines.slice(answerMaxLines).join('');
}

export function RecoveryWallet() {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);
  const { isSending, securityQuestion } = useWatch(walletProvider);
  // Watched, so the holder lives while a check started here runs.
  useWatch(changePinProvider);
  const answer = useTextEditingController();
  const answerText = useControllerText(answer);
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const forwards = useRef(false);
  const scheme = useAppTheme().colorScheme;

  useEffect(() => {
    const wallet = container.notifier(walletProvider);
    wallet
      .getAuthSecurityQuestion()
      .catch((e) => logger.warning(`The security question could not be loaded: ${errorText(e, { forLog: true })}`));
    const timer = clock.setTimeout(() => setLoading(false), recoverySpinnerMs);
    return () => {
      timer.cancel();
      // Left backwards: nothing of this recovery stays.
      if (!forwards.current) container.notifier(walletProvider).clearRecovery();
    };
  }, [container]);

  const check = async () => {
    const wallet = container.notifier(walletProvider);
    if (wallet.state.isSending) return;
    wallet.setIsloadingTrue();
    const given = recoveryAnswer(answer.text);
    try {
      try {
        await container.notifier(changePinProvider).recoveryWallet(given);
      } catch (e) {
        if (mounted.current && e instanceof WrongSecurityAnswer) AppError.showGraphqlError(texts.wrongAnswer);
        return;
      }
      try {
        await wallet.decryptRecoveryPhrase(given);
      } catch (e) {
        logger.warning(`The recovery phrase could not be opened: ${errorText(e, { forLog: true })}`);
        if (mounted.current) showWalletErrorToast(texts.somethingWentWrong);
        return;
      }
      if (!mounted.current) {
        wallet.clearRecovery();
        return;
      }
      forwards.current = true;
      router.goNamed(WalletRoutes.recoveryPin.name);
    } finally {
      wallet.setIsloadingFalse();
    }
  };

  const body = loading ? (
    <View style={styles.center}>
      <ActivityIndicator
        size="large"
        color={scheme.primary}
        accessibilityLabel={texts.loadingLabel}
        testID="recovery-loading"
      />
    </View>
  ) : !securityQuestion ? (
    <View style={[styles.center, { gap: s.h(16), paddingHorizontal: s.w(24) }]}>
      <WalletAnimation name="error_wallet" size={s.r(120)} />
      <Text style={[styles.centred, { color: scheme.onPrimary, fontSize: s.spMin(15) }]}>{texts.noQuestionText}</Text>
    </View>
  ) : (
    <View style={[styles.form, { paddingHorizontal: s.w(24), paddingVertical: s.h(24), gap: s.h(16) }]}>
      <Text style={{ color: scheme.onPrimary, fontSize: s.spMin(16) }}>{securityQuestion.description}</Text>
      <View style={[styles.answerBox, { height: s.h(95), borderColor: scheme.secondary }]}>
        <TextInput
          accessibilityLabel={securityQuestion.description}
          value={answerText}
          onChangeText={(t) => answer.setText(withinLines([...t].slice(0, answerMaxLength).join('')))}
          multiline
          numberOfLines={answerMaxLines}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          style={[styles.answer, { color: scheme.onPrimary }]}
          testID="recovery-answer"
        />
      </View>
      <Text
        style={[styles.counter, { color: `${scheme.onPrimary}B3` }]}
      >{`${[...answerText].length}/${answerMaxLength}`}</Text>
      <View style={styles.spacer} />
      <CostumButton
        text={texts.continueButton}
        color={answerText.length > 0 ? ReadableColors.primary : `${scheme.onPrimary}23`}
        onPressed={() => void check()}
        isSending={isSending}
        readIsSending={() => container.read(walletProvider).isSending}
      />
    </View>
  );

  return (
    <WithOverlays>
      <CustomScaffoldWalletFixed
        showAppBar
        appBar={<WalletAppBar title={texts.recoveryWallet} onBack={() => router.pop()} />}
        body={body}
      />
    </WithOverlays>
  );
}

/** The password field's hint on this page: a fixed word, not one of the localized texts. */

export function RecoveryPinWallet() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  const { isSending } = useWatch(walletProvider);
  useWatch(changePinProvider);
  const pin = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const mounted = useMounted();

  useEffect(() => () => container.notifier(walletProvider).clearRecovery(), [container]);

  const send = async () => {
    const wallet = container.notifier(walletProvider);
    if (wallet.state.isSending || !form.current?.validate()) return;
    const { recoveryPhrase, securityAnswer } = wallet.state;
    const ready = container.read(walletSessionProvider).recoveryPhraseReady;
    if (!ready || !securityAnswer || !isValidSentence(recoveryPhrase)) {
      // No phrase of this recovery to send: the server's copy stays as it is.
      showWalletErrorToast(texts.somethingWentWrong);
      return;
    }
    const newPin = pin.text;
    wallet.setIsloadingTrue();
    try {
      const cipherText = await wallet.encryptRecoveryPhrase(recoveryPhrase, newPin);
      await container.notifier(changePinProvider).authRecoveryWallet(newPin, cipherText, securityAnswer);
    } catch (e) {
      if (mounted.current) {
        if (e instanceof WalletActionFailed || e instanceof RecoveryPhraseRefused || !(e instanceof Error)) {
          showWalletErrorToast(texts.somethingWentWrong);
        } else AppError.showGraphqlError(e);
      }
      wallet.setIsloadingFalse();
      return;
    }
    wallet.setIsloadingFalse();
    if (!mounted.current) return;
    showResultDialog(
      {
        text: texts.textUpdatePin,
        buttonText: texts.buttonTextEnd,
        animation: 'wallet_created',
        dismissible: false,
        router,
      },
      (close) => {
        void wallet
          .loginPinWithServer(newPin)
          .catch((e) =>
            logger.warning(`The wallet sign-in after the recovery failed: ${errorText(e, { forLog: true })}`),
          );
        wallet.setDefaultValue();
        wallet.loadTransactions();
        close();
        router.goNamed(WalletRoutes.walletPage.name);
      },
    );
  };

  return (
    <NewPinPage
      texts={texts}
      controller={pin}
      formRef={form}
      testID="recovery-pin-field"
      onBack={() => router.goNamed(WalletRoutes.welcomeWallet.name)}
    >
      <CostumButton
        text={texts.buttonNext}
        onPressed={() => void send()}
        isSending={isSending}
        readIsSending={() => container.read(walletProvider).isSending}
      />
    </NewPinPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  form: { flex: 1 },
  answerBox: { borderWidth: 1, borderRadius: 8, padding: 8 },
  answer: { flex: 1, textAlignVertical: 'top', borderWidth: 0, outlineStyle: 'none' } as object,
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: -8 },
  spacer: { flex: 1 },
});
