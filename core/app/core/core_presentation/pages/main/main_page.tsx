/**
 * The page at "/home": a pager of four pages that never changes page by swiping (the feed, the own profile,
 * search and the wallet's welcome page), the upload status card over it and the bottom bar under it. It
 * publishes the wallet gate app-wide, and turns the system back on any page but the feed into a return to the
 * feed. The feed page stays mounted behind the other pages; the others are mounted while they are shown.
 */
import { NewFeedPage } from '@feed/index';
import { ProfilePage } from '@profile/index';
import { SearchPage } from '@search/index';
import { UploadStatusWidget } from '@upload/index';
import { WelcomeWalletPage } from '@wallet/index';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { whenSessionRestorePauses } from '@core/app/core/auth/stored_session';
import { useBackHandler } from '@core/app/core/routes/router/router_context';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { VisibilityGate } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { MainPages, pageProvider } from '@core/app/core/shared/provider/page_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { setWalletAvailable } from '@core/app/core/shared/provider/wallet_available';
import { useWatch } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { handleMainPageBack } from './bar_actions';
import { MainBottomNavBar } from './main_bottom_nav_bar';
import { useSignedInWork } from './session_work';
import { walletGateProvider } from './wallet_gate';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

// A signed-in start shows this page with the feed tab first: the tab's code is fetched and evaluated in the
// restore's pause between the token exchange and the profile load, when the start has nothing else to do (a
// failed load shows the tab's error page with its retry).
whenSessionRestorePauses(() => {
  NewFeedPage.preload().catch(() => undefined);
});

/** The chat's top route, below "/home". */
export const chatHomeRouteName = 'home';

/** Keeps a failing bar from taking the page with it (the bar needs "ONE_SIGNAL_APP_ID"). */
class BarBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('The bottom bar could not be built', error);
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function MainPage() {
  const { s, router, container } = useViewKit();
  const page = useWatch(pageProvider);
  // The feed's posts count as off screen on another page of the bar and while the feed is parked.
  const feedParked = useWatch(preloadZeroProvider);
  const walletOn = useWatch(walletGateProvider);
  // The pager's current page, known once it has been laid out.
  const pagerPage = useRef<number | null>(null);
  useSignedInWork();

  setWalletAvailable(walletOn);

  // Part of the page's own build (first show, and a change of the wallet gate), not of a page change: the
  // home item's light icons over the feed must outlast the page change it causes.
  useEffect(() => {
    setStatusBarStyle('dark');
  }, [walletOn]);

  useEffect(() => {
    if (pagerPage.current !== null) pagerPage.current = page;
  }, [page]);

  const onPagerLayout = useCallback(
    (_e: LayoutChangeEvent) => {
      if (pagerPage.current === null) pagerPage.current = container.read(pageProvider);
    },
    [container],
  );

  useBackHandler(() => handleMainPageBack(container, pagerPage.current));

  const onChatTap = useCallback(() => {
    container.set(pageProvider, MainPages.feed);
    router.goNamed(chatHomeRouteName);
  }, [container, router]);

  const shown = (index: number) => page === index;
  const pageStyle = (index: number) => [StyleSheet.absoluteFill, shown(index) ? null : styles.hidden];

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>
        <View style={styles.fill} onLayout={onPagerLayout} testID="main-pager">
          <View style={pageStyle(MainPages.feed)} aria-hidden={!shown(MainPages.feed)}>
            <VisibilityGate hidden={!shown(MainPages.feed) || feedParked}>
              <NewFeedPage onChatTap={onChatTap} />
            </VisibilityGate>
          </View>
          {shown(MainPages.profile) ? (
            <View style={pageStyle(MainPages.profile)}>
              <ProfilePage />
            </View>
          ) : null}
          {shown(MainPages.search) ? (
            <View style={pageStyle(MainPages.search)}>
              <SearchPage />
            </View>
          ) : null}
          {shown(MainPages.walletWelcome) ? (
            <View style={pageStyle(MainPages.walletWelcome)}>
              <WelcomeWalletPage />
            </View>
          ) : null}
        </View>
        <SafeAreaView edges={['top', 'left', 'right']} pointerEvents="box-none" style={styles.statusCard}>
          <View pointerEvents="box-none" style={{ paddingHorizontal: s.w(12) }}>
            <UploadStatusWidget />
          </View>
        </SafeAreaView>
      </View>
      <BarBoundary>
        <MainBottomNavBar />
      </BarBoundary>
      {/* Pages, sheets and dialogs opened from the main page (the video editor's stand-in on the web build). */}
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  statusCard: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
