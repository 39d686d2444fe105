/**
 * `WalletPage` ("wallet_page"): the wallet's home. Top to bottom: the header (app bar, the balance in Nuvos with
 * its value in the chosen currency, the action strip), the PRO card while the user is not verified, the
 * referral card while the server has referral information, a divider when either shows, and the coupons
 * (placeholders while they load, the empty notice when there are none). The transactions bar over the bottom
 * edge opens the history in a draggable sheet (60 % to 95 % of the screen).
 *
 * Opening (nothing awaited, so the requests run side by side): the balance chain (`loadWalletData`), the
 * page's own profile load (the user name of the referral dialog), the referral information, then the coupons;
 * and the PRO offer when `isProProvider` asks for it (cleared at once). The PIN login starts the loads as it goes
 * to the page (`walletHomeOpening`), so that the balance is asked for before the page has been drawn; opened
 * otherwise, the page starts them itself. A pull to refresh runs the balance chain again and then the coupons,
 * without waiting. No load shows an error: a failure keeps the figures shown.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { authRepositoryProvider } from '@core/app/core/auth/auth_providers';
import { Alignments, GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { DraggableSheet } from '@core/app/core/core_presentation/widgets/overlay/draggable_sheet';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { RefreshContext } from '@core/app/core/core_presentation/widgets/pager/refresh_context';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { errorText } from '@core/app/core/errors';
import { useMaybeRouteState } from '@core/app/core/routes/router/router_context';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { type ProviderContainer, useSelect, useWatch } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletCurrencyText } from '../../../logic/helpers/number_texts';
import type { CouponEntity } from '../../../logic/models/coupon_models';
import { couponProvider } from '../../../logic/providers/coupon_provider';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { PageOpening } from '../../../routes/page_opening';
import { WalletRoutes } from '../../../routes/wallet_routes';
import { CustomScaffoldWalletFixed, showWalletDialog } from '../../../widgets/wallet_kit';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { walletPackage } from '../../../widgets/wallet_assets';
import { WalletHomeIcons } from './items/wallet_home_icons';
import { goToPro, MakePro } from './items/make_pro/make_pro';
import { ButtonModalTransactions } from './items/wallet_components/button_modal_transactions';
import { currentUser } from './items/wallet_components/current_user';
import { ShareReferralCode } from './items/wallet_components/share_referral_code';
import { NuvosCoin } from './items/wallet_components/transactions/movement_icons';
import { CryptoWalletHome } from './items/wallet_components/transactions_list';
import { WalletScrollabeOptions } from './items/wallet_components/wallet_scrollable_options';
import { CouponSlot } from './items/coupon_slot';
import { WalletPage as LazyWalletPage } from './wallet_home_lazy';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

function logFailure(what: string, e: unknown): void {
  logger.warning(what, errorText(e, { forLog: true }));
}

/**
 * The balance chain: the balance, then (not awaited) the cash-out data; the premium balance, then (not
 * awaited) the premium conversion; then the first page of the history. A failing step ends the chain.
 */
export async function loadWalletData(container: ProviderContainer, { refreshing = false } = {}): Promise<void> {
  const wallet = container.notifier(walletProvider);
  try {
    await wallet.getNuvoBalance();
    wallet.getWalletCashOutData().catch((e) => logFailure('The wallet parameters could not be loaded', e));
    await wallet.getPremium();
    wallet.getWalletCashOutDataPremium().catch((e) => logFailure('The premium conversion failed', e));
    await wallet.getWalletTransactions({ refreshing });
  } catch (e) {
    logFailure('The wallet home could not load its figures', e);
  }
}

/** Runs `work` right after the current work (the next turn of the event loop's microtasks). */
function afterCurrentWork(work: () => void): void {
  void Promise.resolve().then(work);
}

/** The home's opening loads under way; `user` gives the loaded user name (undefined when it failed or has none). */
export interface WalletHomeOpening {
  readonly user: Promise<string | undefined>;
}

/** Starts the home's opening loads: the balance chain, the profile, the referral information, then the coupons. */
export function startWalletHomeOpening(container: ProviderContainer): WalletHomeOpening {
  void loadWalletData(container);
  const user = container
    .read(authRepositoryProvider)
    .getUser()
    .then(
      (u) => u.username || undefined,
      (e: unknown) => {
        logFailure('The wallet home could not load the user', e);
        return undefined;
      },
    );
  container
    .notifier(walletProvider)
    .getReferrerInfo()
    .catch((e) => logFailure('The referral information could not be loaded', e));
  afterCurrentWork(() => void container.notifier(couponProvider).getCoupons());
  return { user };
}

/** The home's opening as the PIN login starts it on its way to the home. */
export const walletHomeOpening = new PageOpening<WalletHomeOpening>('walletHomeOpening', LazyWalletPage);

