/**
 * The router's output: the page stack of the current location, with the system back handed to the router.
 * Until the session has settled for the first time, a start at any other location than the splash shows the
 * splash: no page is built for a user whose sign-in state is not known yet.
 */
import React, { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { SplashRoute } from '../core_presentation/pages/router/typed_routes';
import { SplashPage } from '../core_presentation/pages/splash/splash_page';
import { useContainer, useWatch } from '../state';
import { installDevHooks } from './dev_routes';
import { RouterScope } from './router/router_context';
import { RouterStackView } from './router/stack_view';
import { routerNotifierProvider } from './router_notifier';
import { routerProvider } from './router_provider';

export function AppRouterView() {
  const container = useContainer();
  const router = useWatch(routerProvider);
  // Re-renders when the session settles.
  useWatch(routerNotifierProvider);
  const subscribe = useCallback((fn: () => void) => router.subscribe(fn), [router]);
  const getStack = useCallback(() => router.stack, [router]);
  const stack = useSyncExternalStore(subscribe, getStack, getStack);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => router.handleBack());
    return () => subscription.remove();
  }, [router]);

  useEffect(() => installDevHooks(), []);

  const settled = container.notifier(routerNotifierProvider).settled;
  const top = stack[stack.length - 1];
  const holding = !settled && top?.state.matchedLocation !== SplashRoute.location;
  // The first page after the splash is drawn in a transition, which React may yield in (the session's settling,
  // which ends the hold, is a store update that would draw the whole page in one task); the splash stays until then.
  const [hold, setHold] = useState(holding);
  useEffect(() => {
    if (hold !== holding) startTransition(() => setHold(holding));
  }, [hold, holding]);

  return <RouterScope router={router}>{hold ? <SplashPage /> : <RouterStackView router={router} />}</RouterScope>;
}
