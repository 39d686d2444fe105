/**
 * The main page ("/home") with what it brings (the feed, profile, search and upload holders, the bar and the
 * session's work), loaded on first use: a start at the start page or at a sign-up page does without it. A start
 * that finds a stored session fetches it at once, beside the session's restore, which takes longer.
 */
import { whenStoredSessionFound } from '@core/app/core/auth/stored_session';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

export const MainPage = lazyPage(
  'MainPage',
  () => import('./main_page'),
  (m) => m.MainPage,
);

whenStoredSessionFound(() => {
  MainPage.preload().catch(() => undefined);
});
