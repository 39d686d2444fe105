/**
 * `showWalletResultDialog`: a result of a wallet page (done, failed, a PIN refused) in the kit's result dialog
 * (`CustomAlertDialogWallet`) on the dialog layer, opened with the layer's options. Its one button does what the
 * page hands in as `onPressed`, which gets the dialog's own close; the dialog never closes itself.
 */
import React from 'react';

import { CustomAlertDialogWallet, type CustomAlertDialogWalletProps } from './custom_alert_dialog_wallet';
import { showWalletDialog, type WalletDialogHandle, type WalletDialogOptions } from './wallet_dialogs';

export type WalletResult = Omit<CustomAlertDialogWalletProps, 'onPressed'>;

export function showWalletResultDialog(
  { text, buttonText, animation }: WalletResult,
  options: WalletDialogOptions,
  onPressed: (close: () => void) => void,
): WalletDialogHandle<void> {
  return showWalletDialog(
    (close) => (
      <CustomAlertDialogWallet
        text={text}
        buttonText={buttonText}
        animation={animation}
        onPressed={() => onPressed(() => close())}
      />
    ),
    options,
  );
}
