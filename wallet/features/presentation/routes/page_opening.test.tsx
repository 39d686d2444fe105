/*
 * Runs page openings through a router and, in nearly all cases, its drawn stack view, checking
 * when a load is started, who receives it and when it is dropped. Navigation callbacks and the
 * mounted page push to one shared `events` list, so a single array comparison proves the order
 * across both. The list and the counter of self-started openings are module state, reset before
 * each test, while each mounted router gets a new container.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppRouter } from '@core/app/core/routes/router/app_router';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { RouterScope, useMaybeRouteState } from '@core/app/core/routes/router/router_context';
import { RouterStackView } from '@core/app/core/routes/router/stack_view';
import { ProviderContainer, ProviderScope, useContainer } from '@core/app/core/state';

import { PageOpening } from './page_opening';

/** What the pages under test saw: which opening each used, and in what order things happened. */
let events: string[] = [];

/**
 * Stands in for a real page: its effect takes the opening kept under its own page key and falls
 * back to a numbered one of its own, so the recorded text tells which of the two happened.
 */
function Home() {
  const container = useContainer();
  const pageKey = useMaybeRouteState()?.pageKey;
  const [shown, setShown] = useState('');
  useEffect(() => {
    const handed = opening.take(container, pageKey);
    const used = handed ?? `own ${++ownOpenings}`;
    events.push(`page uses ${used}`);
    // The state is set a microtask later, as a load's answer would be, so the text changes only
    // after the effect has finished.
    void Promise.resolve().then(() => setShown(used));
  }, [container, pageKey]);
  return <Text>{`home with ${shown}`}</Text>;
}

let ownOpenings = 0;
const HomePage = lazyPage(
  'Home',
  async () => ({ Home }),
  (m) => m.Home,
);
const opening = new PageOpening<string>('testOpening', HomePage);

/** The router's stack drawn in a new container, which it returns. */
function mountRouter(router: AppRouter): ProviderContainer {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <RouterScope router={router}>
        <RouterStackView router={router} />
      </RouterScope>
    </ProviderScope>,
  );
  return container;
}

function setUp({ refuseHome = false } = {}) {
  const router = new AppRouter({
    initialLocation: '/start',
    routes: [
      { path: '/start', builder: () => <Text>start</Text> },
      { path: '/other', builder: () => <Text>other</Text> },
      {
        path: '/home',
        name: 'home',
        builder: (s) => <HomePage key={s.pageKey} />,
        // The redirect plays no part in the check made before the navigation, which only matches
        // the route table; with `refuseHome` the opening is therefore started although "/other"
        // ends on top.
        redirect: () => (refuseHome ? '/other' : null),
        routes: [{ path: 'detail', builder: () => <Text>detail</Text> }],
      },
    ],
  });
  const container = mountRouter(router);
  // The async `act` lets the microtasks run before it resolves, so the page has mounted and
  // recorded its opening when `go` returns.
  const go = (location: string, start: () => string | undefined = () => 'handed') =>
    act(async () => {
      opening.navigate(
        container,
        router,
        location,
        () => {
          events.push(`go ${location}`);
          router.go(location);
        },
        () => {
          events.push('started');
          return start();
        },
      );
    });
  return { router, container, go };
}

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  ownOpenings = 0;
});
afterEach(() => jest.useRealTimers());

describe('PageOpening', () => {
  it('starts the opening before the navigation and hands it to the page that came on top, once', async () => {
    // While the page's code is pending, `navigate` never calls `start`, so the code has to be
    // there first.
    await HomePage.preload();
    const { go, router } = setUp();
    await go('/home');
    expect(events).toEqual(['started', 'go /home', 'page uses handed']);
    expect(screen.getByText('home with handed')).toBeTruthy();
    // Back on the start page and to the home again: a new page, a new opening, handed once more.
    await act(async () => router.go('/start'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    events = [];
    // A different value from the first visit's, so an old opening handed out again would show up
    // as "page uses handed".
    await go('/home', () => 'second');
    expect(events).toEqual(['started', 'go /home', 'page uses second']);
  });

  it.each([
    ['the home is already in the stack', '/home', { first: '/home/detail' }],
    ['the location shows another page', '/other', {}],
  ])('starts nothing when %s', async (_case, location, { first }: { first?: string }) => {
    await HomePage.preload();
    const { go, router } = setUp();
    if (first) await act(async () => router.go(first));
    events = [];
    await go(location);
    expect(events).not.toContain('started');
  });

  it("starts nothing while the page's code is not there; the page then opens by itself", async () => {
    // A lazy page of its own, never preloaded: `HomePage` may already have been loaded by an
    // earlier test.
    const Late = lazyPage(
      'Late',
      async () => ({ Home }),
      (m) => m.Home,
    );
    const lateOpening = new PageOpening<string>('lateOpening', Late);
    const router = new AppRouter({
      initialLocation: '/start',
      routes: [
        { path: '/start', builder: () => <Text>start</Text> },
        { path: '/late', builder: (s) => <Late key={s.pageKey} /> },
      ],
    });
    const container = mountRouter(router);
    const start = jest.fn(() => 'handed');
    await act(async () => lateOpening.navigate(container, router, '/late', () => router.go('/late'), start));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(start).not.toHaveBeenCalled();
    expect(screen.getByText('home with own 1')).toBeTruthy();
  });

  it('keeps no opening when a redirect took the navigation elsewhere, nor after the task it was started in', async () => {
    await HomePage.preload();
    const refused = setUp({ refuseHome: true });
    await refused.go('/home');
    // Started (the location named the home), but no home came on top: nothing is kept for a later visit.
    expect(events).toEqual(['started', 'go /home']);
    expect(refused.router.location).toBe('/other');
    // The page that came on top is not of the home's kind, so `navigate` returned before keeping
    // anything.
    expect(opening.take(refused.container, '/home')).toBeUndefined();

    const container = new ProviderContainer();
    const router = new AppRouter({
      initialLocation: '/start',
      routes: [
        { path: '/start', builder: () => <Text>start</Text> },
        { path: '/home', builder: (s) => <HomePage key={s.pageKey} /> },
      ],
    });
    // Not drawn (no stack view): the page never takes it, and it is gone once the task is over.
    opening.navigate(
      container,
      router,
      '/home',
      () => router.go('/home'),
      () => 'stale',
    );
    // Advancing by 0 ms is enough to fire the zero-delay timer that drops an opening nobody took.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(opening.take(container, '/home')).toBeUndefined();
  });

  it('keeps nothing when the start has nothing to start; the page opens by itself', async () => {
    await HomePage.preload();
    const { go } = setUp();
    // `start` does run, hence "started", but its undefined result ends `navigate` right after the
    // navigation, and the page counts its own opening from 1.
    await go('/home', () => undefined);
    expect(events).toEqual(['started', 'go /home', 'page uses own 1']);
  });
});
