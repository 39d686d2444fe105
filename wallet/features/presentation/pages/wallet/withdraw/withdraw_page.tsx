/**
 * `WithdrawPage` ("withdraw_page"): the cash-out form. The amount (from "0.00", at most six decimals), the
 * estimate in the chosen method's currency, the method strip (the server's logos, each named by its
 * description), then the chosen method's destination: a bank account and a document (exactly 10 digits each,
 * with the document-type drop-down) or an EVM address (read-only, filled by the QR scanner or by Paste). Continue
 * hands everything to the wallet state and pushes "cashout_pin" above the form, which keeps its texts.
 *
 * Continue's order: no method → the red "Choose a cashout method" (whatever the amount); then the amount; then
 * the destination. Amounts are checked in the cents that would be sent. Without document types the ID field
 * shows without the drop-down and no type is sent; without a "RATE" parameter the estimate is 0.00.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import {
  type TextEditingController,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { errorText } from '@core/app/core/errors';
import { useBackHandler, useRouter } from '@core/app/core/routes/router/router_context';
import { useWatch } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletCurrencyText } from '../../../logic/helpers/number_texts';
import type { WalletCashOutMethod } from '../../../logic/models/wallet_cashout_data';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../routes/wallet_routes';
import { CostumButton, CustomScaffoldWallet, WalletAppBar } from '../../../widgets/wallet_kit';
import { showQrScanner } from '../home/qr_scanner/qr_view_example';
import { NuvosCoin } from '../home/items/wallet_components/transactions/movement_icons';
import { showWalletErrorToast } from '../home/items/wallet_components/wallet_toasts';
import {
  AddressButtons,
  BankFields,
  EstimateLine,
  LabelledField,
  MethodStrip,
  SectionLabel,
  WithdrawTitle,
} from './withdraw_page_parts';
import {
  decideWithdrawContinue,
  initialWithdrawEstimate,
  shownEstimate,
  withdrawEstimateReducer,
  withdrawSections,
  type WithdrawField,
} from './withdraw_page_state';
import { addressError, amountError, amountNumber, cashOutAmountText, sixDecimals } from './withdraw_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

function logFailure(what: string, e: unknown): void {
  logger.warning(what, errorText(e, { forLog: true }));
}

/** The estimate under the amount: worked out on every change of the amount and once the cash-out data are in. */
function useWithdrawEstimate(amount: TextEditingController) {
  const { texts, container } = useViewKit(useWalletLocalizations);
  const [estimateState, dispatch] = useReducer(withdrawEstimateReducer, initialWithdrawEstimate);
  const holder = () => container.notifier(walletProvider);

  const estimate = (text: string) => {
    try {
      holder().calcApproxFiat(amountNumber(text, texts.localeName));
      dispatch({ type: 'estimated' });
    } catch (e) {
      // No "RATE" parameter: the estimate cannot be worked out and reads 0.00.
      dispatch({ type: 'estimateFailed' });
      logFailure('The cash-out estimate failed', e);
    }
  };

  useEffect(() => amount.addListener(() => estimate(amount.text)));

  useEffect(() => {
    holder()
      .getWalletCashOutData()
      .then(() => {
        const first = holder().state.walletCashOutData?.walletCashOutDocTypes?.[0];
        if (first) holder().selectDocType(first);
        estimate('0');
      })
      .catch((e) => logFailure('The cash-out data could not be loaded', e));
    // The opening load runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { estimateState, estimate };
}

/** The address field's scan (the QR scanner in address mode) and paste. */
function useAddressActions(address: TextEditingController) {
  const router = useRouter();
  const scan = async () => {
    const code = await showQrScanner({ isUserId: false, router });
    if (code) address.setText(code);
  };
  const paste = async () => {
    try {
      address.setText((await Clipboard.getStringAsync()).trim());
    } catch (e) {
      logFailure('The clipboard could not be read', e);
    }
  };
  return { onScan: () => void scan(), onPaste: () => void paste() };
}

/** Leaving the form (back arrow or system back) drops what was chosen and typed for the cash-out. */
function useWithdrawExit(): () => void {
  const { router, container } = useViewKit();
  const holder = () => container.notifier(walletProvider);
  const clearAll = () => {
    holder().clearDataToCashOut();
    holder().clearWithdrawMethod();
    holder().clearAmountsToCashOut();
  };
  useBackHandler(() => {
    clearAll();
    return false;
  });
  return () => {
    clearAll();
    holder().setDefaultValue();
    router.pop();
  };
}

export function WithdrawPage() {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);
  const wallet = useWatch(walletProvider);
  const amount = useTextEditingController('0.00');
  const account = useTextEditingController();
  const idNumber = useTextEditingController();
  const address = useTextEditingController();
  const amountForm = useRef<FormHandle>(null);
  const accountForm = useRef<FormHandle>(null);
  const idForm = useRef<FormHandle>(null);
  const addressForm = useRef<FormHandle>(null);
  const holder = () => container.notifier(walletProvider);
  const { estimateState, estimate } = useWithdrawEstimate(amount);
  const addressActions = useAddressActions(address);

  const back = useWithdrawExit();

  const docTypes = wallet.walletCashOutData?.walletCashOutDocTypes ?? [];
  const method = wallet.cashOutMethodSelected;
  const sections = withdrawSections(method, docTypes);

  const choose = (m: WalletCashOutMethod) => {
    holder().selectWithdrawMethod(m);
    holder().clearDataToCashOut();
    holder().clearAmountsToCashOut();
    estimate(amount.text);
  };

  const next = () => {
    const state = holder().state;
    const chosen = state.cashOutMethodSelected;
    const forms = { amount: amountForm, account: accountForm, id: idForm, address: addressForm };
    const decision = decideWithdrawContinue(
      chosen,
      (field: WithdrawField) => forms[field].current?.validate() ?? false,
    );
    if (decision.type === 'noMethod' || !chosen) {
      showWalletErrorToast(texts.chooseCashoutMethod);
      return;
    }
    // What is sent: the checked amount's two-decimal text with ".", whatever mark was typed.
    const sent = () => cashOutAmountText(amount.text, state.nuvoBalance, chosen, texts.localeName) ?? '';
    if (decision.type === 'refused') {
      if (decision.keepAmount) holder().setAmountToCashOut(sent());
      return;
    }
    holder().setAmountToCashOut(sent());
    if (decision.type === 'bank') {
      const types = state.walletCashOutData?.walletCashOutDocTypes ?? [];
      if (!holder().state.cashOutDocTypeSelected && types[0]) holder().selectDocType(types[0]);
      holder().setDocNumber(idNumber.text);
      holder().setAccountNumber(account.text);
    } else {
      holder().setAddressToCashOut(address.text);
    }
    // Pushed above this page, so that coming back after a refusal finds the form as it was typed (the page was
    // pushed by the wallet home: a go would build it afresh under the location's own key).
    void router.pushNamed(WalletRoutes.cashOutPin.name);
  };

  return (
    <CustomScaffoldWallet
      testID="withdraw-page"
      appBar={<WalletAppBar onBack={back} />}
      body={
        <ScrollView
          contentContainerStyle={[styles.column, { paddingHorizontal: s.w(24) }]}
          keyboardShouldPersistTaps="handled"
        >
          <WithdrawTitle title={texts.withdrawNuvos} />
          <LabelledField
            formRef={amountForm}
            controller={amount}
            label={texts.withdrawValue}
            prefixIcon={<NuvosCoin size={20} />}
            keyboardType="decimal-pad"
            inputFormatters={[sixDecimals]}
            validator={(text) =>
              amountError(text, holder().state.nuvoBalance, holder().state.cashOutMethodSelected, texts)
            }
            testID="withdraw-amount"
          />
          {sections.estimate && method ? (
            <EstimateLine
              estimate={walletCurrencyText(shownEstimate(estimateState, wallet.approxFiatConverted), 2)}
              currency={method.currency}
            />
          ) : null}
          <SectionLabel text={texts.destination} />
          <MethodStrip methods={wallet.walletCashOutData?.walletCashOutMethods ?? []} onChoose={choose} />
          {sections.bank ? (
            <BankFields
              account={{ controller: account, formRef: accountForm }}
              idNumber={{ controller: idNumber, formRef: idForm }}
              docTypes={sections.docTypeMenu ? docTypes : []}
              docType={wallet.cashOutDocTypeSelected ?? undefined}
              onChooseDocType={(t) => holder().selectDocType(t)}
            />
          ) : null}
          {sections.address ? (
            <LabelledField
              formRef={addressForm}
              controller={address}
              label={texts.addressDestination}
              readOnly
              validator={(text) => addressError(text, texts)}
              suffixIcon={<AddressButtons {...addressActions} />}
              testID="withdraw-address"
            />
          ) : null}
          <CostumButton text={texts.continueButton} onPressed={next} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingVertical: 16 },
});