/** The currency chosen in the drop-down: the balance and the premium balance converted to it. */
export function chooseCurrency(container: ProviderContainer, currency: string): void {
  const wallet = container.notifier(walletProvider);
  try {
    wallet.convertBalance({ currency });
    wallet.convertBalancePremium({ currencyPremium: currency });
  } catch (e) {
    logFailure('The balance could not be converted', e);
  }
}

export function WalletPage() {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);
  // The figures follow the wallet holder in their own view; the page itself only its referral information.
  const referrer = useSelect(walletProvider, (w) => w.referrerInfo);
  const coupons = useWatch(couponProvider);
  // Rebuilt when the session's user changes (a PRO purchase reloads it).
  useWatch(authNotifierProvider);
  const [username, setUsername] = useState<string | undefined>(undefined);
  const opened = useRef(false);
  const pageKey = useMaybeRouteState()?.pageKey;

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    let live = true;
    const opening = walletHomeOpening.take(container, pageKey) ?? startWalletHomeOpening(container);
    void opening.user.then((name) => {
      if (live && name) setUsername(name);
    });
    afterCurrentWork(() => {
      if (!live || !container.read(isProProvider)) return;
      container.set(isProProvider, false);
      goToPro({ container, router, texts });
    });
    return () => {
      live = false;
    };
    // The opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Not awaited: the indicator goes at once while the loads go on.
  const refresh = async () => {
    void loadWalletData(container, { refreshing: true });
    afterCurrentWork(() => void container.notifier(couponProvider).getCoupons());
  };

  const verified = currentUser(container)?.verified ?? false;
  const shownName = username ?? currentUser(container)?.username;
  const list = coupons.results;
  const loadingCoupons = coupons.pageState.isLoading;

  return (
    <CustomScaffoldWalletFixed
      testID="wallet-page"
      resizeToAvoidBottomInset={false}
      body={
        <View style={styles.fill}>
          <RefreshHost onRefresh={refresh}>
            <HomeScroll>
              <View
                style={[
                  styles.header,
                  {
                    height: s.h(320),
                    paddingTop: s.h(50),
                    borderBottomLeftRadius: s.r(30),
                    borderBottomRightRadius: s.r(30),
                  },
                ]}
              >
                <GradientFill
                  gradient={{ colors: ['#3B2A8C', '#1F1F41'], begin: Alignments.topLeft, end: Alignments.bottomRight }}
                />
                <RowWalletAppbar />
                <WalletFigures />
                <WalletScrollabeOptions />
              </View>
              {verified ? null : <MakePro onTap={() => goToPro({ container, router, texts })} />}
              {referrer ? <ShareReferralCode username={shownName} reward={referrer.reward} /> : null}
              {!verified || referrer ? <View style={styles.divider} testID="wallet-divider" /> : null}
              <View style={{ height: s.h(12) }} />
              {list.map((coupon, i) => (
                <View key={`${coupon.id}#${i}`} style={{ marginBottom: s.h(i === list.length - 1 ? 110 : 26) }}>
                  <CouponSlot
                    coupon={coupon}
                    onTap={(c: CouponEntity) => void router.pushNamed(WalletRoutes.nftRewards.name, { extra: c })}
                  />
                </View>
              ))}
              {loadingCoupons ? (
                <>
                  <View style={[styles.shimmer, { height: s.h(120) }]} testID="coupon-shimmer" />
                  <View style={[styles.shimmer, { height: s.h(120) }]} testID="coupon-shimmer" />
                </>
              ) : null}
              {list.length === 0 && !loadingCoupons ? (
                <View style={[styles.empty, { marginTop: s.h(50) }]} testID="coupons-empty">
                  <Text style={styles.emptyText}>No tienes cupones disponibles</Text>
                </View>
              ) : null}
            </HomeScroll>
          </RefreshHost>
          <View style={styles.bottom}>
            <ButtonModalTransactions open={false} onTap={() => showTransactionsSheet(texts.buttonWalletTransactions)} />
          </View>
        </View>
      }
    />
  );
}

/** The balance in Nuvos and its value in the chosen currency with the drop-down: the parts that follow the figures. */
function WalletFigures() {
  const { s, container } = useViewKit();
  const nuvoBalance = useSelect(walletProvider, (w) => w.nuvoBalance);
  const balanceConverted = useSelect(walletProvider, (w) => w.balanceConverted);
  const currentCurrency = useSelect(walletProvider, (w) => w.currentCurrency);
  const rates = useSelect(walletProvider, (w) => w.walletCashOutData?.walletParams.currencies?.rates);
  const codes = rates ? [...rates.keys()] : [];
  return (
    <View style={styles.balance}>
      <View style={styles.row}>
        <NuvosCoin size={s.r(30)} />
        <Text style={styles.figure} testID="wallet-balance">
          {walletCurrencyText(nuvoBalance, 2)}
        </Text>
        <Text style={styles.word}>NUVOS</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.converted} testID="wallet-converted">{`= ${walletCurrencyText(balanceConverted, 2)}`}</Text>
        <CurrencyDropdown codes={codes} value={currentCurrency} onChoose={(code) => chooseCurrency(container, code)} />
      </View>
    </View>
  );
}

