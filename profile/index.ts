/**
 * The profile package's pages, as the shell mounts them: its pages and route table, and the account pages that
 * the core mounts as typed routes. What other packages may use of the profile's state (the notification counters
 * of the main page's bar, the profile's records, repository and holders) is in `state.ts`.
 *
 * The own and other profiles are built; the pages of the route table that later work brings say so on screen.
 */

// ---- pages ----

export type { ProfilePageProps } from './features/presentation/pages/profile/profile_pages';

export {
  ChangeEmailSecurity,
  ChangePasswordSecurity,
  ProfilePage,
  ReportPage,
} from './features/presentation/routes/lazy_pages';
export {
  buildPageWithDefaultTransition,
  MissingRouteParameter,
  ProfileRouter,
  ProfileRoutes,
} from './features/presentation/routes/profile_router';
