/**
 * `SendPageConfirm` ("send_page_confirm"): what will be sent. The amount as stored (cents), its estimate at the
 * server's "RATE" in USDT (0 when the parameter is missing or not a number), and sender and recipient: the
 * pending recipient and the signed-in user show at once, then the fresh profile from the server replaces the
 * sender; without a pending recipient the "To" field stays empty. Confirm goes to the PIN step.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useWatch } from '@core/app/core/state/react';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletCurrencyText } from '../../../../logic/helpers/number_texts';
import type { WalletCashoutData } from '../../../../logic/models/wallet_cashout_data';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import { CostumButton, CustomScaffoldWallet, WalletAppBar, walletPackage } from '../../../../widgets/wallet_kit';
import { TransferIcons } from '../transfer_assets';
import { useSignedInUser } from '../use_signed_in_user';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The "RATE" parameter as a number; 0 when it is missing or does not parse. */
export function transferRate(data: WalletCashoutData | null | undefined): number {
  // With null or undefined data the whole chain stops and gives undefined. If several parameters
  // carry this id, the first one counts.
  const value = data?.walletParams.params.find((p) => p.id === 'RATE')?.value;
  // `Number` reads the whole text, so "1.5" gives 1.5 while "1,5" or "12abc" gives NaN. Blank text
  // is sent to NaN explicitly, because `Number('')` would be 0 and pass for a parsed rate.
  const rate = value === undefined || value.trim() === '' ? NaN : Number(value);
  // Turns NaN and also "Infinity" into 0, so the estimate is never built on them. A negative
  // number passes unchanged.
  return Number.isFinite(rate) ? rate : 0;
}

/** The signed-in user's name as the session holds it; none while signed out. */
function sessionUsername(read: () => { username: string; id: string }): string | undefined {
  // Nobody signed in can show in two ways, a reader that throws or a user with an empty id, and
  // both end as undefined. The page then leaves the sender's field blank instead of showing a bare
  // "@".
  try {
    const user = read();
    return user.id ? user.username : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Amount and rate data are watched, so the page follows their changes. The recipient is fixed at
 * the first render, and the sender starts from the session and may be replaced once the profile
 * arrives.
 */
export function SendPageConfirm() {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);
  const { nuvoToSend, walletCashOutData } = useWatch(walletProvider);
  // Read once without subscribing: the name stays the same for as long as this page is mounted,
  // even if the pending recipient in the wallet state changes or is cleared meanwhile.
  const [recipient] = useState(() => container.read(walletProvider).userToSend?.username);
  // Passed as a function so that the session is read only on the first render; later changes come
  // through `setSender` alone.
  const [sender, setSender] = useState(() =>
    sessionUsername(() => container.notifier(authNotifierProvider).getCurrentUser()),
  );

  // A profile with an empty username is ignored, which keeps the session's name on screen.
  useSignedInUser((user) => {
    if (user.username) setSender(user.username);
  });

  // Worked out on each render, so it corrects itself when the wallet data arrives: before that the
  // rate is 0 and so is the product. A stored amount of 250 at a rate of 0.5 gives 125, which is
  // then formatted.
  const estimate = walletCurrencyText(nuvoToSend * transferRate(walletCashOutData), 2);
  return (
    <CustomScaffoldWallet
      testID="send-confirm"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(20), gap: s.h(16) }]}>
          <View style={styles.centre}>
            <SvgAsset asset={TransferIcons.logoNuvos} package={walletPackage} width={s.r(56)} height={s.r(56)} />
            <Text accessibilityRole="header" style={[styles.title, { fontSize: s.spMin(22) }]}>
              {texts.confirmText}
            </Text>
          </View>
          <View style={styles.amountRow}>
            <SvgAsset asset={TransferIcons.logoNuvos} package={walletPackage} width={28} height={28} />
            <Text style={[styles.amount, { fontSize: s.spMin(34) }]} testID="send-confirm-amount">
              {String(nuvoToSend)}
            </Text>
          </View>
          <Text style={styles.estimate} testID="send-confirm-estimate">{`= ${estimate} USDT`}</Text>
          <View style={[styles.box, { borderRadius: s.r(12) }]}>
            <Party label={texts.since} value={sender ? `@${sender}` : ''} testID="send-confirm-from" />
            <View style={styles.separator} />
            <Party label={texts.toTextField} value={recipient ? `@${recipient}` : ''} testID="send-confirm-to" />
          </View>
          <View style={{ marginTop: s.h(20) }}>
            <CostumButton text={texts.confirmButton} onPressed={() => router.goNamed(WalletRoutes.sendPin.name)} />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * `accessible` joins the two texts into one element for screen readers, read as label and value
 * together. The "@" is added by the caller, only when there is a name, so an empty value stays
 * truly empty here.
 */
function Party({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.party} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.partyLabel}>{label}</Text>
      <Text style={styles.partyValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `partyValue` has a minimum height so that a row without a name keeps its place, and the box does
 * not jump when the sender's name arrives later.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  centre: { alignItems: 'center', gap: 10 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  amount: { color: '#FFFFFF', fontWeight: '700' },
  estimate: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  box: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.35)', backgroundColor: 'rgba(255,255,255,0.08)' },
  separator: { height: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
  party: { paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  partyLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 13 },
  partyValue: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', minHeight: 20 },
});