/** The page's scroll view, bound to the pull-to-refresh around it (the platform's control, the web's pull at the top). */
function HomeScroll({ children }: { children: React.ReactNode }) {
  const s = useScreenUtil();
  const refresh = useContext(RefreshContext);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ minHeight: '101%', paddingBottom: s.h(60) }}
      alwaysBounceVertical
      refreshControl={refresh.refreshControl}
      onScroll={(e) => refresh.setAtStart?.(e.nativeEvent.contentOffset.y <= 0)}
      scrollEventThrottle={32}
      testID="wallet-home-scroll"
    >
      {children}
    </ScrollView>
  );
}

/** The history sheet: 60 % of the screen, dragged up to 95 %; closed by a drag down, a tap outside or its bar. */
export function showTransactionsSheet(label: string): Promise<void | undefined> {
  let body: React.ReactElement | undefined;
  return showOverlay<void>(
    (close) => {
      body ??= <CryptoWalletHome onClose={() => close()} />;
      return (
        <DraggableSheet
          minChildSize={0.6}
          maxChildSize={0.95}
          initialChildSize={0.6}
          onDismiss={() => close()}
          style={styles.sheet}
        >
          {body}
        </DraggableSheet>
      );
    },
    { kind: 'sheet', dismissible: true, label },
  );
}

/** `RowWalletAppbar`: back, "General Wallet", and the settings. */
function RowWalletAppbar() {
  const { texts, router } = useViewKit(useWalletLocalizations);
  const kit = useKitTexts();
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kit.kitBack}
        onPress={() => router.pop()}
        style={styles.icon}
      >
        <Text style={styles.glyph}>‹</Text>
      </Pressable>
      <View style={styles.titleFrame}>
        <Text style={styles.title}>{texts.generalWallet}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.walletSettingsLabel}
        onPress={() => void router.pushNamed(WalletRoutes.configurationWalletPage.name)}
        style={styles.icon}
      >
        <SvgAsset asset={WalletHomeIcons.settings} package={walletPackage} width={24} height={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The currency drop-down: the rates' codes in the map's order; without codes it cannot be opened. */
function CurrencyDropdown({
  codes,
  value,
  onChoose,
}: {
  codes: string[];
  value: string;
  onChoose: (code: string) => void;
}) {
  const { theme, texts } = useViewKit(useWalletLocalizations);
  const primary = theme.colorScheme.primary;
  const open = () => {
    if (codes.length === 0) return;
    showWalletDialog<string>(
      (close) => (
        <View style={[styles.menu, { backgroundColor: primary }]} testID="currency-menu">
          {codes.map((code) => (
            <Pressable
              key={code}
              accessibilityRole="menuitem"
              accessibilityLabel={code}
              onPress={() => close(code)}
              style={styles.menuItem}
            >
              <Text style={styles.menuText}>{code}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { dismissible: true, label: texts.currencyLabel },
    ).closed.then((code) => {
      if (code) onChoose(code);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${texts.currencyLabel} ${value}`}
      accessibilityState={{ disabled: codes.length === 0 }}
      onPress={open}
      style={styles.dropdown}
      testID="currency-dropdown"
    >
      <Text style={styles.converted}>{value}</Text>
      <Text style={styles.caret}>▾</Text>
    </Pressable>
  );
}

const white = '#FFFFFF';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', justifyContent: 'space-between' },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: white, fontSize: 32, lineHeight: 34 },
  titleFrame: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  title: { color: white, fontWeight: '700', fontSize: 14 },
  balance: { alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figure: { color: white, fontSize: 34, fontWeight: '700' },
  word: { color: white, fontSize: 14, fontWeight: '600' },
  converted: { color: white, fontSize: 16 },
  dropdown: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4, gap: 2 },
  caret: { color: white, fontSize: 14 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)', marginTop: 12, marginHorizontal: 16 },
  shimmer: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  empty: { alignItems: 'center' },
  emptyText: { color: white, fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: 'transparent' },
  menu: { alignSelf: 'center', borderRadius: 12, paddingVertical: 6, minWidth: 140 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 12 },
  menuText: { color: white, fontSize: 16, fontWeight: '600' },
});
