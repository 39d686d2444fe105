/**
 * What the main page's bar items and back rule do to the app-wide values. Plain functions of the container so
 * that tests drive them; the views add the haptic, the system bars and the navigation.
 */
import { notificationCountProvider, notificationCountWalletProvider } from '@profile/state';
import { WalletRoutes } from '@wallet/index';

import { pageProvider, MainPages } from '@core/app/core/shared/provider/page_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { refreshFeedProvider } from '@core/app/core/shared/provider/refresh_feed_provider';
import type { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

/** Home: back to the feed, or, when the feed is already shown, a feed refresh. */
export function tapHome(container: ProviderContainer): void {
  container.set(preloadZeroProvider, false);
  if (container.read(pageProvider) !== MainPages.feed) container.set(pageProvider, MainPages.feed);
  else container.set(refreshFeedProvider, (n) => n + 1);
}

export function tapSearch(container: ProviderContainer): void {
  container.set(pageProvider, MainPages.search);
  container.set(preloadZeroProvider, true);
}

export function tapAvatar(container: ProviderContainer): void {
  container.set(preloadZeroProvider, true);
  container.set(pageProvider, MainPages.profile);
}

/** The wallet card: with the wallet off it shows search; with it on it clears the dot and opens the wallet. */
export function tapWallet(container: ProviderContainer, walletOn: boolean, goNamed: (name: string) => void): void {
  if (!walletOn) {
    container.set(preloadZeroProvider, true);
    container.set(pageProvider, MainPages.search);
    return;
  }
  container.notifier(notificationCountProvider).onTapNotificationWallet();
  container
    .notifier(notificationCountWalletProvider)
    .deleteWalletCount()
    .catch((e) => logger.warning('The wallet notifications could not be cleared', e));
  goNamed(WalletRoutes.welcomeWallet.name);
}

/**
 * The system back on the main page: on the feed it proceeds (the application leaves the main page); on any
 * other page it returns to the feed and is refused. A pager without a current page counts as off the feed.
 * Returns true when the back was handled here.
 */
export function handleMainPageBack(container: ProviderContainer, pagerPage: number | null): boolean {
  if (pagerPage !== null && Math.trunc(pagerPage) === MainPages.feed) return false;
  container.set(preloadZeroProvider, false);
  container.set(pageProvider, MainPages.feed);
  return true;
}

/** Light bar on the profile and search pages, dark elsewhere. */
export function isLightBar(page: number): boolean {
  return page === MainPages.profile || page === MainPages.search;
}
