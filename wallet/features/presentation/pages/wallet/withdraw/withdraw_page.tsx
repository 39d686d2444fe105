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
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { FormScope, type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { lengthLimitingTextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import {
  type TextEditingController,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { errorText } from '@core/app/core/errors';
import { useBackHandler, useRouter } from '@core/app/core/routes/router/router_context';
import { useContainer, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletCurrencyText } from '../../../logic/helpers/number_texts';
import type { WalletCashOutDocType, WalletCashOutMethod } from '../../../logic/models/wallet_cashout_data';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../routes/wallet_routes';
import {
  CostumButton,
  CostumTextField,
  CustomScaffoldWallet,
  showWalletDialog,
  WalletAppBar,
} from '../../../widgets/wallet_kit';
import { showQrScanner } from '../home/qr_scanner/qr_view_example';
import { QrIcon } from '../home/qr_scanner/qr_icons';
import { NuvosCoin } from '../home/items/wallet_components/transactions/movement_icons';
import { showWalletErrorToast } from '../home/items/wallet_components/wallet_toasts';
import {
  addressError,
  amountError,
  amountNumber,
  cashOutAmountText,
  digitsOnly,
  numberError,
  numberLength,
  pictureAddress,
  sixDecimals,
} from './withdraw_rules';

function logFailure(what: string, e: unknown): void {
  logger.warning(what, errorText(e, { forLog: true }));
}

export function WithdrawPage() {
  const s = useScreenUtil();
  const texts = useWalletLocalizations();
  const router = useRouter();
  const container = useContainer();
  const wallet = useWatch(walletProvider);
  const amount = useTextEditingController('0.00');
  const account = useTextEditingController();
  const idNumber = useTextEditingController();
  const address = useTextEditingController();
  const amountForm = useRef<FormHandle>(null);
  const accountForm = useRef<FormHandle>(null);
  const idForm = useRef<FormHandle>(null);
  const addressForm = useRef<FormHandle>(null);
  const [estimateBroken, setEstimateBroken] = useState(false);
  const holder = () => container.notifier(walletProvider);

  const estimate = (text: string) => {
    try {
      holder().calcApproxFiat(amountNumber(text, texts.localeName));
      setEstimateBroken(false);
    } catch (e) {
      // No "RATE" parameter: the estimate cannot be worked out and reads 0.00.
      setEstimateBroken(true);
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

  const clearAll = () => {
    holder().clearDataToCashOut();
    holder().clearWithdrawMethod();
    holder().clearAmountsToCashOut();
  };
  useBackHandler(() => {
    clearAll();
    return false;
  });
  const back = () => {
    clearAll();
    holder().setDefaultValue();
    router.pop();
  };

  const methods = wallet.walletCashOutData?.walletCashOutMethods ?? [];
  const docTypes = wallet.walletCashOutData?.walletCashOutDocTypes ?? [];
  const method = wallet.cashOutMethodSelected;

  const choose = (m: WalletCashOutMethod) => {
    holder().selectWithdrawMethod(m);
    holder().clearDataToCashOut();
    holder().clearAmountsToCashOut();
    estimate(amount.text);
  };

  const next = () => {
    const state = holder().state;
    const chosen = state.cashOutMethodSelected;
    if (!chosen) {
      showWalletErrorToast(texts.chooseCashoutMethod);
      return;
    }
    const amountValid = amountForm.current?.validate() ?? false;
    // What is sent: the checked amount's two-decimal text with ".", whatever mark was typed.
    const sent = () => cashOutAmountText(amount.text, state.nuvoBalance, chosen, texts.localeName) ?? '';
    if (chosen.doc) {
      if (!amountValid) return;
      holder().setAmountToCashOut(sent());
      const accountValid = accountForm.current?.validate() ?? false;
      const idValid = idForm.current?.validate() ?? false;
      if (!accountValid || !idValid) return;
      const types = state.walletCashOutData?.walletCashOutDocTypes ?? [];
      if (!holder().state.cashOutDocTypeSelected && types[0]) holder().selectDocType(types[0]);
      holder().setDocNumber(idNumber.text);
      holder().setAccountNumber(account.text);
    } else {
      const addressValid = addressForm.current?.validate() ?? false;
      if (!addressValid || !amountValid) return;
      holder().setAmountToCashOut(sent());
      holder().setAddressToCashOut(address.text);
    }
    // Pushed above this page, so that coming back after a refusal finds the form as it was typed (the page was
    // pushed by the wallet home: a go would build it afresh under the location's own key).
    void router.pushNamed(WalletRoutes.cashOutPin.name);
  };

  const estimateText = walletCurrencyText(estimateBroken ? 0 : wallet.approxFiatConverted, 2);

  return (
    <CustomScaffoldWallet
      testID="withdraw-page"
      appBar={<WalletAppBar onBack={back} />}
      body={
        <ScrollView
          contentContainerStyle={[styles.column, { paddingHorizontal: s.w(24) }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.row}>
            <NuvosCoin size={s.r(30)} />
            <Text accessibilityRole="header" style={styles.title}>
              {texts.withdrawNuvos}
            </Text>
          </View>
          <Text style={styles.label}>{texts.withdrawValue}</Text>
          <FormScope ref={amountForm}>
            <CostumTextField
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
          </FormScope>
          {method ? (
            <Text style={[styles.text, styles.end]} testID="withdraw-estimate">
              {`Approx. = ${estimateText} ${method.currency}`}
            </Text>
          ) : null}
          <Text style={styles.label}>{texts.destination}</Text>
          <ScrollView
            horizontal
            style={{ height: s.h(80) }}
            contentContainerStyle={styles.strip}
            testID="withdraw-methods"
          >
            {methods.map((m, i) => (
              <MethodLogo key={`${m.id}#${i}`} method={m} onTap={() => choose(m)} />
            ))}
          </ScrollView>
          {method?.doc ? (
            <>
              <Text style={styles.label}>{texts.accountNumber}</Text>
              <FormScope ref={accountForm}>
                <CostumTextField
                  controller={account}
                  label={texts.accountNumber}
                  keyboardType="number-pad"
                  inputFormatters={[digitsOnly, lengthLimitingTextInputFormatter(numberLength)]}
                  maxLength={numberLength}
                  validator={(text) => numberError(text, texts)}
                  testID="withdraw-account"
                />
              </FormScope>
              <Text style={styles.label}>{texts.idNumber}</Text>
              <FormScope ref={idForm}>
                <CostumTextField
                  controller={idNumber}
                  label={texts.idNumber}
                  keyboardType="number-pad"
                  inputFormatters={[digitsOnly, lengthLimitingTextInputFormatter(numberLength)]}
                  maxLength={numberLength}
                  validator={(text) => numberError(text, texts)}
                  prefixIcon={
                    docTypes.length > 0 ? (
                      <DocTypeDropdown
                        types={docTypes}
                        selected={wallet.cashOutDocTypeSelected ?? undefined}
                        onChoose={(t) => holder().selectDocType(t)}
                      />
                    ) : undefined
                  }
                  testID="withdraw-id"
                />
              </FormScope>
            </>
          ) : null}
          {method && !method.doc ? (
            <>
              <Text style={styles.label}>{texts.addressDestination}</Text>
              <FormScope ref={addressForm}>
                <CostumTextField
                  controller={address}
                  label={texts.addressDestination}
                  readOnly
                  validator={(text) => addressError(text, texts)}
                  suffixIcon={<AddressButtons controller={address} />}
                  testID="withdraw-address"
                />
              </FormScope>
            </>
          ) : null}
          <CostumButton text={texts.continueButton} onPressed={next} />
        </ScrollView>
      }
    />
  );
}

function MethodLogo({ method, onTap }: { method: WalletCashOutMethod; onTap: () => void }) {
  const s = useScreenUtil();
  const logo = pictureAddress(method.logo);
  // A logo that cannot be loaded leaves the method's name, so the tile never shows as an empty box.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={method.description}
      onPress={onTap}
      style={[styles.logo, { width: s.r(70), height: s.r(70) }]}
    >
      {logo && !failed ? (
        <Image
          source={{ uri: logo }}
          contentFit="contain"
          style={styles.fill}
          accessibilityLabel=""
          accessible={false}
          onError={() => setFailed(true)}
          testID={`withdraw-logo-${method.id}`}
        />
      ) : (
        <Text style={styles.logoText} numberOfLines={2}>
          {method.description}
        </Text>
      )}
    </Pressable>
  );
}

function DocTypeDropdown({
  types,
  selected,
  onChoose,
}: {
  types: readonly WalletCashOutDocType[];
  selected: WalletCashOutDocType | undefined;
  onChoose: (type: WalletCashOutDocType) => void;
}) {
  const texts = useWalletLocalizations();
  const shown = (selected ?? types[0]).label;
  const primary = LightTheme.data.colorScheme.primary;
  const open = () => {
    void showWalletDialog<WalletCashOutDocType>(
      (close) => (
        <View style={[styles.menu, { backgroundColor: primary }]} testID="doc-type-menu">
          {types.map((t) => (
            <Pressable
              key={t.id}
              accessibilityRole="menuitem"
              accessibilityLabel={t.label}
              onPress={() => close(t)}
              style={styles.menuItem}
            >
              <Text style={styles.menuText}>{t.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { dismissible: true, label: texts.idNumber },
    ).closed.then((t) => {
      if (t) onChoose(t);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${texts.idNumber} ${shown}`}
      onPress={open}
      style={styles.dropdown}
      testID="doc-type"
    >
      <Text style={styles.text}>{`${shown} ▾`}</Text>
    </Pressable>
  );
}

function AddressButtons({ controller }: { controller: TextEditingController }) {
  const texts = useWalletLocalizations();
  const router = useRouter();
  const scan = async () => {
    const code = await showQrScanner({ isUserId: false, router });
    if (code) controller.setText(code);
  };
  const paste = async () => {
    try {
      controller.setText((await Clipboard.getStringAsync()).trim());
    } catch (e) {
      logFailure('The clipboard could not be read', e);
    }
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.qrScan}
        onPress={() => void scan()}
        style={styles.small}
      >
        <QrIcon side={20} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.secretPhrasePaste}
        onPress={() => void paste()}
        style={styles.small}
      >
        <Text style={[styles.text, styles.bold]}>{texts.secretPhrasePaste}</Text>
      </Pressable>
    </View>
  );
}

const white = '#FFFFFF';

const styles = StyleSheet.create({
  column: { gap: 12, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: white, fontSize: 20, fontWeight: '700' },
  label: { color: white, fontSize: 15, fontWeight: '600' },
  text: { color: white, fontSize: 14 },
  bold: { fontWeight: '700' },
  end: { textAlign: 'right' },
  strip: { alignItems: 'center', gap: 12 },
  logo: {
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoText: { color: white, fontSize: 11, textAlign: 'center', padding: 4 },
  fill: { width: '100%', height: '100%' },
  dropdown: { paddingHorizontal: 8, paddingVertical: 6 },
  small: { paddingHorizontal: 6, paddingVertical: 6 },
  menu: { alignSelf: 'center', borderRadius: 12, paddingVertical: 6, minWidth: 160 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 12 },
  menuText: { color: white, fontSize: 16, fontWeight: '600' },
});
