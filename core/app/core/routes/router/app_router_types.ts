/** What the location router is made with and what it hands out: its options, its page entries, its redirect. */
import type { QueryInput } from './location';
import type { ProviderContainer } from '@core/app/core/state/container';

import type { AppRoute, PageTransition, RouteState } from './route';
import type { RouterHistory } from './router_history.types';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export interface RedirectState {
  /** The full location: path and query. */
  readonly location: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** Answers the location to go to instead, or nothing to stay. */
export type Redirect = (state: RedirectState) => string | null | undefined;

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface NavigationOptions {
  extra?: unknown;
}

export interface NamedNavigationOptions extends NavigationOptions {
  pathParameters?: Record<string, string>;
  queryParameters?: QueryInput;
}

export interface PageEntry {
  readonly key: string;
  readonly route: AppRoute | null;
  readonly state: RouteState;
  readonly transition: PageTransition;
  /** Put there by `push` (true) or by `go` as part of a matched chain (false). */
  readonly pushed: boolean;
}

export class RedirectLoopError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'RedirectLoopError';
  }
}

export type BackHandler = () => boolean;

export interface AppRouterOptions {
  routes: readonly AppRoute[];
  /** Where the router starts when the platform asks for its default route ("/"). */
  initialLocation: string;
  redirect?: Redirect;
  /** Redirects allowed for one navigation (default 5). */
  redirectLimit?: number;
  /** Re-runs the redirect whenever it notifies. */
  refreshListenable?: Listenable;
  history?: RouterHistory;
  /** The page shown when no route matches or the redirect fails. */
  errorPage?: AppRoute['builder'];
  /** Handed to the routes' own redirects. */
  container?: ProviderContainer;
}
