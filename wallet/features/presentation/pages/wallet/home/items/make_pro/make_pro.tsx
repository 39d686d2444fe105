/**
 * `MakePro`: the wallet home's "Switch to pro" card, and the PRO offer behind it.
 *
 * - `goToPro` opens the influencer programme page (`MakeProWebview`) as a plain page over the home.
 * - `makeProDialog` compares the balance with the "PRO" price: enough (equal is enough) asks for confirmation
 *   ("100.0 NUVOS"), then for the terms; accepted terms close it and go to "make_pro_pin". Short, it offers the
 *   shop. Without a readable price there is no offer: the error toast `somethingWentWrong` shows instead.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { Alignments, GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import type { ProviderContainer } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { realNumberText } from '../../../../../logic/helpers/number_texts';
import { atLeast } from '../../../../../logic/helpers/wallet_amount';
import type { WalletCashoutData } from '../../../../../logic/models/wallet_cashout_data';
import { walletProvider } from '../../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../../routes/wallet_routes';
import { CostumButton } from '../../../../../widgets/costum_button';
import { showWalletDialog } from '../../../../../widgets/wallet_dialogs';
import { currentUser } from '../wallet_components/current_user';
import { openShop } from '../wallet_components/open_shop';
import { NuvosCoin } from '../wallet_components/transactions/movement_icons';
import { showWalletErrorToast } from '../wallet_components/wallet_toasts';
import { showAcceptTermsModal } from '../../../../../widgets/accept_terms_modal';
import { MakeProWebview } from './make_pro_webview';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The "PRO" price: the first parameter "PRO" read as a decimal number; none when absent or not a number. */
export function proPrice(data: WalletCashoutData | undefined): number | undefined {
  const param = data?.walletParams.params.find((p) => p.id === 'PRO');
  const text = param?.value.trim() ?? '';
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** What the offer dialog shows for this balance and price. */
export type ProOffer = { kind: 'confirm'; priceText: string } | { kind: 'short' };

export function proOffer(balance: number, price: number): ProOffer {
  return atLeast(balance, price) ? { kind: 'confirm', priceText: `${realNumberText(price)} NUVOS` } : { kind: 'short' };
}

export interface ProContext {
  container: ProviderContainer;
  router: AppRouter;
  texts: WalletLocalizations;
}

/** Opens the influencer programme page over the home. */
export function goToPro(context: ProContext): void {
  void showOverlay<void>(
    (close) => (
      <MakeProWebview
        onBack={() => close()}
        onWantPro={() => {
          close();
          makeProDialog(context);
        }}
      />
    ),
    { kind: 'page', label: context.texts.wantToBePro },
  );
}

/** The offer dialog; a tap outside does not close it. */
export function makeProDialog({ container, router, texts }: ProContext): void {
  const price = proPrice(container.read(walletProvider).walletCashOutData);
  if (price === undefined) {
    showWalletErrorToast(texts.somethingWentWrong);
    return;
  }
  const offer = proOffer(container.read(walletProvider).nuvoBalance, price);
  const userId = currentUser(container)?.id;
  const dialog = showWalletDialog(
    (close) =>
      offer.kind === 'confirm' ? (
        <ConfirmPro
          priceText={offer.priceText}
          texts={texts}
          onCancel={() => close()}
          onAccept={async () => {
            const accepted = await _showAcceptTermsModal();
            if (accepted !== true || !open) return;
            close();
            router.goNamed(WalletRoutes.makeProPin.name);
          }}
        />
      ) : (
        <NotEnoughNuvos
          texts={texts}
          onCancel={() => close()}
          onBuy={() => {
            close();
            void openShop(userId, texts);
          }}
        />
      ),
    { dismissible: false, label: offer.kind === 'confirm' ? texts.confirmPro : texts.notEnoughNuvos, router },
  );
  let open = true;
  void dialog.closed.then(() => {
    open = false;
  });
}

/** The terms sheet: true only when the user accepted them. */
export function _showAcceptTermsModal(): Promise<boolean | undefined> {
  return showAcceptTermsModal();
}

function ConfirmPro({
  priceText,
  texts,
  onAccept,
  onCancel,
}: {
  priceText: string;
  texts: WalletLocalizations;
  onAccept: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.dialog} testID="pro-offer">
      <View style={styles.centre}>
        <NuvosCoin size={64} />
      </View>
      <View style={styles.priceRow}>
        <NuvosCoin size={22} />
        <Text style={[styles.text, styles.bold]}>{priceText}</Text>
      </View>
      <Text style={[styles.text, styles.bold, styles.centreText]}>{texts.confirmPro}</Text>
      <CostumButton text={texts.accept} onPressed={onAccept} color={ReadableColors.primary} />
      <View style={{ height: 10 }} />
      <CostumButton text={texts.cancel} onPressed={onCancel} color="#555566" />
    </View>
  );
}

function NotEnoughNuvos({
  texts,
  onBuy,
  onCancel,
}: {
  texts: WalletLocalizations;
  onBuy: () => void;
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <View style={styles.dialog} testID="pro-short">
      <Text style={[styles.text, styles.centreText]}>{texts.notEnoughNuvos}</Text>
      <CostumButton text={`${texts.buyNvs} Nuvos`} onPressed={onBuy} color={ReadableColors.primary} />
      <CostumButton text={texts.cancel} onPressed={onCancel} color={scheme.error} />
    </View>
  );
}

/** The card: "Switch to pro" on a gradient from the secondary to the primary colour. */
export function MakePro({ onTap }: { onTap: () => void }) {
  const { s, theme, texts } = useViewKit(useWalletLocalizations);
  const scheme = theme.colorScheme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.makeProButton}
      onPress={onTap}
      testID="make-pro-card"
      style={[
        styles.card,
        { marginHorizontal: s.w(15), marginTop: s.h(10), minHeight: s.h(29.53), borderRadius: s.r(8) },
      ]}
    >
      <GradientFill
        gradient={{
          colors: [scheme.secondary, scheme.primary],
          begin: Alignments.centerLeft,
          end: Alignments.centerRight,
        }}
        borderRadius={s.r(8)}
      />
      <Text style={[styles.bold, { color: scheme.onPrimary }]}>{texts.makeProButton}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingVertical: 6 },
  dialog: { marginHorizontal: 15, marginTop: 30, padding: 20, borderRadius: 20, backgroundColor: '#1F1F41', gap: 14 },
  centre: { alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: '#FFFFFF', fontSize: 16 },
  bold: { fontWeight: '700' },
  centreText: { textAlign: 'center' },
});
