/**
 * `WelcomeWalletPage`: the wallet's front door. It watches only whether the user has a wallet: with one, the
 * PIN login takes its place at once; without, four slides in a horizontally paging view with a worm indicator
 * and "New wallet" (→ "enter_pin_page") on every slide. Leaving backwards clears the PRO request (the app bar:
 * close, then clear; the system back: clear, then close); leaving forwards keeps it.
 *
 * "New wallet" is offered only once the server has said that the user has none: while the has-wallet check
 * runs the page waits, and when its tries have failed it shows the failure with a retry, whose answer leads to
 * the PIN login or the slides.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useBackHandler, usePageOnTop } from '@core/app/core/routes/router/router_context';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { provider, useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletRoutes } from '../../routes/wallet_routes';
import {
  ButtonGradientPrimary,
  CustomScaffoldWelcomeWallet,
  WalletAppBar,
  walletPackage,
} from '../../widgets/wallet_kit';
import { walletEngine } from '../../../../wallet_engine';
import { walletCheckProvider } from '../../logic/providers/wallet_check';
import { EnterPinWalletLogin } from '../onboarding/onboarding_lazy';
import { DataItems, type WelcomeSlide } from './data_items';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The one field of the wallet state the page follows, read through the wallet engine once it has arrived (the
 * page is the main pager's fourth page, so it must not bring the engine's code with it).
 */
export const hasWalletProvider = provider<boolean>('hasWalletProvider', (ref) => {
  const engine = ref.watch(walletEngine.provider);
  return engine ? ref.watch(engine.walletProvider).hasWallet : false;
});

/**
 * What the front door shows: the PIN login to a user with a wallet, the slides to one the server said has none,
 * the wait while that is not known, and the failure (with a retry) when the check could not be made.
 */
export type WelcomeView = 'login' | 'introduction' | 'checking' | 'failed';

export const welcomeViewProvider = provider<WelcomeView>('welcomeViewProvider', (ref) => {
  if (ref.watch(hasWalletProvider)) return 'login';
  const { phase } = ref.watch(walletCheckProvider);
  if (phase === 'answered') return 'introduction';
  return phase === 'failed' ? 'failed' : 'checking';
});

/** The indicator's dots, in plain logical units (not scaled). */
export const dotSize = 5;
export const dotSpacing = 8;

export function WelcomeWalletPage() {
  const view = useWatch(welcomeViewProvider);
  const onTop = usePageOnTop();
  // What the page shows changes only while it is on top, so that the work of the pages above it (a creation and
  // the checks after it) does not swap the page under them (below them, only the wait gives way to an answer);
  // once it has shown the PIN login it keeps it.
  const [shown, setShown] = useState<WelcomeView>(view);
  const follows = onTop || (shown === 'checking' && view !== 'login');
  const next = shown === 'login' || !follows ? shown : view;
  if (next !== shown) setShown(next);
  useEffect(() => {
    void walletEngine.load().catch(() => undefined);
  }, []);
  switch (next) {
    case 'login':
      return <EnterPinWalletLogin />;
    case 'checking':
      return <WalletCheckWaiting />;
    case 'failed':
      return <WalletCheckFailed />;
    default:
      return <WalletIntroduction />;
  }
}

/** The frame of the front door's own views: the welcome scaffold, its back button and the system back. */
function WelcomeFrame({ children }: { children: React.ReactNode }) {
  const { router, container } = useViewKit();
  useBackHandler(() => {
    container.set(isProProvider, false);
    return false;
  });
  return (
    <CustomScaffoldWelcomeWallet
      appBar={
        <WalletAppBar
          onBack={() => {
            router.pop();
            container.set(isProProvider, false);
          }}
        />
      }
      body={children}
    />
  );
}

/** The has-wallet check has not answered yet. */
function WalletCheckWaiting() {
  const { theme, texts } = useViewKit(useWalletLocalizations);
  return (
    <WelcomeFrame>
      <View style={styles.center} testID="welcome-checking">
        <ActivityIndicator size="large" color={theme.colorScheme.onPrimary} accessibilityLabel={texts.loadingLabel} />
      </View>
    </WelcomeFrame>
  );
}

