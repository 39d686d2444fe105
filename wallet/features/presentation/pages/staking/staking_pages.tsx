/**
 * The staking screens, a presentation only: nothing is sent, read or changed in the wallet, and the figures
 * are fixed. "staking_init" → "staking_balance" → "staking_page" (the period wheel) → "staking_loading" (6 s on
 * the app's clock, then "staking_done" if still shown) → "staking_done" ("View history" goes to the token page).
 * No screen of the app opens "staking_init"; the flow starts at its address.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { clock } from '@core/app/core/utils/clock';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletRoutes } from '../../routes/wallet_routes';
import {
  ButtonGradientPrimary,
  CostumButton,
  CustomScaffoldWallet,
  WalletAnimation,
  WalletAppBar,
  WalletImages,
} from '../../widgets/wallet_kit';
import { NuvosCoin } from '../wallet/home/items/wallet_components/transactions/movement_icons';
import { allPeriods, rowAtOffset, stakingLoadingMs, wheelRowHeight } from './periods';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Besides being a text colour, this exact string marks the chosen row: `WheelTile` compares its
 * `color` with it to decide on magnification and the selected state.
 */
const white = '#FFFFFF';
/**
 * Colour of the wheel rows that are not selected. It has to differ from `white`, or each row would
 * count as selected.
 */
const dim = 'rgba(255, 255, 255, 0.6)';

/**
 * Entry page of the flow. Back pops to whatever opened it, while the button moves on by route
 * name.
 */
export function StakingInit() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWallet
      testID="staking-init"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: s.w(36) }]}>
          <NuvosCoin size={s.r(120)} />
          <Text style={styles.headline}>{texts.earnWithStaking}</Text>
          <Text style={[styles.title, { width: s.w(284) }]}>{texts.stakingDescription}</Text>
          <CostumButton
            text={texts.nextStepButton}
            onPressed={() => router.goNamed(WalletRoutes.stakingBalance.name)}
          />
        </ScrollView>
      }
    />
  );
}

/**
 * Back goes to the wallet page by name instead of popping, so it skips "staking_init". The balance
 * is literal text, not a value read from a provider.
 */
export function StakingBalance() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const primary = theme.colorScheme.primary;
  return (
    <CustomScaffoldWallet
      testID="staking-balance"
      background={WalletImages.stakingBackground}
      appBar={
        <WalletAppBar onBack={() => router.goNamed(WalletRoutes.walletPage.name)} title={texts.availableBalance} />
      }
      body={
        <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: s.w(36) }]}>
          <View style={styles.row}>
            <NuvosCoin size={s.r(58.04)} />
            <Text style={styles.big}>5,000</Text>
            <Text style={styles.word}>NUVOS</Text>
          </View>
          <View style={[styles.card, { width: s.w(303), minHeight: s.h(136) }]}>
            <Text style={styles.bold}>{texts.stakeNuvos}</Text>
            <Text style={styles.text}>
              {texts.stakeNuvosDescription1}
              <Text style={{ color: primary }}>{texts.stakeNuvosDescription2}</Text>
            </Text>
          </View>
          <View style={[styles.card, { width: s.w(303), minHeight: s.h(150) }]}>
            <Text style={styles.bold}>{texts.unlock}</Text>
            <Text style={styles.text}>
              {texts.unlockDescription1}
              <Text style={{ color: primary }}>{texts.unlockDescription2}</Text>
              {texts.unlockDescription3}
            </Text>
          </View>
          <ButtonGradientPrimary text={texts.stakeButton} onTap={() => router.goNamed(WalletRoutes.stakingPage.name)} />
        </ScrollView>
      }
    />
  );
}

