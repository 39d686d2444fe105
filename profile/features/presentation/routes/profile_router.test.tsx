/*
 * Drives the profile's route table through a real AppRouter without rendering anything. One helper
 * mounts a new table under "/home/profile_page"; another navigates to a location and calls the top
 * route's builder itself, so a test sees the React element with its type, props and key. Lazy
 * pages can therefore be compared by reference with the exported constants. A parameter that does
 * not read arrives as an error page element and not as an exception, because the table's builders
 * catch what is thrown while the element is made.
 */
import React from 'react';

import { AppRouter } from '@core/app/core/routes/router/app_router';
import { RouterErrorPage } from '@core/app/core/routes/router/error_page';
import type { AppRoute } from '@core/app/core/routes/router/route';

import {
  AccountConfig,
  AddSocialInfluencer,
  ChangePasswordSecurity,
  EditAccountConfig,
  FriendshipPage,
  NotificationPage,
  ProfilePage,
  ReferredConfig,
  ReportPage,
  ValidationCodeSecurity,
} from './lazy_pages';
import { ProfileRouter, ProfileRoutes } from './profile_router';

/**
 * Stands in for the pages around the profile and for the router's own error page, so a
 * RouterErrorPage seen in a test can come only from the table's builders.
 */
const plain = () => React.createElement('View');

/**
 * The table's paths are relative, so they need these two parents to give full locations. Each call
 * builds a new router and a new table, which keeps one case's navigation out of the next.
 */
function router(initial = '/home/profile_page') {
  return new AppRouter({
    routes: [
      {
        path: '/home',
        builder: plain,
        routes: [{ path: 'profile_page', name: 'profile_page', builder: plain, routes: ProfileRouter.initRouter() }],
      },
    ],
    initialLocation: initial,
    errorPage: plain,
  });
}

/** The page the top route builds for `location`, with the top route's name and transition. */
function opened(location: string) {
  // Navigation must come first, since `top` is read from the router's state after it. The builder
  // then runs directly with that state, and the router is returned too so that a test can compare
  // the element's key with the page key.
  const r = router();
  r.go(location);
  const top = r.top;
  const element = top.route?.builder?.(top.state) as React.ReactElement<Record<string, unknown>>;
  return { name: top.route?.name, transition: top.transition, element, r };
}

/**
 * Counts a route and all its descendants: report_page holds one child, which holds one more, so
 * that branch adds 3.
 */
function count(routes: readonly AppRoute[]): number {
  return routes.reduce((n, route) => n + 1 + count(route.routes ?? []), 0);
}

