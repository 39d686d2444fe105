/**
 * `ChangePinConfig` ("change_pin_config"): the current PIN, the new PIN and the new PIN again. The server judges
 * the current PIN (another device may have changed it since this one stored its copy), so the page checks the
 * lengths, that the new PIN is another than the current one and that both new ones agree, and sends the change.
 * A tap with an empty field does nothing. Done: the non-dismissible dialog whose "End" goes to the settings, with
 * the fields' messages put away behind it; the current PIN refused: the toast "Incorrect pin". A change
 * without an answer is settled by the PIN check of the new PIN: taken, the same dialog; not taken, a toast says
 * the current PIN still holds; not known either, a toast says so. Offline: nothing was sent. Any other failure:
 * "Something went wrong.". The busy state ends in every outcome, also when the page is left while the change
 * runs.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import type { FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { FormScope } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useListen, useNotifier, useWatch } from '@core/app/core/state/react';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useWalletLocalizations, type WalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletPinRefused } from '../../../logic/models/wallet_failures';
import {
  PinChangeNotApplied,
  PinChangeOutcomeUnknown,
  WalletNothingSent,
} from '../../../logic/models/wallet_auth_failures';
import { changePinProvider } from '../../../logic/providers/change_pin_provider';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../routes/wallet_routes';
import {
  CostumButton,
  CustomAlertDialogWallet,
  CustomScaffoldWallet,
  showWalletDialog,
  TextFieldConfigWallet,
  WalletAppBar,
  WalletIcons,
} from '../../../widgets/wallet_kit';
import { changePinLooksReady, changePinValidators } from './configuration_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The toast of a PIN change that did not end in the change. */
export function changeFailureText(error: unknown, texts: WalletLocalizations): string {
  if (error instanceof WalletPinRefused) return texts.pinIncorrect2;
  if (error instanceof PinChangeNotApplied) return texts.pinChangeNotApplied;
  if (error instanceof PinChangeOutcomeUnknown) return texts.pinChangeUnknown;
  if (error instanceof WalletNothingSent) return texts.walletNothingSent;
  return texts.somethingWentWrong;
}

export function ChangePinConfig() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const kit = useKitTexts();
  const wallet = useNotifier(walletProvider);
  const holder = useNotifier(changePinProvider);
  const { isSending } = useWatch(walletProvider);
  const [changed, setChanged] = useState(false);
  const current = useTextEditingController();
  const next = useTextEditingController();
  const again = useTextEditingController();
  const [hidden, setHidden] = useState([true, true, true]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const form = useRef<FormHandle>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const scheme = theme.colorScheme;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (running.current) wallet.setIsloadingFalse();
    };
  }, [wallet]);

  useListen(changePinProvider, (_previous, state) => {
    if (!running.current || state.isLoading) return;
    running.current = false;
    if (state.hasError) {
      AppError.showGraphqlError(changeFailureText(state.error, texts));
      wallet.setIsloadingFalse();
      return;
    }
    setChanged(true);
    showWalletDialog(
      () => (
        <CustomAlertDialogWallet
          text={texts.textUpdatePin}
          buttonText={texts.buttonTextEnd}
          animation="wallet_created"
          onPressed={() => {
            router.goNamed(WalletRoutes.configurationWalletPage.name);
            wallet.setIsloadingFalse();
          }}
        />
      ),
      { dismissible: false, router, label: texts.textUpdatePin },
    );
  });

  // Once the PIN has changed, the fields' messages no longer apply: nothing shows behind the dialog.
  const validators = changed ? undefined : changePinValidators(texts);
  const save = () => {
    if (wallet.state.isSending || running.current) return;
    if (current.text === '' || next.text === '' || again.text === '') return;
    if (!form.current?.validate()) return;
    wallet.setIsloadingTrue();
    running.current = true;
    holder.changePin(next.text, current.text).catch(() => undefined);
    rebuild();
  };

  const field = (
    i: number,
    label: string,
    controller: typeof current,
    validator: ((v: string) => string | undefined) | undefined,
  ) => (
    <>
      <Text style={[styles.label, { marginTop: s.h(i === 0 ? 0 : 16) }]}>{label}</Text>
      <TextFieldConfigWallet
        controller={controller}
        label={label}
        obscureText={hidden[i]}
        onPressedSuffix={() => setHidden((h) => h.map((v, k) => (k === i ? !v : v)))}
        suffixIcon={hidden[i] ? WalletIcons.eyeOpen : WalletIcons.eyeClose}
        suffixLabel={hidden[i] ? kit.kitShowPassword : kit.kitHidePassword}
        validator={validator}
        testID={`change-pin-${i + 1}`}
      />
    </>
  );

  const ready = changePinLooksReady(current.text, next.text, again.text);
  return (
    <CustomScaffoldWallet
      testID="change-pin-config"
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.textChangePassword} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(15.5), paddingVertical: s.h(15) }}>
          <FormScope ref={form}>
            {field(0, texts.textCurrentPassword, current, validators?.current)}
            {field(1, texts.textNewKey, next, validators && ((v) => validators.next(v, current.text)))}
            {field(2, texts.textNewKey, again, validators && ((v) => validators.confirmation(v, next.text)))}
          </FormScope>
          <View style={{ height: s.h(18) }} />
          <CostumButton
            text={texts.saveButton}
            color={ready ? ReadableColors.primary : `${scheme.onPrimary}59`}
            isSending={isSending}
            readIsSending={() => wallet.state.isSending}
            onPressed={save}
            testID="change-pin-save"
          />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginBottom: 6 },
});
