/**
 * The application's route tree: the splash, the start page, the sign-up and password-recovery trees, and
 * "/home" (the main page) with the pages and the route tables of the other packages mounted below it.
 */
import { ChatRouter } from '@chat/index';
import { PhotoViewPage, PreferencePage, ReferalSection, ShowFeedPage } from '@feed/index';
import { ChangeEmailSecurity, ChangePasswordSecurity, ProfilePage, ProfileRouter, ReportPage } from '@profile/index';
import { SearchRouter } from '@search/index';
import { SearchTagPage, UploadPage } from '@upload/index';
import { WalletRouter, WelcomeWalletPage } from '@wallet/index';
import React from 'react';

import { MainPage } from '../core_presentation/pages/main/main_page_lazy';
import { authPages } from '../core_presentation/pages/router/auth_pages';
import {
  ChangeEmailPageRoute,
  ChangePasswordPageRoute,
  ForgotPasswordPasswordRoute,
  ForgotPasswordRoute,
  HomeRoute,
  LoginInitialRoute,
  PhotoViewPageRoute,
  PhotoViewParameterError,
  RegisterOtpVerificationCodeRoute,
  RegisterPasswordRoute,
  RegisterPersonalDataRoute,
  RegisterProfilePhotoRoute,
  RegisterRoute,
  SplashRoute,
  TagsPageRoute,
  UploadPageRoute,
  UserFeedPageRoute,
} from '../core_presentation/pages/router/typed_routes';
import { SplashPage } from '../core_presentation/pages/splash/splash_page';
import { RouterErrorPage } from './router/error_page';
import { UnrestorablePage } from './router/unrestorable_page';
import { type AppRoute, routeData, type RouteState } from './router/route';
import { RouterName } from './router_name';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/**
 * Reaches the error page as a value in the route state's `error` field: `withQuery` creates it but
 * does not throw it.
 */
export class MissingQueryParameterError extends NuvexaError {
  constructor(name: string) {
    super(`The query parameter "${name}" is missing`);
    this.name = 'MissingQueryParameterError';
  }
}

/** The page for a required query parameter, or the error page when it is missing. */
function withQuery(name: string, build: (value: string) => React.ReactElement) {
  // The check runs each time the router's page is built, not when the tree is, since the query is
  // known only from the state.
  return function buildWithQuery(state: RouteState) {
    const value = state.queryParameters[name];
    // An empty value counts as missing too, so `build` can rely on a non-empty string.
    if (value === undefined || value === '') {
      // A copy of the state carries the error, and the router's own state object is left
      // unchanged.
      return <RouterErrorPage state={{ ...state, error: new MissingQueryParameterError(name) }} />;
    }
    return build(value);
  };
}

/**
 * Builds the feed page from the typed route. Whatever `fromState` throws ends on the error page
 * here, with no case of its own as in `photoViewPage`.
 */
function userFeedPage(state: RouteState): React.ReactElement {
  let route: UserFeedPageRoute;
  try {
    route = UserFeedPageRoute.fromState(state);
  } catch (e) {
    return <RouterErrorPage state={{ ...state, error: e as Error }} />;
  }
  // An address without an index opens the feed at 0. `??` replaces only null and undefined, so an
  // explicit 0 or any other number is passed on as it is.
  return <ShowFeedPage userId={route.userId} currentIndex={route.currentIndex ?? 0} feedType={route.feedType} />;
}

/**
 * Tells two failures apart: photos that did not come along lead to a page that goes back, with
 * "/home" as the last resort, while any other failure is shown as an error. The `instanceof` test
 * has to come first, or a plain reload would show the error page.
 */
function photoViewPage(state: RouteState): React.ReactElement {
  let route: PhotoViewPageRoute;
  try {
    route = PhotoViewPageRoute.fromState(state);
  } catch (e) {
    // The photos come with the tap that opened the page, never in its address: after a reload it goes back.
    if (e instanceof PhotoViewParameterError) return <UnrestorablePage fallback={HomeRoute.location} />;
    return <RouterErrorPage state={{ ...state, error: e as Error }} />;
  }
  return <PhotoViewPage media={route.media} index={route.index} />;
}