describe('the profile route table', () => {
  it('has 13 top-level routes, 28 in all, each named as its path without parameters', () => {
    const routes = ProfileRouter.initRouter();
    expect(routes).toHaveLength(13);
    // The total covers nested routes, so a route added at any depth changes it, while the 13 above
    // moves only with the top level.
    expect(count(routes)).toBe(28);
    const check = (list: readonly AppRoute[]) =>
      list.forEach((route) => {
        // Parameters follow the name after a slash: "follower_and_followers/:page/:id" splits to
        // "follower_and_followers", which must equal the name.
        expect(route.path.split('/')[0]).toBe(route.name);
        check(route.routes ?? []);
      });
    check(routes);
    // `toBe` compares identity, so a table cached between calls would fail here.
    expect(ProfileRouter.initRouter()).not.toBe(routes);
  });

  // Some rows pin edge cases. Page "0" must stay 0, as the table's default of 1 replaces only null
  // or undefined. "isEmailChange=yes" is present but not "true", so it gives false without an
  // error, and "a%40b.test" arrives decoded. The "platform" row is the one route built without the
  // short slide helper.
  it.each([
    ['/home/profile_page/notifications', 'notifications', 'slideShort', NotificationPage, {}],
    [
      '/home/profile_page/follower_and_followers/0/u-ana',
      'follower_and_followers',
      'slideShort',
      FriendshipPage,
      { page: 0, id: 'u-ana' },
    ],
    [
      '/home/profile_page/follower_and_followers/0/u-ana/view_profile_page?profileByIdId=u-ana',
      'view_profile_page',
      'platform',
      ProfilePage,
      { userId: 'u-ana' },
    ],
    [
      '/home/profile_page/friend_request_config/view_in_request_profile_page/u-li?profileByIdId=u-li',
      'view_in_request_profile_page',
      'slideShort',
      ProfilePage,
      { userId: 'u-li' },
    ],
    ['/home/profile_page/report_page/u-li', 'report_page', 'slideShort', ReportPage, { userId: 'u-li' }],
    [
      '/home/profile_page/referred_config/demo/10.5',
      'referred_config',
      'slideShort',
      ReferredConfig,
      { username: 'demo', reward: 10.5 },
    ],
    [
      '/home/profile_page/security_config/change_password_security',
      'change_password_security',
      'slideShort',
      ChangePasswordSecurity,
      {},
    ],
    [
      '/home/profile_page/become_influencer_config/requirements_influencer/form_influencer/add_social_influencer',
      'add_social_influencer',
      'slideShort',
      AddSocialInfluencer,
      {},
    ],
    [
      '/home/profile_page/security_config/change_phone_security/validation_code_security_phone?isPhoneChange=true&phoneOrEmail=300&countryCode=1',
      'validation_code_security_phone',
      'slideShort',
      ValidationCodeSecurity,
      { isEmailChange: false, isPhoneChange: true, phoneOrEmail: '300', countryCode: '1' },
    ],
    [
      '/home/profile_page/security_config/change_email_security/validation_code_security_email?isEmailChange=yes&phoneOrEmail=a%40b.test',
      'validation_code_security_email',
      'slideShort',
      ValidationCodeSecurity,
      { isEmailChange: false, isPhoneChange: false, phoneOrEmail: 'a@b.test' },
    ],
  ])('%s builds %s with the %s transition', (location, name, transition, type, props) => {
    const page = opened(location);
    expect(page.name).toBe(name);
    expect(page.transition).toBe(transition);
    expect(page.element.type).toBe(type);
    // Compares just the listed props, so a row with {} checks none of them.
    expect(page.element.props).toMatchObject(props);
    // The builder clones the page with the state's page key; React keeps `key` outside `props`,
    // hence the separate check.
    expect(page.element.key).toBe(page.r.top.state.pageKey);
  });

  // Malformed text fails instead of falling back: tab "x" gives an error page, not the default tab
  // 1. In the last row `page=1` is a query parameter the builder does not read, and it cannot
  // replace "profileByIdId".
  it.each([
    ['a reward that is not a number', '/home/profile_page/referred_config/demo/abc', 'A route text is not a decimal'],
    [
      'a tab that is not a whole number',
      '/home/profile_page/follower_and_followers/x/u-ana',
      'A route text is not a whole number',
    ],
    [
      'a limit that is not a whole number',
      '/home/profile_page/account_config/edit_account_names_config?isFullName=true&text=Name&maxLength=ten',
      'A route text is not a whole number',
    ],
    [
      'no "profileByIdId"',
      '/home/profile_page/follower_and_followers/1/u-ana/view_profile_page?page=1',
      'The route parameter "profileByIdId" is missing',
    ],
  ])('%s shows the error page', (_name, location, message) => {
    const { element } = opened(location);
    expect(element.type).toBe(RouterErrorPage);
    // The builder copies the route state and adds the caught error to it, so the message is read
    // from the page's `state` prop.
    expect((element.props.state as { error: Error }).error.message).toBe(message);
  });

  it("pushes by name with the parents' path parameters", () => {
    const r = router();
    // `page` and `id` belong to the parent route's path, yet they must be given here because the
    // location is built from the root down.
    r.goNamed(ProfileRoutes.viewProfilePage.name, {
      pathParameters: { page: '1', id: 'u-ana' },
      queryParameters: { profileByIdId: 'u-ana' },
    });
    expect(r.location).toBe('/home/profile_page/follower_and_followers/1/u-ana/view_profile_page?profileByIdId=u-ana');
    r.goNamed(ProfileRoutes.notifications.name);
    expect(r.location).toBe('/home/profile_page/notifications');
  });

  // All these editor locations carry `alert=x`, but the table passes it on for the names and drops
  // it for the description.
  it('the description editor reads no alert; the account page reads the wallet flag', () => {
    const description = opened(
      '/home/profile_page/account_config/edit_account_description_config?isDescription=true&text=Description&maxLength=100&alert=x',
    ).element;
    expect(description.type).toBe(EditAccountConfig);
    // `toEqual` treats an undefined prop like an absent one, so this proves that "x" was not
    // passed, not that the prop exists.
    expect(description.props).toEqual({ field: 'description', text: 'Description', alert: undefined, maxLength: 100 });
    const names = opened(
      '/home/profile_page/account_config/edit_account_names_config?isFullName=true&text=Name&maxLength=40&alert=x',
    ).element;
    expect(names.props).toEqual({ field: 'names', text: 'Name', alert: 'x', maxLength: 40 });
    const account = opened('/home/profile_page/account_config?walletAvailable=true').element;
    expect(account.type).toBe(AccountConfig);
    expect(account.props).toEqual({ walletAvailable: true });
    // "TRUE" is not empty, so it passes the check for presence; it does not read as true, and the
    // flag ends as false.
    expect(opened('/home/profile_page/account_config?walletAvailable=TRUE').element.props).toEqual({
      walletAvailable: false,
    });
  });

  // A flag other than "true" is reported as missing, and an editor checks its flag before its
  // text: "isUsername=false&text=User" names `isUsername`. The phone row has its flag and number,
  // so the first failing read is `countryCode`.
  it.each([
    ['an account page without the wallet flag', '/home/profile_page/account_config', 'walletAvailable'],
    [
      'an editor whose flag is not "true"',
      '/home/profile_page/account_config/edit_account_user_config?isUsername=false&text=User',
      'isUsername',
    ],
    [
      'an editor without its name',
      '/home/profile_page/account_config/edit_account_user_config?isUsername=true',
      'text',
    ],
    [
      'a code page without its address',
      '/home/profile_page/security_config/change_email_security/validation_code_security_email?isEmailChange=true',
      'phoneOrEmail',
    ],
    [
      'a phone code page without its dial code',
      '/home/profile_page/security_config/change_phone_security/validation_code_security_phone?isPhoneChange=true&phoneOrEmail=3',
      'countryCode',
    ],
  ])('%s shows the error page naming what is missing', (_name, location, parameter) => {
    const { element } = opened(location);
    expect(element.type).toBe(RouterErrorPage);
    expect((element.props.state as { error: Error }).error.message).toBe(
      `The route parameter "${parameter}" is missing`,
    );
  });
});
