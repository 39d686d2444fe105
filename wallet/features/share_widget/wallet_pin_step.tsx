/**
 * `WalletPinStep`: the PIN step before value moves (a transfer, a cash-out, a swap, the PRO upgrade). One
 * hidden PIN field with the PIN rule (checked on Next only) and the Next button:
 *
 * 1. Next validates the field; a PIN that breaks the rule shows the rule's text and sends nothing.
 * 2. The step turns busy (the wallet's `isSending`, or the page's own flag) and a synchronous guard drops any
 *    further tap until it ends, so a double tap sends one PIN check and one operation.
 * 3. `WalletProvider.loginPinWithServer` checks the PIN with the server; a failed request counts as a wrong PIN.
 * 4. The field is cleared. Wrong: the "Incorrect pin" dialog, busy cleared. Right: `onAccepted` runs (under the
 *    optional waiting dialog, which the step closes through its own handle when `onAccepted` settles).
 * 5. Busy is cleared in a finally, and when the page goes away while the request runs.
 *
 * The PIN lives only in the field's controller: it is never logged and never kept in a holder.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScope, type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { errorText } from '@core/app/core/errors';
import { useWatch } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { pinRule } from '../presentation/logic/helpers/pin_rule';
import { walletProvider } from '../presentation/logic/providers/wallet_provider';
import { CostumButton } from '../presentation/widgets/costum_button';
import { CustomAlertDialogWallet } from '../presentation/widgets/custom_alert_dialog_wallet';
import { PinTextFormField } from '../presentation/widgets/pin_text_form_field';
import { showWalletDialog } from '../presentation/widgets/wallet_dialogs';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface WalletPinStepProps {
  /**
   * Runs once the server accepted the PIN; the step stays busy until it settles. It reports its own outcome
   * (a result dialog, a toast); what it throws is logged.
   */
  onAccepted: () => Promise<void>;
  /**
   * A page's own busy flag: the step shows it and sets it through `setBusy`. Without it the step uses the
   * wallet's `isSending`.
   */
  busy?: { value: boolean; set: (busy: boolean) => void };
  /** A waiting view, shown as a non-dismissible dialog while `onAccepted` runs. */
  waiting?: () => React.ReactElement;
  /** The button's label; "Next" by default. */
  buttonText?: string;
  testID?: string;
}

export function WalletPinStep({ onAccepted, busy, waiting, buttonText, testID = 'wallet-pin' }: WalletPinStepProps) {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);
  const pin = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const isSending = useWatch(walletProvider).isSending;
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latestBusy = useRef(busy);
  useEffect(() => {
    latestBusy.current = busy;
  });
  const [setBusy] = useState(() => (value: boolean) => {
    if (latestBusy.current) latestBusy.current.set(value);
    else if (value) container.notifier(walletProvider).setIsloadingTrue();
    else container.notifier(walletProvider).setIsloadingFalse();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Left while the check or the operation runs: nothing else may stay busy because of this page.
      if (inFlight.current) setBusy(false);
    };
  }, [setBusy]);

  const next = async () => {
    if (inFlight.current) return;
    if (!form.current?.validate()) return;
    inFlight.current = true;
    setBusy(true);
    try {
      let accepted = false;
      try {
        accepted = await container.notifier(walletProvider).loginPinWithServer(pin.text);
      } catch (e) {
        logger.warning('The PIN check failed', errorText(e, { forLog: true }));
      }
      pin.clear();
      if (!mounted.current) return;
      if (!accepted) {
        setBusy(false);
        showWalletDialog(
          (close) => (
            <CustomAlertDialogWallet
              text={texts.pinIncorrect}
              buttonText={texts.finishButton}
              animation="error_wallet"
              onPressed={() => close()}
            />
          ),
          { dismissible: true, label: texts.pinIncorrect, router },
        );
        return;
      }
      const waitingView = waiting ? showWalletDialog(waiting, { dismissible: false, router }) : undefined;
      try {
        await onAccepted();
      } catch (e) {
        logger.warning('The step after the PIN failed', errorText(e, { forLog: true }));
      } finally {
        waitingView?.close();
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const shownBusy = busy ? busy.value : isSending;
  return (
    <View style={styles.step}>
      <FormScope ref={form}>
        <PinTextFormField
          hintText={texts.password}
          controller={pin}
          validator={(value) => pinRule(value, texts)}
          testID={`${testID}-field`}
          onSubmitted={() => void next()}
        />
      </FormScope>
      <View style={{ height: s.h(109) }} />
      <CostumButton
        text={buttonText ?? texts.buttonNext}
        onPressed={() => void next()}
        isSending={shownBusy}
        readIsSending={() => inFlight.current}
        testID={`${testID}-next`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { width: '100%' },
});
