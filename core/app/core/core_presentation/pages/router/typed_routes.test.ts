/*
 * Holds the typed route classes and the route tree to the same locations. A table of expected
 * locations is compared with each class's static and instance `location`, then looked up in a
 * `RouteTable` built from the app's real tree. A second test passes a recording navigator to `go`
 * and `push` and compares the calls it received.
 */
import { buildRouteTree } from '@core/app/core/routes/route_tree';
import { RouteTable } from '@core/app/core/routes/router/route_table';

import {
  ChangeEmailPageRoute,
  ChangePasswordPageRoute,
  ForgotPasswordPasswordRoute,
  ForgotPasswordRoute,
  HomeRoute,
  LoginInitialRoute,
  type RouteNavigator,
  RegisterOtpVerificationCodeRoute,
  RegisterPasswordRoute,
  RegisterPersonalDataRoute,
  RegisterProfilePhotoRoute,
  RegisterRoute,
  SplashRoute,
  TagsPageRoute,
  UploadPageRoute,
  UserFeedPageRoute,
} from './typed_routes';

// The route tree reaches pages whose native views do not exist under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The locations are written out in full, so a wrong derivation from a parent shows up. The `new
 * ()` type admits classes that can be built without arguments: `UserFeedPageRoute` fits because
 * its parameters default to an empty object, which leaves its location without a query.
 */
const routes: [string, { readonly path: string; readonly location: string; new (): { location: string } }][] = [
  ['/splash', SplashRoute],
  ['/', LoginInitialRoute],
  ['/register', RegisterRoute],
  ['/register/otp', RegisterOtpVerificationCodeRoute],
  ['/register/password', RegisterPasswordRoute],
  ['/register/personal_data', RegisterPersonalDataRoute],
  ['/register/profile_photo', RegisterProfilePhotoRoute],
  ['/forgot_password', ForgotPasswordRoute],
  ['/forgot_password/password', ForgotPasswordPasswordRoute],
  ['/home', HomeRoute],
  ['/home/user_feed_v2', UserFeedPageRoute],
  ['/home/upload', UploadPageRoute],
  ['/home/tags', TagsPageRoute],
  ['/home/change_email_page', ChangeEmailPageRoute],
  ['/home/change_password_page', ChangePasswordPageRoute],
];

/**
 * Both operations record into one array, so the order between `go` and `push` is checked too.
 */
function navigator() {
  const calls: [string, string][] = [];
  const router: RouteNavigator = {
    go: (location) => void calls.push(['go', location]),
    push: async (location) => {
      calls.push(['push', location]);
      return undefined;
    },
  };
  return { router, calls };
}

describe('typed routes', () => {
  const table = new RouteTable(buildRouteTree());

  it.each(routes)(
    '%s: the location derived from the parent, and the route tree mounts the route there',
    (location, Route) => {
      expect(Route.location).toBe(location);
      expect(new Route().location).toBe(location);
      const chain = table.match(location);
      expect(chain).not.toBeNull();
      // The last entry of the chain is the page itself: for "/register/otp" its `fullPath` is the
      // whole location, while its route's own `path` is just "otp".
      const last = chain![chain!.length - 1];
      expect(last.fullPath).toBe(location);
      expect(last.route.path).toBe(Route.path);
    },
  );

  it('go and push navigate to the route location', async () => {
    const { router, calls } = navigator();
    new LoginInitialRoute().go(router);
    new RegisterRoute().go(router);
    await new RegisterRoute().push(router);
    await new RegisterProfilePhotoRoute().push(router);
    await new ForgotPasswordPasswordRoute().push(router);
    // `feedType` defaults to user, which is not written, so two query pairs remain.
    await new UserFeedPageRoute({ userId: '7', currentIndex: 2 }).push(router);
    expect(calls).toEqual([
      ['go', '/'],
      ['go', '/register'],
      ['push', '/register'],
      ['push', '/register/profile_photo'],
      ['push', '/forgot_password/password'],
      ['push', '/home/user_feed_v2?user-id=7&current-index=2'],
    ]);
  });
});