/** The period wheel: 35-unit rows over a snapping scroll view, the row under the band white and 1.1 times larger. */
export function PeriodWheel({ onSelected }: { onSelected?: (label: string) => void }) {
  // The wheel keeps its own selection and works without a parent. `onSelected` reports changes
  // only: the first row is selected on mount without a call.
  const s = useScreenUtil();
  // `allPeriods` is passed as a function, so React calls it once on mount and later renders keep
  // the same list. Calling it in the render body would build a new list each time.
  const [periods] = useState(allPeriods);
  // The selection is held as a label, not an index. That works because the four labels differ, and
  // the same labels serve as the React keys below. `periods[0]` relies on the list not being
  // empty.
  const [selected, setSelected] = useState(periods[0].label);
  // One scaled height feeds the tile height, the snap interval, the band and the offset
  // arithmetic. If one of them used another value, the highlighted row would drift away from the
  // row under the band as the offset grows.
  const row = s.h(wheelRowHeight);
  const wheel = useRef<ScrollView>(null);
  // Kept in a ref because each scroll event has to cancel the timer set by an earlier one, and
  // storing it must not cause a render.
  const settleTimer = useRef<{ cancel(): void } | undefined>(undefined);
  // Cancels a pending settle on unmount, so no timer outlives the wheel.
  useEffect(() => () => settleTimer.current?.cancel(), []);

  // Turns an offset into a label and publishes it on change. With 35-pixel rows, offset 40 gives
  // round(1.14) = 1, so "3 meses  6%" is selected. Further events within the same row return
  // early, which spares a render and a repeated callback for each scroll event.
  const select = (offset: number) => {
    const label = periods[rowAtOffset(offset, row, periods.length)].label;
    if (label === selected) return;
    setSelected(label);
    onSelected?.(label);
  };
  // Selection follows the live offset, so the highlight moves during the drag and does not wait
  // for the wheel to come to rest.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    select(offset);
    if (Platform.OS === 'web') {
      // The browser reports no end of a drag: settle on the nearest row once the scrolling has paused.
      settleTimer.current?.cancel();
      // Each event restarts the 150 ms wait, so this runs once the offset has been still that
      // long. With 35-pixel rows, resting at 50 gives row 1 and scrolls to 35. The animated scroll
      // raises events of its own and arms the timer again, but the next target equals the resting
      // offset, so the wheel stays put.
      settleTimer.current = clock.setTimeout(() => {
        wheel.current?.scrollTo({ y: rowAtOffset(offset, row, periods.length) * row, animated: true });
      }, 150);
    }
  };
  // Centres one row in the 100-unit window: at a scale of 1 this is (100 - 35) / 2 = 32.5. The
  // band's top and the list's vertical padding both use it, so offset 0 puts the first row exactly
  // under the band, and the last row can reach it too.
  const pad = (s.h(100) - row) / 2;
  return (
    <View style={{ height: s.h(100) }} testID="period-wheel">
      <View pointerEvents="none" style={[styles.band, { top: pad, height: row }]} />
      <ScrollView
        ref={wheel}
        snapToInterval={row}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
        testID="period-wheel-scroll"
      >
        {periods.map((p) => (
          <WheelTile key={p.label} label={p.label} color={p.label === selected ? white : dim} height={row} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Derives magnification from the colour alone, so the caller passes no separate flag. The selected
 * state goes to accessibility as well, so the choice is not conveyed by colour and size only.
 */
export function WheelTile({ label, color, height }: { label: string; color: string; height: number }) {
  const magnified = color === white;
  return (
    <View
      style={[styles.tile, { height }]}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ selected: magnified }}
    >
      <Text style={[styles.tileText, { color, transform: [{ scale: magnified ? 1.1 : 1 }] }]}>{label}</Text>
    </View>
  );
}

/**
 * Shows fixed figures around the wheel. `PeriodWheel` gets no `onSelected` here, so the chosen
 * period stays inside the wheel and is not carried to the loading page.
 */
export function StakingPage() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const accent = theme.colorScheme.primary;
  // Pairs of label and value in display order. The label is also the React key, so the three texts
  // must differ in each language.
  const figures: [string, string][] = [
    [texts.commissionProfit, '0.4%'],
    [texts.availableBalance, '5.000 NVS'],
    [texts.nuvosBlocked, '800'],
  ];
  return (
    <CustomScaffoldWallet
      testID="staking-page"
      background={WalletImages.stakingBackground}
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.stake} />}
      body={
        <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: s.w(36) }]}>
          <NuvosCoin size={s.r(70.15)} />
          <Text style={styles.grey}>{texts.enterValue}</Text>
          <Text style={styles.big}>3,600</Text>
          <View style={[styles.all, { width: s.w(72.11), height: s.h(27.73), backgroundColor: accent }]}>
            <Text style={styles.bold}>{texts.allButton}</Text>
          </View>
          {figures.map(([label, value]) => (
            <View key={label} style={styles.figure}>
              <Text style={styles.text}>{label}</Text>
              <Text style={[styles.bold, { color: accent }]}>{value}</Text>
            </View>
          ))}
          <Text style={styles.text}>{texts.lockoutPeriod}</Text>
          <PeriodWheel />
          <ButtonGradientPrimary
            text={texts.stakeButton}
            onTap={() => router.goNamed(WalletRoutes.stakingLoading.name)}
          />
        </ScrollView>
      }
    />
  );
}

