/**
 * The profile's route table, mounted under "/home/profile_page": notifications, reporting a user, the
 * friendship lists with the profiles opened from them, the account settings with their editors, invitations
 * and referrals, the influencer application, friend requests, security, privacy, information and support.
 *
 * Every page comes in with the short slide (`buildPageWithDefaultTransition`), except "view_profile_page",
 * which takes the platform's transition. A route parameter that does not read (a malformed number, a missing
 * "profileByIdId") shows the router's error page naming it. The pages of later work say on screen that they
 * are not built yet.
 */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';
import { RouterErrorPage } from '@core/app/core/routes/router/error_page';
import { type AppRoute, type RouteData, routeData, type RouteState } from '@core/app/core/routes/router/route';

import { ParsingString } from '../logic/parsing_string';
import { ChangeEmailSecurity, ChangePasswordSecurity, ProfilePage, ReportPage } from './lazy_pages';

/** The profile's route names. */
export const ProfileRoutes = {
  accountConfig: routeData('account_config'),
  editAccountNamesConfig: routeData('edit_account_names_config'),
  editAccountUserConfig: routeData('edit_account_user_config'),
  editAccountDescriptionConfig: routeData('edit_account_description_config'),
  inviteFriendsConfig: routeData('invite_friends_config'),
  referredConfig: routeData('referred_config'),
  friendRequestConfig: routeData('friend_request_config'),
  viewInRequestProfilePage: routeData('view_in_request_profile_page'),
  securityConfig: routeData('security_config'),
  changeEmailSecurity: routeData('change_email_security'),
  validationCodeSecurityEmail: routeData('validation_code_security_email'),
  changePasswordSecurity: routeData('change_password_security'),
  changePhoneSecurity: routeData('change_phone_security'),
  validationCodeSecurityPhone: routeData('validation_code_security_phone'),
  deleteAccountSecurity: routeData('delete_account_security'),
  privacyConfig: routeData('privacy_config'),
  informationConfig: routeData('information_config'),
  requirementsInfluencer: routeData('requirements_influencer'),
  formInfluencer: routeData('form_influencer'),
  addSocialInfluencer: routeData('add_social_influencer'),
  followerAndFollowers: routeData('follower_and_followers'),
  viewProfilePage: routeData('view_profile_page'),
  notifications: routeData('notifications'),
  reportPage: routeData('report_page'),
  reporTypePage: routeData('report_type_page'),
  reportTypeDescriptionPage: routeData('report_type_description_page'),
} as const satisfies Record<string, RouteData>;

/** A route parameter that the page needs is missing. */
export class MissingRouteParameter extends Error {
  constructor(readonly parameter: string) {
    super(`The route parameter "${parameter}" is missing`);
    this.name = 'MissingRouteParameter';
  }
}

/** A query text the page needs: a missing or empty one fails. */
function requiredQuery(state: RouteState, name: string): string {
  const value = state.queryParameters[name];
  if (value === undefined || value === '') throw new MissingRouteParameter(name);
  return value;
}

/** The page that `build` makes from the route state, or the router's error page when a parameter does not read. */
function page(build: (state: RouteState) => React.ReactElement) {
  return function buildPage(state: RouteState): React.ReactElement {
    try {
      return React.cloneElement(build(state), { key: state.pageKey });
    } catch (e) {
      return <RouterErrorPage state={{ ...state, error: e instanceof Error ? e : new Error(String(e)) }} />;
    }
  };
}

/** A page of later work: it says so, with what it was opened for. */
function later(section: string, details?: (state: RouteState) => string | undefined) {
  return page((state) => <NotBuiltPage section={section} details={details?.(state)} />);
}

/** The route with the profile's short slide (from 0.9 of the width, 300 ms each way). */
export function buildPageWithDefaultTransition(route: AppRoute): AppRoute {
  return { ...route, transition: 'slideShort' };
}

function route(data: RouteData, build: (state: RouteState) => React.ReactElement, routes?: AppRoute[]): AppRoute {
  return buildPageWithDefaultTransition({ ...data, builder: page(build), ...(routes ? { routes } : {}) });
}

function laterRoute(
  data: RouteData,
  section: string,
  details?: (state: RouteState) => string | undefined,
  routes?: AppRoute[],
): AppRoute {
  return buildPageWithDefaultTransition({ ...data, builder: later(section, details), ...(routes ? { routes } : {}) });
}

