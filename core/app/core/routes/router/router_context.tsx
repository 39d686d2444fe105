/** React access to the router: the router itself, the route state of the enclosing page, and its back rule. */
import React, { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { AppRouter, PageEntry } from './app_router';
import type { RouteState } from './route';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

const RouterContext = createContext<AppRouter | null>(null);
const PageContext = createContext<PageEntry | null>(null);

export function RouterScope({ router, children }: { router: AppRouter; children: React.ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function PageScope({ entry, children }: { entry: PageEntry; children: React.ReactNode }) {
  return <PageContext.Provider value={entry}>{children}</PageContext.Provider>;
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new NuvexaError('No router above this view');
  return router;
}

/** The router, or null outside of one (views that also show in galleries and tests). */
export function useMaybeRouter(): AppRouter | null {
  return useContext(RouterContext);
}

const noRouter = () => () => undefined;

/**
 * Whether this view's page is the top of the router's stack (pages below it stay mounted but hidden). True
 * outside of a router or of a routed page.
 */
export function usePageOnTop(): boolean {
  const router = useContext(RouterContext);
  const entry = useContext(PageContext);
  const subscribe = useCallback((fn: () => void) => (router ? router.subscribe(fn) : noRouter()), [router]);
  const onTop = useCallback(() => {
    if (!router || !entry) return true;
    const stack = router.stack;
    return stack[stack.length - 1]?.key === entry.key;
  }, [router, entry]);
  return useSyncExternalStore(subscribe, onTop, onTop);
}

/** The route state of the page this view belongs to. */
export function useRouteState(): RouteState {
  const entry = useContext(PageContext);
  if (!entry) throw new NuvexaError('This view is not inside a routed page');
  return entry.state;
}

/** The route state of the page this view belongs to, or none outside of a routed page. */
export function useMaybeRouteState(): RouteState | undefined {
  return useContext(PageContext)?.state;
}

/**
 * A rule for the system back while this view's page is on top: `handler` returns true when it handled the
 * back itself (the page stays), false to let the router pop (or the application close).
 */
export function useBackHandler(handler: () => boolean): void {
  const router = useContext(RouterContext);
  const entry = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = entry?.key;
  useEffect(() => {
    if (!router || key === undefined) return;
    return router.addBackHandler(key, () => latest.current());
  }, [router, key]);
}