/**
 * Waits `stakingLoadingMs` and then moves on by itself. It offers no app bar and no button.
 */
export function StakingLoading() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  useEffect(() => {
    // Remembers which stack entry was on top when the effect ran, to recognise this page later.
    // Depending on `router` alone means a re-render with the same router does not start a second
    // timer.
    const pageKey = router.top.key;
    // Not cancelled when the page goes: it only acts while the page is still the one shown.
    clock.setTimeout(() => {
      // If the user leaves after 5 s, another entry is on top when the timer fires at 6 s, the
      // keys differ and nothing happens. Without the comparison, the result page would open over
      // wherever the user had gone.
      if (router.top.key === pageKey) router.goNamed(WalletRoutes.stakingDone.name);
    }, stakingLoadingMs);
  }, [router]);
  const scheme = theme.colorScheme;
  return (
    <CustomScaffoldWallet
      testID="staking-loading"
      body={
        <View style={[styles.column, styles.centre]}>
          <ActivityIndicator color={scheme.secondary} size="large" />
          <Text style={[styles.headline, styles.normal, { width: s.w(300) }]}>{texts.stakingLoading}</Text>
          <View style={[styles.track, { width: s.w(235) }]} accessibilityRole="progressbar">
            <View style={[styles.bar, { backgroundColor: scheme.secondary }]} />
          </View>
        </View>
      }
    />
  );
}

/**
 * End of the flow, without an app bar. The button goes to the token page by name, so it does not
 * step back through the loading page.
 */
export function StakingDone() {
  const { texts, router } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWallet
      testID="staking-done"
      background={WalletImages.stakingBackground}
      body={
        <View style={[styles.column, styles.centre]}>
          <WalletAnimation name="done" size={120} />
          <Text style={[styles.headline, styles.normal]}>{texts.transactionSuccessful}</Text>
          <ButtonGradientPrimary
            text={texts.viewHistory}
            onTap={() => router.goNamed(WalletRoutes.tokenWalletPage.name)}
          />
        </View>
      }
    />
  );
}

/**
 * Sizes that follow the screen are added inline by the pages; the values here are fixed. `band` is
 * absolute and rendered before the scroll view, so it lies behind the rows, and `bar` is a
 * constant 40% of its track.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 20, paddingVertical: 24 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headline: { color: white, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  normal: { fontWeight: '400' },
  title: { color: white, fontSize: 16, textAlign: 'center' },
  big: { color: white, fontSize: 47, fontWeight: '700' },
  word: { color: white, fontSize: 14, alignSelf: 'flex-start' },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.16)', borderRadius: 12, padding: 16, gap: 8 },
  bold: { color: white, fontWeight: '700', fontSize: 15 },
  text: { color: white, fontSize: 14 },
  grey: { color: '#B0B0C0', fontSize: 14 },
  all: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  figure: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 16, fontWeight: '700' },
  track: { height: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' },
  bar: { width: '40%', height: 2 },
});
