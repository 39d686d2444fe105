/**
 * The router, built once: it starts at "/splash" (or at the start route the platform names), takes its routes
 * and redirect from the `RouterNotifier`, and re-runs the redirect whenever the notifier settles anew.
 */
import { Platform } from 'react-native';

import { provider } from '@core/app/core/state';

import { SplashRoute } from '../core_presentation/pages/router/typed_routes';
import { followAppLinks } from './deep_links';
import { AppRouter } from './router/app_router';
import { routerErrorPageBuilder } from './router/error_page';
import { createPlatformHistory } from './router/router_history';
import type { RouterHistory } from './router/router_history.types';
import { routerNotifierProvider } from './router_notifier';

export const initialLocation = SplashRoute.location;

/** The platform history (tests give a container a memory history). */
export const routerHistoryProvider = provider<RouterHistory>('routerHistoryProvider', () => createPlatformHistory(), {
  keepAlive: true,
});

export const routerProvider = provider<AppRouter>(
  'routerProvider',
  (ref) => {
    const notifier = ref.notifier(routerNotifierProvider);
    // Listening keeps the notifier alive for as long as the router lives.
    ref.listen(routerNotifierProvider, (_previous, next) => {
      if (!next.isLoading) notifier.notifyRouter();
    });
    const router = new AppRouter({
      routes: notifier.routes,
      initialLocation,
      redirect: (state) => notifier.redirect(state),
      refreshListenable: notifier,
      history: ref.read(routerHistoryProvider),
      errorPage: routerErrorPageBuilder,
      container: ref.container,
    });
    // Android opens the app with a link; the web build has its address bar, which the history reads.
    const stopLinks = Platform.OS === 'web' ? undefined : followAppLinks(router);
    ref.onDispose(() => {
      stopLinks?.();
      router.dispose();
    });
    return router;
  },
  // Kept: the root view watches it for the whole run, and it must not be dropped and rebuilt in the moment
  // between the root view's first render and its subscription.
  { keepAlive: true },
);
