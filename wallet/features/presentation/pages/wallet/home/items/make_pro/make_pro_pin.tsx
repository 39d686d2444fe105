/**
 * `MakeProPin` ("make_pro_pin"): the PIN step of the PRO purchase. A right PIN starts
 * `ChangePinProvider.makePro()`; its outcome shows while the page is shown: the non-dismissible
 * "Pro Account \npurchase successful!" whose End goes to "wallet_page", or the error toast (a refused purchase
 * `somethingWentWrong`, a failed request the server's text) with the button usable again. A user who is PRO
 * already (opening it by its address) goes back to the wallet home: there is nothing to buy.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useWatch } from '@core/app/core/state';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletPinStep } from '../../../../../../share_widget/wallet_pin_step';
import { WalletActionFailed } from '../../../../../logic/models/wallet_failures';
import { changePinProvider } from '../../../../../logic/providers/change_pin_provider';
import { MoneyNotConfirmed } from '../../../../../logic/providers/money_reconciliation';
import { walletMoneyFailureText } from '../../../../../widgets/money_failure_dialog';
import { WalletRoutes } from '../../../../../routes/wallet_routes';
import {
  CustomAlertDialogWallet,
  CustomScaffoldWallet,
  showWalletDialog,
  WalletAppBar,
} from '../../../../../widgets/wallet_kit';
import { currentUser } from '../wallet_components/current_user';
import { showWalletErrorToast } from '../wallet_components/wallet_toasts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function MakeProPin() {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  // Watched, so the holder lives while a purchase started here runs.
  useWatch(changePinProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alreadyPro = currentUser(container)?.verified === true;
  useEffect(() => {
    if (alreadyPro) router.goNamed(WalletRoutes.walletPage.name);
    // Judged when the page opens: a purchase made here ends on its own dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const purchase = async () => {
    try {
      await container.notifier(changePinProvider).makePro();
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof WalletActionFailed) showWalletErrorToast(texts.somethingWentWrong);
      else if (e instanceof MoneyNotConfirmed) {
        showWalletErrorToast(walletMoneyFailureText(e, texts.somethingWentWrong, texts));
      } else AppError.showGraphqlError(e);
      return;
    }
    if (!mounted.current) return;
    showWalletDialog(
      (close) => (
        <CustomAlertDialogWallet
          text={texts.successfulPro}
          buttonText={texts.buttonTextEnd}
          animation="wallet_created"
          onPressed={() => {
            close();
            router.goNamed(WalletRoutes.walletPage.name);
          }}
        />
      ),
      { dismissible: false, label: texts.successfulPro, router },
    );
  };

  return (
    <CustomScaffoldWallet
      testID="make-pro-pin"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{texts.pinConfirm}</Text>
          {alreadyPro ? null : <WalletPinStep onAccepted={purchase} />}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 36, gap: 24 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
