/**
 * `SendPageWallet` ("send_page"): the first step of a transfer of Nuvos. The recipient field is read-only and
 * fills with "@" and the user name whenever the pending recipient changes while the page shows (from the search
 * or the QR scanner in user-id mode); Continue needs a recipient chosen on this visit and an amount the
 * balance covers (rounded to cents, see transfer_amount.ts), stores the amount and goes to the confirmation.
 * Only the back arrow clears the pending recipient and amount.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import type { FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { FormScope } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useListen, useNotifier, useWatch } from '@core/app/core/state/react';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletCurrencyText } from '../../../../logic/helpers/number_texts';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import {
  CostumButton,
  CostumTextField,
  CustomScaffoldWallet,
  WalletAppBar,
  walletPackage,
} from '../../../../widgets/wallet_kit';
import { showQrScanner } from '../qr_scanner/qr_view_example';
import { TransferIcons } from '../transfer_assets';
import { amountInputFormatter, amountProblem, maxAmountText, transferAmount } from './transfer_amount';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Two sources feed this page. The typed texts live in the controllers created here, while the
 * pending recipient, balance and amount live in the wallet state shared with the search, scanner
 * and confirmation pages. The recipient comes back through that shared state and not through a
 * route result, which is why the page listens to the provider.
 */
export function SendPageWallet() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const wallet = useNotifier(walletProvider);
  // This watched balance redraws the caption. The validator, MAX and Continue read
  // wallet.state.nuvoBalance when they run, so they work with the balance of that moment and not
  // the one of the last render.
  const { nuvoBalance } = useWatch(walletProvider);
  const recipient = useTextEditingController();
  const amount = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const scheme = useAppTheme().colorScheme;

  // The comparison is by object identity. With a recipient left from an earlier visit, a balance
  // change from 200 to 210 carries the same user object, so the field stays empty and Continue
  // answers "Field required". A newly set user object, even for the same person, is a change and
  // fills the field.
  useListen(walletProvider, (previous, next) => {
    const user = next.userToSend;
    // A cleared recipient is skipped here, so clearing the pending user does not empty the text
    // already shown.
    if (user && user !== previous?.userToSend) recipient.setText(`@${user.username}`);
  });

  // Both pending values are cleared before the page closes, so a recipient of this visit and an
  // amount such as 5 do not stay behind in the shared state. The links to the search and the
  // confirmation leave them alone, because those steps still need them.
  const back = () => {
    wallet.clearUserToSend();
    wallet.clearNuvoToSend();
    router.pop();
  };

  // The promise is deliberately not awaited: a scanned user reaches the field through the wallet
  // state and the listener above.
  const scan = () => {
    void showQrScanner({ isUserId: true, router });
  };

  // The order matters: validate first, then store, then navigate. The confirmation takes its
  // amount from the wallet state, so it must be there before the route changes.
  const next = () => {
    // A form handle that is not attached yet counts as a failed check, because the optional call
    // gives undefined and the method returns.
    if (!form.current?.validate()) return;
    // Takes the same text, balance and locale as the field's validator, so the stored value is the
    // one that was checked: "1.005123" is stored as 1.01. A refused text would give 0 here, which
    // is why validation has to come first.
    wallet.setNuvoToSend(transferAmount(amount.text, wallet.state.nuvoBalance, texts.localeName));
    router.goNamed(WalletRoutes.sendPageConfirm.name);
  };

  // Both validated fields must stay inside FormScope, since Continue checks them through its
  // handle. The caption and MAX round differently: with a balance of 1.239 the caption shows 1.24,
  // while MAX fills 1.23 so that the amount passes the balance check.
  return (
    <CustomScaffoldWallet
      testID="send-page"
      appBar={<WalletAppBar onBack={back} />}
      body={
        <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(20), gap: s.h(14) }]}>
          <View style={styles.title}>
            <SvgAsset asset={TransferIcons.logoNuvos} package={walletPackage} width={s.r(56)} height={s.r(56)} />
            <Text accessibilityRole="header" style={[styles.titleText, { fontSize: s.spMin(22) }]}>
              {texts.sendNuvos}
            </Text>
          </View>
          <FormScope ref={form}>
            <View style={styles.row}>
              <Text style={styles.label}>{texts.userAdress}</Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={texts.searchWallet}
                onPress={() => router.goNamed(WalletRoutes.shareContacts.name)}
                hitSlop={8}
              >
                <Text style={[styles.link, { color: scheme.primary }]}>{texts.searchWallet}</Text>
              </Pressable>
            </View>
            <CostumTextField
              controller={recipient}
              label={texts.userAdress}
              readOnly
              testID="send-recipient"
              validator={(value) => (value === '' ? texts.fieldRequired : undefined)}
              suffixIcon={
                <Pressable accessibilityRole="button" accessibilityLabel={texts.qrScan} onPress={scan} hitSlop={8}>
                  <SvgAsset asset={TransferIcons.qr} package={walletPackage} width={26} height={26} color="#FFFFFF" />
                </Pressable>
              }
            />
            <Text style={[styles.label, { marginTop: s.h(14) }]}>{texts.valueToSend}</Text>
            <CostumTextField
              controller={amount}
              label={texts.valueToSend}
              keyboardType="decimal-pad"
              inputFormatters={[amountInputFormatter]}
              validator={(value) => amountProblem(value, wallet.state.nuvoBalance, texts)}
              testID="send-amount"
              prefixIcon={<SvgAsset asset={TransferIcons.logoNuvos} package={walletPackage} width={22} height={22} />}
              suffixIcon={
                <View style={styles.suffix}>
                  <View style={styles.divider} />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={texts.maxAmount}
                    onPress={() => amount.setText(maxAmountText(wallet.state.nuvoBalance))}
                    hitSlop={8}
                  >
                    <Text style={styles.max}>{texts.maxAmount}</Text>
                  </Pressable>
                </View>
              }
            />
          </FormScope>
          <Text style={styles.caption} testID="send-available">
            {`${texts.nuvosAvailable} ${walletCurrencyText(nuvoBalance, 2)}`}
          </Text>
          <View style={{ marginTop: s.h(20) }}>
            <CostumButton text={texts.continueButton} onPressed={next} />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Holds the fixed values. Sizes that go through the s helper and the link's theme colour are set
 * inline in the component, because they are known only while rendering.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  title: { alignItems: 'center', gap: 10 },
  titleText: { color: '#FFFFFF', fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  link: { fontSize: 15, fontWeight: '700' },
  suffix: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { width: 1, height: 24, backgroundColor: 'rgba(255,255,255,0.5)' },
  max: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  caption: { color: '#FFFFFF', fontSize: 14 },
});