const withPath = (data: RouteData, ...parameters: string[]): RouteData => ({
  name: data.name,
  path: [data.path, ...parameters.map((p) => `:${p}`)].join('/'),
});

const otherProfile = (state: RouteState) => <ProfilePage userId={requiredQuery(state, 'profileByIdId')} />;

export const ProfileRouter = {
  /** The 13 top-level routes of the profile (28 in all), a new list on each call. */
  initRouter(): AppRoute[] {
    const r = ProfileRoutes;
    return [
      laterRoute(r.deleteAccountSecurity, 'Deactivating or deleting your account'),
      laterRoute(r.notifications, 'Notifications'),
      route(withPath(r.reportPage, 'userId'), (s) => <ReportPage userId={s.pathParameters.userId} />, [
        laterRoute(
          withPath(r.reporTypePage, 'groupId'),
          'Reporting a user',
          (s) => `User ${s.pathParameters.userId}, group ${s.pathParameters.groupId}`,
          [
            laterRoute(
              withPath(r.reportTypeDescriptionPage, 'reportTypeId'),
              'Reporting a user',
              (s) => `User ${s.pathParameters.userId}, report type ${s.pathParameters.reportTypeId}`,
            ),
          ],
        ),
      ]),
      route(
        withPath(r.followerAndFollowers, 'page', 'id'),
        (s) => {
          const tab = ParsingString.parseInt(s.pathParameters.page) ?? 1;
          return <NotBuiltPage section="Follows and followers" details={`User ${s.pathParameters.id}, tab ${tab}`} />;
        },
        // Another user's profile opened from the lists comes in as any page of the platform does.
        [{ ...r.viewProfilePage, builder: page(otherProfile) }],
      ),
      route(
        r.accountConfig,
        (s) => {
          const wallet = ParsingString.parseBool(s.queryParameters.walletAvailable) ?? false;
          return <NotBuiltPage section="Your account" details={wallet ? 'Wallet available' : undefined} />;
        },
        [
          route(r.editAccountNamesConfig, (s) => editor('Your name', s, { alert: true })),
          route(r.editAccountUserConfig, (s) => editor('Your user name', s, { alert: true })),
          route(r.editAccountDescriptionConfig, (s) => editor('Your description', s, { alert: false })),
        ],
      ),
      laterRoute(
        withPath(r.inviteFriendsConfig, 'username'),
        'Inviting friends',
        (s) => `@${s.pathParameters.username}`,
      ),
      route(withPath(r.referredConfig, 'username', 'reward'), (s) => {
        const reward = ParsingString.parseDouble(s.pathParameters.reward);
        return <NotBuiltPage section="Referrals" details={`@${s.pathParameters.username}, reward ${reward}`} />;
      }),
      laterRoute(routeData('become_influencer_config'), 'Becoming an influencer', undefined, [
        laterRoute(r.requirementsInfluencer, 'Becoming an influencer', undefined, [
          laterRoute(r.formInfluencer, 'Becoming an influencer', undefined, [
            laterRoute(r.addSocialInfluencer, 'Becoming an influencer'),
          ]),
        ]),
      ]),
      laterRoute(r.friendRequestConfig, 'Friendship requests', undefined, [
        route(withPath(r.viewInRequestProfilePage, 'id'), otherProfile),
      ]),
      laterRoute(r.securityConfig, 'Security', undefined, [
        route(r.changeEmailSecurity, () => <ChangeEmailSecurity />, [
          laterRoute(r.validationCodeSecurityEmail, 'Confirming your e-mail'),
        ]),
        route(r.changePasswordSecurity, () => <ChangePasswordSecurity />),
        laterRoute(r.changePhoneSecurity, 'Changing your phone number', undefined, [
          laterRoute(r.validationCodeSecurityPhone, 'Confirming your phone number'),
        ]),
      ]),
      laterRoute(r.privacyConfig, 'Privacy'),
      laterRoute(r.informationConfig, 'Information'),
      laterRoute(routeData('support_config'), 'Help'),
    ];
  },
};

/** One field's editor: its limit must read as a whole number; the description editor has no alert. */
function editor(section: string, state: RouteState, { alert }: { alert: boolean }): React.ReactElement {
  const maxLength = ParsingString.parseInt(state.queryParameters.maxLength);
  const notes = [maxLength !== undefined ? `at most ${maxLength} characters` : undefined];
  if (alert && state.queryParameters.alert) notes.push('with a notice');
  return <NotBuiltPage section={section} details={notes.filter(Boolean).join(', ') || undefined} />;
}
