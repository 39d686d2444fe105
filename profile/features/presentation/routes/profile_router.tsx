/**
 * The profile's route table, mounted under "/home/profile_page": notifications, reporting a user, the
 * friendship lists with the profiles opened from them, the account settings with their editors, invitations
 * and referrals, the influencer application, friend requests, security, privacy, information and support.
 *
 * Every page comes in with the short slide (`buildPageWithDefaultTransition`), except "view_profile_page",
 * which takes the platform's transition. A route parameter that does not read (a malformed number, a missing
 * "profileByIdId", a missing page text or flag) shows the router's error page naming it. The pages of later work
 * say on screen that they are not built yet.
 */
import React from 'react';

import { RouterErrorPage } from '@core/app/core/routes/router/error_page';
import { type AppRoute, type RouteData, routeData, type RouteState } from '@core/app/core/routes/router/route';

import { ParsingString } from '../logic/parsing_string';
import {
  AccountConfig,
  AddSocialInfluencer,
  BecomeInfluencerConfig,
  ChangeEmailSecurity,
  ChangePasswordSecurity,
  ChangePhoneSecurity,
  DeleteAccountConfig,
  EditAccountConfig,
  FormInfluencer,
  FriendRequestsConfig,
  FriendshipPage,
  InformationConfig,
  InviteFriendsConfig,
  NotificationPage,
  PrivacyConfig,
  ProfilePage,
  ReferredConfig,
  ReportPage,
  ReportTypeDescriptionPage,
  ReportTypePage,
  RequirementsInfluencer,
  SecurityConfig,
  SupportConfig,
  ValidationCodeSecurity,
} from './lazy_pages';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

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
export class MissingRouteParameter extends NuvexaError {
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

/** The route with the profile's short slide (from 0.9 of the width, 300 ms each way). */
export function buildPageWithDefaultTransition(route: AppRoute): AppRoute {
  return { ...route, transition: 'slideShort' };
}

function route(data: RouteData, build: (state: RouteState) => React.ReactElement, routes?: AppRoute[]): AppRoute {
  return buildPageWithDefaultTransition({ ...data, builder: page(build), ...(routes ? { routes } : {}) });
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
      route(r.deleteAccountSecurity, () => <DeleteAccountConfig />),
      route(r.notifications, () => <NotificationPage />),
      route(withPath(r.reportPage, 'userId'), (s) => <ReportPage userId={s.pathParameters.userId} />, [
        route(
          withPath(r.reporTypePage, 'groupId'),
          (s) => <ReportTypePage groupId={s.pathParameters.groupId} userId={s.pathParameters.userId} />,
          [
            route(withPath(r.reportTypeDescriptionPage, 'reportTypeId'), (s) => (
              <ReportTypeDescriptionPage
                groupId={s.pathParameters.groupId}
                reportTypeId={s.pathParameters.reportTypeId}
                userId={s.pathParameters.userId}
              />
            )),
          ],
        ),
      ]),
      route(
        withPath(r.followerAndFollowers, 'page', 'id'),
        (s) => <FriendshipPage page={ParsingString.parseInt(s.pathParameters.page) ?? 1} id={s.pathParameters.id} />,
        // Another user's profile opened from the lists comes in as any page of the platform does.
        [{ ...r.viewProfilePage, builder: page(otherProfile) }],
      ),
      route(
        r.accountConfig,
        (s) => (
          <AccountConfig walletAvailable={ParsingString.parseBool(requiredQuery(s, 'walletAvailable')) ?? false} />
        ),
        [
          route(r.editAccountNamesConfig, (s) => editor('names', 'isFullName', s, { alert: true })),
          route(r.editAccountUserConfig, (s) => editor('username', 'isUsername', s, { alert: true })),
          route(r.editAccountDescriptionConfig, (s) => editor('description', 'isDescription', s, { alert: false })),
        ],
      ),
      route(withPath(r.inviteFriendsConfig, 'username'), (s) => (
        <InviteFriendsConfig username={s.pathParameters.username} />
      )),
      route(withPath(r.referredConfig, 'username', 'reward'), (s) => (
        <ReferredConfig
          username={s.pathParameters.username}
          reward={ParsingString.parseDouble(s.pathParameters.reward)}
        />
      )),
      route(routeData('become_influencer_config'), () => <BecomeInfluencerConfig />, [
        route(r.requirementsInfluencer, () => <RequirementsInfluencer />, [
          route(r.formInfluencer, () => <FormInfluencer />, [
            route(r.addSocialInfluencer, () => <AddSocialInfluencer />),
          ]),
        ]),
      ]),
      route(r.friendRequestConfig, () => <FriendRequestsConfig />, [
        route(withPath(r.viewInRequestProfilePage, 'id'), otherProfile),
      ]),
      route(r.securityConfig, () => <SecurityConfig />, [
        route(r.changeEmailSecurity, () => <ChangeEmailSecurity />, [
          route(r.validationCodeSecurityEmail, (s) => (
            <ValidationCodeSecurity
              isEmailChange={requiredFlag(s, 'isEmailChange')}
              isPhoneChange={false}
              phoneOrEmail={requiredQuery(s, 'phoneOrEmail')}
            />
          )),
        ]),
        route(r.changePasswordSecurity, () => <ChangePasswordSecurity />),
        route(r.changePhoneSecurity, () => <ChangePhoneSecurity />, [
          route(r.validationCodeSecurityPhone, (s) => (
            <ValidationCodeSecurity
              isEmailChange={false}
              isPhoneChange={requiredFlag(s, 'isPhoneChange')}
              phoneOrEmail={requiredQuery(s, 'phoneOrEmail')}
              countryCode={requiredQuery(s, 'countryCode')}
            />
          )),
        ]),
      ]),
      route(r.privacyConfig, () => <PrivacyConfig />),
      route(r.informationConfig, () => <InformationConfig />),
      route(routeData('support_config'), () => <SupportConfig />),
    ];
  },
};

/** A flag the page needs: "true" is true, another text false, a missing one fails. */
function requiredFlag(state: RouteState, name: string): boolean {
  return ParsingString.parseBool(requiredQuery(state, name)) ?? false;
}

/**
 * One field's editor: its flag must be "true", its name ("text") present and its limit a whole number; the
 * description editor has no alert.
 */
function editor(
  field: 'names' | 'username' | 'description',
  flag: string,
  state: RouteState,
  { alert }: { alert: boolean },
): React.ReactElement {
  if (!requiredFlag(state, flag)) throw new MissingRouteParameter(flag);
  return (
    <EditAccountConfig
      field={field}
      text={requiredQuery(state, 'text')}
      alert={alert ? state.queryParameters.alert : undefined}
      maxLength={ParsingString.parseInt(state.queryParameters.maxLength)}
    />
  );
}
