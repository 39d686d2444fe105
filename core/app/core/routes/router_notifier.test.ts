/*
 * Runs the real router, route tree and `RouterNotifier` in a provider container, with the session
 * and the history swapped for ones a test controls. `setUp` opens an address under a given
 * session; `emit` then changes that session, which rebuilds the notifier and makes the router ask
 * for its redirect again. The redirect tests read the router straight after either step, without
 * waiting, so it has to have settled by then.
 */
import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { User } from '@core/app/core/auth/domain/user';
import { demoUser } from '@core/testing/fixtures';
import { FeedType } from '@core/app/core/routes/feed_type';
import { walletProvider } from '@wallet/state';

import { UserFeedPageRoute } from '../core_presentation/pages/router/typed_routes';
import { tokenProvider as mainTokenProvider } from '../shared/provider/token_provider';
import { pageProvider } from '../shared/provider/page_provider';
import { AsyncValue, ProviderContainer } from '../state';
import { MemoryHistory } from './router/router_history.types';
import { routerNotifierProvider } from './router_notifier';
import { routerHistoryProvider, routerProvider } from './router_provider';

// The route tree reaches pages whose native views do not exist under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** A session holder whose state the test sets. */
class FakeSession extends AuthNotifier {
  constructor(private readonly initial: AsyncValue<User>) {
    super();
  }
  build(): AsyncValue<User> {
    return this.initial;
  }
  /**
   * Assigning `state` is what notifies watchers: `RouterNotifier` watches this provider, so it
   * builds again from `next`, and its settling re-runs the redirect.
   */
  emit(next: AsyncValue<User>): void {
    this.state = next;
  }
}

const signedIn = (fields: { id?: string; isNewAccount?: boolean } = {}) =>
  AsyncValue.data<User>(
    demoUser({
      id: fields.id ?? 'u-1',
      accessToken: 'at',
      refreshToken: 'rt',
      isNewAccount: fields.isNewAccount ?? false,
    }),
  );
const signedOut = () => AsyncValue.data<User>(User.signedOut());
const loading = () => AsyncValue.loading<User>();
/**
 * The error still carries the signed-out value, so a redirect that looked at the value before the
 * error would leave the protected page.
 */
const failed = () => AsyncValue.error<User>(new Error('profile failed')).copyWithPrevious(signedOut());

function setUp(session: AsyncValue<User>, start: string | null = null) {
  const history = new MemoryHistory(start);
  let fake!: FakeSession;
  const container = new ProviderContainer({
    overrides: [
      authNotifierProvider.overrideWithNotifier(() => (fake = new FakeSession(session))),
      routerHistoryProvider.overrideWithValue(history),
    ],
  });
  container.listen(routerProvider, () => undefined);
  const router = container.read(routerProvider);
  // `fake` gets its value when the container builds the session provider, so callers get a
  // function that looks it up when called.
  return { container, router, history, session: () => fake };
}

describe('redirect', () => {
  // The sessions are functions, so each row builds its own inside its test. A signed-out
  // '/home/upload' takes two hops: it is sent to '/splash', and the redirect for '/splash' then
  // leads to '/'. The splash rule compares the whole location, so a signed-in '/splash?x=1' misses
  // it and stays, while a signed-out one falls through to the last rule, goes to '/splash' and
  // ends on '/'.
  it.each<[string, string, string, () => AsyncValue<User>]>([
    ['signed in on "/"', '/', '/home', () => signedIn()],
    ['signed in on the splash', '/splash', '/home', () => signedIn()],
    ['signed out on the splash', '/splash', '/', signedOut],
    ['signed out on a protected page, through the splash', '/home/upload', '/', signedOut],
    ['signed in on the password recovery', '/forgot_password', '/forgot_password', () => signedIn()],
    ['signed in on the sign-up code step', '/register/otp', '/register/otp', () => signedIn()],
    ['signed out on the sign-up', '/register/password', '/register/password', signedOut],
    [
      'a new account on the profile photo step',
      '/register/profile_photo',
      '/home',
      () => signedIn({ isNewAccount: true }),
    ],
    [
      'an old account on the profile photo step',
      '/register/profile_photo',
      '/register/profile_photo',
      () => signedIn(),
    ],
    ['signed in on the splash with a query', '/splash?x=1', '/splash?x=1', () => signedIn()],
    ['signed out on the splash with a query', '/splash?x=1', '/', signedOut],
    ['signed out with a sign-up path in the query', '/home/upload?next=/register/otp', '/', signedOut],
    ['signed out with the recovery in the query', '/home?from=forgot_password', '/', signedOut],
    ['signed out below a look-alike path', '/home/register', '/', signedOut],
    ['signed out on a development page', '/__dev/gestures', '/__dev/gestures', signedOut],
    ['signed in on a protected page', '/home/upload', '/home/upload', () => signedIn()],
    ['while the session loads', '/home/upload', '/home/upload', loading],
    ['while the session has failed', '/home/upload', '/home/upload', failed],
  ])('%s: %s ends on %s', (_label, start, end, session) => {
    const { router } = setUp(session(), start);
    expect(router.location).toBe(end);
  });

  it('stays on the splash while the session loads, then leads by the settled state', () => {
    const { router, session } = setUp(loading());
    expect(router.location).toBe('/splash');
    session().emit(signedIn());
    expect(router.location).toBe('/home');
  });

  it('leaves a protected page for "/" when the session signs out', () => {
    const { router, session } = setUp(signedIn(), '/home/upload');
    session().emit(signedOut());
    // The whole stack is compared, not just the top, so a signed-in page left below '/' would fail
    // here.
    expect(router.stack.map((e) => e.state.location)).toEqual(['/']);
  });

  it('keeps the current page while the session is in its error state', () => {
    const { router, session } = setUp(signedIn(), '/home/upload');
    session().emit(AsyncValue.error<User>(new Error('x')).copyWithPrevious(signedIn()));
    expect(router.location).toBe('/home/upload');
  });

  it('sends a new account on to the main page when the sign-up signs it in', () => {
    const { router, session } = setUp(signedOut(), '/register/profile_photo');
    session().emit(signedIn({ isNewAccount: true }));
    expect(router.location).toBe('/home');
  });
});

