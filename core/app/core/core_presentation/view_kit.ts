/**
 * What nearly every view reads before it draws: the screen scaling, the theme, its package's texts, the router
 * and the state container, read in one call:
 *
 *   const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
 *
 * `router` and `container` are read when the view names them, and fail as `useRouter()` and `useContainer()` do
 * when the view is drawn outside of one; a view that may be drawn without a router keeps `useMaybeRouter()`.
 */
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
import type { ProviderContainer } from '@core/app/core/state/container';
import { useMaybeContainer } from '@core/app/core/state/react';
import type { ThemeData } from '@core/app/core/theme/light_theme';
import { type ScreenUtil, useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

export interface ViewKit<T> {
  s: ScreenUtil;
  theme: ThemeData;
  texts: T;
  readonly router: AppRouter;
  readonly container: ProviderContainer;
}

const noTexts = (): undefined => undefined;

/** `useTexts` is the package's texts hook (the same one on every render of a view). */
export function useViewKit<T = undefined>(useTexts?: () => T): ViewKit<T> {
  const s = useScreenUtil();
  const theme = useAppTheme();
  const texts = (useTexts ?? noTexts)() as T;
  const router = useMaybeRouter();
  const container = useMaybeContainer();
  return {
    s,
    theme,
    texts,
    get router() {
      if (!router) throw new NuvexaError('No router above this view');
      return router;
    },
    get container() {
      if (!container) throw new Error('No ProviderScope above this view');
      return container;
    },
  };
}
