/**
 * The router's state holder: it follows the session, records who is signed in as an `AuthState`, owns the
 * redirect and the route list, and tells the router to re-run the redirect whenever the session settles anew.
 * When the signed-in user changes it also drops every holder of the previous user's data.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { User } from '@core/app/core/auth/domain/user';
import { overlayStore } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncNotifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

import {
  ForgotPasswordRoute,
  HomeRoute,
  LoginInitialRoute,
  RegisterProfilePhotoRoute,
  RegisterRoute,
  SplashRoute,
} from '../core_presentation/pages/router/typed_routes';
import { devRoutes, devRoutesEnabled, isDevPath } from './dev_routes';
import { buildRouteTree } from './route_tree';
import type { Listenable, RedirectState } from './router/app_router';
import type { AppRoute } from './router/route';

/** Who is signed in, as the redirect reads it. A new record for every session change. */
export class AuthState extends DataClass('AuthState', { isAuth: false, isNewAccount: false }) {
  constructor(isAuth?: boolean, isNewAccount?: boolean) {
    super({ isAuth, isNewAccount });
  }
}

/** True when `path` is `base` or lies below it ("/register/otp" lies below "/register"). */
export function isPathUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

export class RouterNotifier extends AsyncNotifier<void> implements Listenable {
  authState = new AuthState(false, false);
  /** Set once the session has settled for the first time. */
  settled = false;
  private listener?: () => void;
  private userId?: string;

  buildAsync(): Promise<void> | void {
    const session = this.ref.watch(authNotifierProvider);
    // Until the session has settled this holder stays loading; the next session value builds it again.
    if (session.isLoading) return new Promise<void>(() => undefined);
    if (session.hasError) throw session.error;
    const user = session.value;
    this.authState = User.isSignedIn(user) ? new AuthState(true, user.isNewAccount) : new AuthState(false, false);
    this.settled = true;
    this.followUser(User.isSignedIn(user) ? user.id : undefined);
  }

  /**
   * A sign-out, or another account signing in, drops the previous user's data. A sign-out also closes whatever
   * sheet or dialog is open: the redirect to the start page takes every signed-in page away, and with them what
   * was opened over them (the settings sheet that signed off, for one).
   */
  private followUser(id: string | undefined): void {
    const previous = this.userId;
    this.userId = id;
    if (previous === undefined || previous === id) return;
    const container = this.ref.container;
    queueMicrotask(() => {
      userDataRegistry.reset(container);
      if (id === undefined) overlayStore.closeAll();
    });
  }

  addListener(listener: () => void): void {
    this.listener = listener;
  }

  removeListener(listener: () => void): void {
    if (this.listener === listener) this.listener = undefined;
  }

  /** Asks the router to re-run the redirect for its current location. */
  notifyRouter(): void {
    this.listener?.();
  }

  /**
   * Where to go instead of `state.location`, or nothing. The sign-up and recovery rules look at the path only:
   * a query cannot make a protected page look like one of theirs.
   */
  redirect(state: RedirectState): string | null {
    if (this.state.isLoading || this.state.hasError) return null;
    const { location, path } = state;
    const { isAuth, isNewAccount } = this.authState;
    const home = HomeRoute.location;
    if (location === SplashRoute.location) return isAuth ? home : LoginInitialRoute.location;
    if (isPathUnder(path, RegisterRoute.location)) {
      return isPathUnder(path, RegisterProfilePhotoRoute.location) && isAuth && isNewAccount ? home : null;
    }
    if (isPathUnder(path, ForgotPasswordRoute.location)) return null;
    if (location === LoginInitialRoute.location) return isAuth ? home : null;
    if (devRoutesEnabled && isDevPath(path)) return null;
    if (!isAuth) return SplashRoute.location;
    return null;
  }

  /** The top-level routes: the splash, "/", the sign-up tree, the recovery tree and "/home" (and dev pages). */
  get routes(): AppRoute[] {
    return [...buildRouteTree(), ...devRoutes()];
  }
}

export const routerNotifierProvider = notifierProvider('routerNotifierProvider', () => new RouterNotifier());