describe('sign-out', () => {
  it("drops the user's data but keeps the app-wide values", async () => {
    const { container, session } = setUp(signedIn(), '/home');
    container.set(mainTokenProvider, 'stored-refresh-token');
    container.notifier(walletProvider).state = container.read(walletProvider).copyWith({
      walletCashOutData: {
        walletParams: { params: [{ id: 'ANDROID', value: 'true', dataType: 'BOOLEAN', description: '' }] },
      },
    });
    container.set(pageProvider, 2);

    session().emit(signedOut());
    // `followUser` queues the reset as a microtask during `emit`; this await resumes behind it in
    // the queue, so the checks see the data after the reset.
    await Promise.resolve();

    expect(container.read(mainTokenProvider)).toBe('');
    expect(container.read(walletProvider).walletCashOutData).toBeUndefined();
    expect(container.read(pageProvider)).toBe(2);
  });

  it('drops nothing when the same user settles again', async () => {
    const { container, session } = setUp(signedIn(), '/home');
    container.set(mainTokenProvider, 'kept');
    session().emit(signedIn());
    // Both sessions have the id 'u-1', so `followUser` returns early. The wait still matters:
    // without it a wrongly queued reset would run after the check and go unseen.
    await Promise.resolve();
    expect(container.read(mainTokenProvider)).toBe('kept');
    expect(container.read(routerNotifierProvider).isLoading).toBe(false);
  });
});

describe('UserFeedPageRoute', () => {
  // The user feed is the default, so the first row's address has no `feed-type`; the last row
  // shows form encoding, with a space as '+' and '&' as '%26'.
  it.each<[ConstructorParameters<typeof UserFeedPageRoute>[0], string]>([
    [{ userId: 'u-7', currentIndex: 3, feedType: FeedType.user }, '/home/user_feed_v2?user-id=u-7&current-index=3'],
    [{ currentIndex: 3, feedType: FeedType.saves }, '/home/user_feed_v2?current-index=3&feed-type=saves'],
    [{}, '/home/user_feed_v2'],
    [{ userId: 'a b&c' }, '/home/user_feed_v2?user-id=a+b%26c'],
  ])('%p is at %s and reads back the same', (init, location) => {
    const route = new UserFeedPageRoute(init);
    expect(route.location).toBe(location);
    // The address goes through the router's own parsing, not a hand-made state, and needs a
    // signed-in session: signed out, it would be redirected to '/'.
    const { router } = setUp(signedIn(), location);
    const back = UserFeedPageRoute.fromState(router.top.state);
    expect(back).toEqual(new UserFeedPageRoute(init));
  });

  it.each([
    [{ 'current-index': 'x' }, 'current-index'],
    [{ 'current-index': '-1' }, 'current-index'],
    [{ 'feed-type': 'others' }, 'feed-type'],
  ])('refuses %p', (queryParameters, name) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the
    // parameter it refuses.
    expect(() => UserFeedPageRoute.fromState({ queryParameters })).toThrow(name);
  });

  it('reads a missing feed type as the user posts', () => {
    expect(UserFeedPageRoute.fromState({ queryParameters: { 'feed-type': 'user' } }).feedType).toBe(FeedType.user);
    expect(UserFeedPageRoute.fromState({ queryParameters: {} })).toMatchObject({
      feedType: FeedType.user,
      currentIndex: undefined,
    });
  });
});
