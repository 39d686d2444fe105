/*
 * Covers links that open the app, from turning a link's text into a location to the router acting
 * on it. The router tests run a real provider container with a fake session, an in-memory history
 * and a mocked `Linking`, so a test decides when a link arrives and when the session becomes
 * known. The order of those two events is what the start-link tests are about.
 */
import { Linking } from 'react-native';

import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { User } from '@core/app/core/auth/domain/user';
import { demoUser } from '@core/testing/fixtures';

import { AsyncValue, ProviderContainer } from '../state';
import { followAppLinks, type LinkSource, locationOfLink } from './deep_links';
import { MemoryHistory } from './router/router_history.types';
import { routerHistoryProvider, routerProvider } from './router_provider';

// The route tree reaches pages whose native views do not exist under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('locationOfLink', () => {
  // The scheme matches in any letter case, the host part becomes the first path segment, a
  // trailing slash and the fragment are dropped, and the query is kept. Other schemes and
  // unreadable text give null, which means no navigation.
  it.each([
    ['nuvexa://home', '/home'],
    ['nuvexa://home/upload', '/home/upload'],
    ['nuvexa:///home/upload/', '/home/upload'],
    ['NUVEXA://home/user_feed_v2?user-id=u-7&current-index=3#x', '/home/user_feed_v2?user-id=u-7&current-index=3'],
    ['nuvexa://', '/'],
    ['https://nuvexa.example/home', null],
    ['intent://home#Intent;scheme=nuvexa;end', null],
    ['not a link', null],
  ])('%s opens %p', (link, location) => {
    expect(locationOfLink(link)).toBe(location);
  });
});

/** A session holder whose state the test sets. */
class FakeSession extends AuthNotifier {
  /**
   * The parameter property gives `build` the starting state; later changes go through `emit`,
   * which sets the state as a sign-in or sign-out would.
   */
  constructor(private readonly initial: AsyncValue<User>) {
    super();
  }
  build(): AsyncValue<User> {
    return this.initial;
  }
  emit(next: AsyncValue<User>): void {
    this.state = next;
  }
}

/** The platform's links as a test drives them: the start link, and a way to deliver later ones. */
function mockLinks(initial: string | null) {
  const handlers = new Set<(event: { url: string }) => void>();
  const remove = jest.fn();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (e: { url: string }) => void,
  ) => {
    handlers.add(handler);
    // The comma expression records the call and then takes the handler out, so a test can check
    // both the count and that no handler is left.
    return { remove: () => (remove(), handlers.delete(handler)) };
  }) as unknown as typeof Linking.addEventListener);
  return { deliver: (url: string) => handlers.forEach((h) => h({ url })), remove, handlers };
}

function startApp(session: AsyncValue<User>) {
  let fake!: FakeSession;
  const container = new ProviderContainer({
    overrides: [
      authNotifierProvider.overrideWithNotifier(() => (fake = new FakeSession(session))),
      routerHistoryProvider.overrideWithValue(new MemoryHistory(null)),
    ],
  });
  container.listen(routerProvider, () => undefined);
  // `session` is a function because `fake` is assigned when the override's factory runs, not when
  // it is declared.
  return { container, router: container.read(routerProvider), session: () => fake };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the mocked start
 * link reach the router.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const signedIn = () =>
  AsyncValue.data<User>(demoUser({ id: 'u-1', accessToken: 'at', refreshToken: 'rt', isNewAccount: false }));

describe('links that open the app', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a start link to a protected page opens it once the session is known to be signed in', async () => {
    mockLinks('nuvexa://home/upload');
    const { router, session } = startApp(AsyncValue.loading<User>());
    // The link arrives while the session is still loading, so its location has to be kept until
    // the state below is emitted.
    await settle();
    session().emit(signedIn());
    await settle();
    expect(router.location).toBe('/home/upload');
  });

  it('a signed-out start link to a protected page goes through the redirect to the start page', async () => {
    mockLinks('nuvexa://home/upload');
    const { router, session } = startApp(AsyncValue.loading<User>());
    await settle();
    session().emit(AsyncValue.data<User>(User.signedOut()));
    await settle();
    expect(router.location).toBe('/');
  });

  it('a later link navigates; a foreign one is ignored; disposing the router stops listening', async () => {
    const links = mockLinks(null);
    const { container, router } = startApp(signedIn());
    await settle();
    expect(router.location).toBe('/home');
    links.deliver('nuvexa://home/tags');
    expect(router.location).toBe('/home/tags');
    links.deliver('https://elsewhere.example/home/upload');
    expect(router.location).toBe('/home/tags');
    // Disposing the container must also end the link subscription, or a later link would drive a
    // router that is gone.
    container.dispose();
    expect(links.remove).toHaveBeenCalledTimes(1);
    expect(links.handlers.size).toBe(0);
  });

  it('a start link that cannot be read leaves the app where it is', async () => {
    const go = jest.fn();
    const source: LinkSource = {
      getInitialURL: () => Promise.reject(new Error('no activity')),
      addEventListener: () => ({ remove: () => undefined }),
    };
    // A rejected start link must neither navigate nor surface as an unhandled rejection.
    followAppLinks({ go }, source);
    await settle();
    expect(go).not.toHaveBeenCalled();
  });
});
