/** Whether the page of the calling view is the router's top page (true outside a routed page). */
import { useMaybeRouter, useRouteState } from '@core/app/core/routes/router/router_context';
import { useCallback } from 'react';

function usePageKey(): string | undefined {
  try {
    return useRouteState().pageKey;
  } catch {
    // Not inside a routed page (isolated views and their tests).
    return undefined;
  }
}

export function useIsTopPage(): () => boolean {
  const router = useMaybeRouter();
  const key = usePageKey();
  return useCallback(() => !router || key === undefined || router.top?.state.pageKey === key, [router, key]);
}
