/**
 * `SendConfirmCrypto`: what the send form stored — token, amount (its decimal text as it will be sent), sender
 * and destination — and Confirm, which sends once: from the tap to the result dialog the button is busy and a
 * second tap joins nothing. The waiting view covers the page while the send runs; it cannot be tapped away and
 * the page closes it through its handle. The result dialog says "Submission successful!" (its button goes to the
 * wallet home) or the returned failure text; a send that throws or fails without a text ends in "Something went
 * wrong.".
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay';
import { useNotifier, useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { logger } from '@core/app/core/utils/logger';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { cryptoProvider, NOTHING_TO_SEND } from '../../../../logic/providers/crypto_provider';
import { type MoneyFailureTexts, moneyFailureText } from '../../../../logic/providers/money_reconciliation';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import {
  CostumButton,
  CustomAlertDialogWallet,
  CustomScaffoldWalletFixed,
  showWalletDialog,
  WalletAppBar,
  walletPackage,
} from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { TokenLogo } from '../widgets/token_logo';
import { SendCryptoWaitingView } from './send_crypto_waiting';
import { isNearCoin, useNearAccount } from './send_token_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * What a finished send shows: the success, the returned failure text, or "Something went wrong." for a send that
 * threw or failed without a text (the node's answer could not be read, or nothing was there to send). A send that
 * never left, or whose transaction the node was asked for after a lost answer, says so (`moneyFailureText`).
 */
export type SendOutcome = { ok: true } | { ok: false; text: string };

export async function runCryptoSend(
  send: () => Promise<string | undefined>,
  texts: MoneyFailureTexts,
): Promise<SendOutcome> {
  try {
    const result = await send();
    if (result === undefined || result === null) return { ok: true };
    const empty = result.trim() === '' || result === NOTHING_TO_SEND;
    return { ok: false, text: empty ? texts.refused : result };
  } catch (e) {
    logger.warning('The token send failed', e);
    return { ok: false, text: moneyFailureText(e, texts) };
  }
}

function ReadOnlyRow({ label, value, top, testID }: { label: string; value: string; top: boolean; testID: string }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <View
      style={[
        styles.row,
        top
          ? { borderTopLeftRadius: 6, borderTopRightRadius: 6, borderBottomWidth: 0 }
          : { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
      ]}
    >
      <Text style={[styles.rowLabel, { color: scheme.onPrimary }]}>{label}</Text>
      <SvgAsset
        asset={CryptoIcons.dividerWallet}
        package={walletPackage}
        width={22.31}
        height={22.31}
        color="#FFFFFF"
      />
      <TextInput
        value={value}
        editable={false}
        accessibilityLabel={label}
        style={[styles.rowValue, { color: scheme.onPrimary }]}
        testID={testID}
      />
    </View>
  );
}

export function SendConfirmCrypto() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const crypto = useNotifier(cryptoProvider);
  const { selectedToken: token, addressToSend, amountToSend, chains } = useWatch(cryptoProvider);
  const { addressResponse } = useWatch(walletProvider);
  const nearAccount = useNearAccount();
  const scheme = theme.colorScheme;
  const sender = isNearCoin(token, chains) ? (nearAccount ?? '') : (addressResponse?.address.toLowerCase() ?? '');
  const amount = String(amountToSend);
  const busy = useRef(false);
  const mounted = useRef(true);
  const [sending, setSending] = useState(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const waiting = showWalletDialog(() => <SendCryptoWaitingView />, {
      dismissible: false,
      router,
      label: texts.sendingTethers.split('Tethers').join(token?.shortName ?? ''),
    });
    const outcome = await runCryptoSend(() => crypto.sendCryptoTransaction(), {
      refused: texts.somethingWentWrong,
      notSent: texts.moneyNotSent,
      notDone: texts.moneyNotDone,
      unknown: texts.moneyUnknown,
    });
    waiting.close();
    await waiting.closed;
    if (!mounted.current) return;
    const dialog = showWalletDialog(
      () => (
        <CustomAlertDialogWallet
          text={outcome.ok ? texts.sendDone : outcome.text}
          buttonText={texts.finishButton}
          animation={outcome.ok ? 'wallet_created' : 'error_wallet'}
          onPressed={() => (outcome.ok ? router.goNamed(WalletRoutes.walletPage.name) : dialog.close())}
        />
      ),
      { dismissible: true, router },
    );
    busy.current = false;
    setSending(false);
  };

  return (
    <>
      <CustomScaffoldWalletFixed
        showAppBar
        appBar={<WalletAppBar onBack={() => router.pop()} />}
        testID="send-confirm-crypto"
        body={
          <ScrollView contentContainerStyle={{ paddingTop: s.h(40), paddingHorizontal: s.w(36) }}>
            <Text style={[styles.title, { fontSize: s.spMin(19) }]} accessibilityRole="header">
              {texts.confirmText}
            </Text>
            <View style={styles.amountRow}>
              {token ? <TokenLogo uri={token.logo} size={25} /> : null}
              <Text style={[styles.bigAmount, { color: scheme.onPrimary }]} testID="send-confirm-amount">
                {amount}
              </Text>
            </View>
            <View style={styles.box}>
              <ReadOnlyRow label={texts.since} value={sender} top testID="send-confirm-sender" />
              <ReadOnlyRow
                label={texts.toTextField}
                value={addressToSend}
                top={false}
                testID="send-confirm-destination"
              />
            </View>
            <View style={[styles.divider, { backgroundColor: scheme.secondary }]} />
            <View style={styles.line}>
              <Text style={{ color: scheme.onPrimary }}>{texts.amountSend}</Text>
              <View style={{ flex: 1 }} />
              <Text style={{ color: scheme.onPrimary }}>{`${amount} ${token?.shortName ?? ''}`}</Text>
            </View>
            <View style={{ height: s.h(120) }} />
            <CostumButton
              text={texts.confirmButton}
              onPressed={() => void send()}
              isSending={sending}
              readIsSending={() => busy.current}
              testID="send-confirm-button"
            />
          </ScrollView>
        }
      />
      <OverlayHost />
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginVertical: 16 },
  bigAmount: { fontSize: 28, fontWeight: '600' },
  box: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    paddingHorizontal: 12,
  },
  rowLabel: { minWidth: 44 },
  rowValue: { flex: 1, paddingVertical: 12, fontSize: 14 },
  divider: { height: 1, marginVertical: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