/**
 * The routes below "/home". The tables of the wallet, chat and search packages are spread in flat,
 * as siblings of the routes written here, while the profile package's table hangs one level
 * deeper, under "profile_page". A route added here or in one of those tables also needs its row in
 * the page walk's table, whose test compares both lists.
 */
function homeChildren(): AppRoute[] {
  return [
    {
      ...routeData('profile_page'),
      // No `userId` is passed here, whereas "profile_page_view" below shows the same component for
      // the id in its query.
      builder: () => <ProfilePage />,
      routes: ProfileRouter.initRouter(),
    },
    ...WalletRouter.initWalletRouter(),
    ...ChatRouter.initChatRouter(),
    ...SearchRouter.initRouter(),
    {
      ...routeData('profile_page_view'),
      builder: withQuery('profileByIdId', (id) => <ProfilePage userId={id} />),
    },
    {
      path: RouterName.welcomeWalletInProfile.path,
      name: RouterName.welcomeWalletInProfile.name,
      builder: () => <WelcomeWalletPage />,
    },
    {
      path: RouterName.reportPost.path,
      name: RouterName.reportPost.name,
      builder: withQuery('userId', (id) => <ReportPage userId={id} />),
    },
    { ...routeData('refer_page'), builder: () => <ReferalSection /> },
    { ...routeData('preferences_page'), builder: () => <PreferencePage /> },
    { path: UserFeedPageRoute.path, builder: userFeedPage },
    { path: PhotoViewPageRoute.path, builder: photoViewPage },
    { path: UploadPageRoute.path, builder: () => <UploadPage /> },
    { path: TagsPageRoute.path, builder: () => <SearchTagPage /> },
    { path: ChangeEmailPageRoute.path, builder: () => <ChangeEmailSecurity /> },
    { path: ChangePasswordPageRoute.path, builder: () => <ChangePasswordSecurity /> },
  ];
}

/** The five top-level routes, in order. */
export function buildRouteTree(): AppRoute[] {
  // Only builder functions are stored, so no page element is created until the router's view asks
  // for one. The pages' modules are still imported with this one, which is why `MainPage` comes
  // from its lazy module: the tree must load without the main page itself.
  return [
    { path: SplashRoute.path, builder: () => <SplashPage /> },
    { path: LoginInitialRoute.path, builder: () => authPages.loginInitialPage() },
    {
      path: RegisterRoute.path,
      // The steps share one page function and differ in the section name and the flag, which is
      // true for this step and the code step and false for the rest. As this route has a builder,
      // a `go` to a step below it stacks that step on top of this page, so a pop from the step
      // returns here.
      builder: () => authPages.registerPage('InitialRegisterContent', true),
      routes: [
        {
          path: RegisterOtpVerificationCodeRoute.path,
          builder: () => authPages.registerPage('OtpVerificationSection', true),
        },
        { path: RegisterPasswordRoute.path, builder: () => authPages.registerPage('CreatePasswordSection', false) },
        { path: RegisterPersonalDataRoute.path, builder: () => authPages.registerPage('PersonalDataSection', false) },
        { path: RegisterProfilePhotoRoute.path, builder: () => authPages.registerPage('ProfilePhotoSection', false) },
      ],
    },
    {
      path: ForgotPasswordRoute.path,
      // Nested like the sign-up tree: a `go` to the reset step leaves this page underneath it.
      builder: () => authPages.forgotPasswordPage('ChooseRecoveryMethodContent'),
      routes: [
        { path: ForgotPasswordPasswordRoute.path, builder: () => authPages.forgotPasswordPage('ResetPasswordContent') },
      ],
    },
    { path: HomeRoute.path, builder: () => <MainPage />, routes: homeChildren() },
  ];
}