/** Every try of the has-wallet check failed: a retry asks again. */
function WalletCheckFailed() {
  const { theme, container } = useViewKit();
  const retry = () => {
    void walletEngine
      .load()
      .then((engine) => container.notifier(engine.walletProvider).checkWalletSession())
      .catch(() => undefined);
  };
  return (
    <WelcomeFrame>
      <LoadFailure onRetry={retry} color={theme.colorScheme.onPrimary} testID="welcome-check-failed" />
    </WelcomeFrame>
  );
}

function Slide({ slide, first, width }: { slide: WelcomeSlide; first: boolean; width: number }) {
  const { s, theme } = useViewKit();
  const scheme = theme.colorScheme;
  return (
    <View style={[styles.slide, { width, paddingHorizontal: s.w(28), gap: s.h(12) }]} testID="welcome-slide">
      <SvgAsset asset={slide.image} package={walletPackage} width={s.r(220)} height={s.r(176)} />
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: scheme.onPrimary, fontSize: s.spMin(26), marginTop: first ? s.h(20) : 0 }]}
      >
        {slide.title}
      </Text>
      <Text style={[styles.text, { color: scheme.onPrimary, fontSize: s.spMin(15) }]}>{slide.text}</Text>
      {slide.text2 ? (
        <View style={[styles.note, { backgroundColor: `${scheme.onPrimary}28`, padding: s.r(12) }]}>
          <Text style={[styles.text, { color: scheme.onPrimary, fontSize: s.spMin(14) }]}>{slide.text2}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The thin worm indicator: the active dot stretches towards the next one while the slides move. */
function WormIndicator({
  count,
  position,
}: {
  count: number;
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const step = dotSize + dotSpacing;
  const inputs = Array.from({ length: count }, (_v, i) => i);
  const halves = inputs.flatMap((i) => (i < count - 1 ? [i, i + 0.5] : [i]));
  const left = position.interpolate({
    inputRange: halves,
    outputRange: halves.map((p) => (Number.isInteger(p) ? p * step : Math.floor(p) * step)),
    extrapolate: 'clamp',
  });
  const width = position.interpolate({
    inputRange: halves,
    outputRange: halves.map((p) => (Number.isInteger(p) ? dotSize : dotSize + step)),
    extrapolate: 'clamp',
  });
  return (
    <View
      style={[styles.indicator, { width: count * dotSize + (count - 1) * dotSpacing, direction: 'ltr' }]}
      accessible={false}
    >
      {inputs.map((i) => (
        <View
          key={i}
          style={[styles.dot, { left: i * step, backgroundColor: scheme.onPrimary }]}
          testID={`welcome-dot-${i}`}
        />
      ))}
      <Animated.View
        style={[styles.dot, { left: 0, width, backgroundColor: scheme.primary, transform: [{ translateX: left }] }]}
        testID="welcome-dot-active"
      />
    </View>
  );
}

function WalletIntroduction() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const slides = DataItems.welcomeData(texts);
  const [width, setWidth] = useState(s.sw(1));
  const [offset] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  const position = Animated.divide(offset, width > 0 ? width : 1);

  return (
    <WelcomeFrame>
      <View style={styles.body} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <Animated.ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          // A scrolled region takes the keyboard's focus on the web, so its arrow keys turn the slides.
          focusable
          accessibilityLabel={`${page + 1} / ${slides.length}`}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
            useNativeDriver: false,
            listener: (e: { nativeEvent: { contentOffset: { x: number } } }) =>
              setPage(Math.round(e.nativeEvent.contentOffset.x / (width || 1))),
          })}
          style={styles.pager}
          testID="welcome-slides"
        >
          {slides.map((slide, i) => (
            <Slide key={slide.image} slide={slide} first={i === 0} width={width} />
          ))}
        </Animated.ScrollView>
        <WormIndicator count={slides.length} position={position} />
        <View style={[styles.button, { paddingBottom: s.h(32) }]}>
          <ButtonGradientPrimary
            text={texts.buttonWalletWelcomePrimary}
            width={s.w(303)}
            onTap={() => router.goNamed(WalletRoutes.enterPinPage.name)}
          />
        </View>
      </View>
    </WelcomeFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center' },
  note: { borderRadius: 10, marginTop: 8 },
  indicator: { height: dotSize, alignSelf: 'center', marginVertical: 16 },
  dot: { position: 'absolute', top: 0, width: dotSize, height: dotSize, borderRadius: 16 },
  button: { alignItems: 'center' },
});
