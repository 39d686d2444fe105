/*
 * Drives the router without rendering anything: each test builds an `AppRouter` over a small route
 * table, navigates, and reads back the stack, the page keys, the promises of pushed pages and the
 * entries of an in-memory history. The constructor already navigates once, so a router has a page,
 * a history entry and a first run of its redirect before a test's first call. Tests that follow
 * the browser's back and forward keep their own `MemoryHistory` and move it directly, which
 * reaches the router through its listener.
 */
import React from 'react';

import { AppRouter, type Redirect } from './app_router';
import { buildLocation, parseLocation } from './location';
import type { AppRoute } from './route';
import { MemoryHistory } from './router_history.types';

/**
 * The router only checks whether a route has a builder and does not call it, so one dummy serves
 * all routes and the error page.
 */
const page = () => React.createElement('View');

/**
 * "group" has no builder on purpose: it matches as part of a path but must not appear as a page.
 * "profile/:id" with "posts" below it gives a chain three pages deep.
 */
const routes: AppRoute[] = [
  { path: '/splash', builder: page },
  { path: '/', builder: page },
  {
    path: '/home',
    builder: page,
    routes: [
      { path: 'upload', name: 'upload', builder: page },
      {
        path: 'profile/:id',
        name: 'profile',
        builder: page,
        routes: [{ path: 'posts', name: 'posts', builder: page }],
      },
      { path: 'group', routes: [{ path: 'inner', builder: page }] },
    ],
  },
];

/**
 * Without a `history` option the router makes its own empty `MemoryHistory`, so it starts at
 * "/splash" unless `initial` or a redirect says otherwise.
 */
function makeRouter(options: { redirect?: Redirect; history?: MemoryHistory; initial?: string } = {}) {
  return new AppRouter({
    routes,
    initialLocation: options.initial ?? '/splash',
    redirect: options.redirect,
    history: options.history,
    errorPage: page,
  });
}

const keys = (r: AppRouter) => r.stack.map((e) => e.key);
const locations = (r: AppRouter) => r.stack.map((e) => e.state.location);

describe('locations', () => {
  // The trailing slash of the path is dropped. "ü" becomes its two UTF-8 bytes, and "&" and "="
  // are escaped because they would otherwise split the value when it is parsed again.
  it('round-trips query parameters in order, blanks as "+"', () => {
    const loc = buildLocation('/home/x/', [
      ['a', 'one two'],
      ['b', 'ü&='],
    ]);
    expect(loc).toBe('/home/x?a=one+two&b=%C3%BC%26%3D');
    expect(parseLocation(loc)).toMatchObject({ path: '/home/x', query: { a: 'one two', b: 'ü&=' } });
  });

  it('keeps the first value of a repeated parameter and all of them in queryAll', () => {
    expect(parseLocation('/x?k=1&k=2')).toMatchObject({ query: { k: '1' }, queryAll: { k: ['1', '2'] } });
  });
});

describe('go', () => {
  it('makes the stack the matched chain, skipping routes without a page', () => {
    const r = makeRouter();
    r.go('/home/profile/7/posts?tab=2');
    // Only the destination carries the query; the pages below it get the bare part of the path
    // they matched.
    expect(locations(r)).toEqual(['/home', '/home/profile/7', '/home/profile/7/posts?tab=2']);
    expect(r.top.state.pathParameters).toEqual({ id: '7' });
    expect(r.top.state.queryParameters).toEqual({ tab: '2' });
    r.go('/home/group/inner');
    expect(locations(r)).toEqual(['/home', '/home/group/inner']);
  });

  // Pages placed by `go` are keyed by the path they matched, so "/home" has the same key in every
  // chain that starts with it.
  it('keeps the page keys of pages that stay, so their state is kept', () => {
    const r = makeRouter();
    r.go('/home');
    const mainKey = r.stack[0].key;
    r.go('/home/upload');
    expect(r.stack[0].key).toBe(mainKey);
    r.go('/home/profile/1');
    expect(keys(r)).toEqual([mainKey, '/home/profile/1']);
  });

  it('hands the extra object to the destination page', () => {
    const r = makeRouter();
    const extra = { post: 1 };
    r.go('/home/upload', { extra });
    expect(r.top.state.extra).toBe(extra);
    expect(r.stack[0].state.extra).toBeUndefined();
  });

  it('shows the error page for a location without a route', () => {
    const r = makeRouter();
    r.go('/nowhere');
    // The error page replaces the whole stack instead of being put on top of it.
    expect(r.stack).toHaveLength(1);
    expect(r.top.state.error?.message).toBe('no routes for location: /nowhere');
  });

  it('goes by name with path and query parameters', () => {
    const r = makeRouter();
    r.goNamed('posts', { pathParameters: { id: 'a b' }, queryParameters: { q: 'x' } });
    // The blank is written as "%20" in the path, unlike the "+" used in a query, and is decoded
    // again for `pathParameters`.
    expect(r.location).toBe('/home/profile/a%20b/posts?q=x');
    expect(r.top.state.pathParameters).toEqual({ id: 'a b' });
    // The location is built before any navigation starts, so a missing parameter throws to the
    // caller and does not end on the error page.
    expect(() => r.goNamed('profile')).toThrow('Missing path parameter "id"');
  });
});

describe('push, pop and replace', () => {
  it('push returns a promise of the result the page is popped with', async () => {
    const r = makeRouter();
    r.go('/home');
    const result = r.push<string>('/home/upload');
    expect(locations(r)).toEqual(['/home', '/home/upload']);
    expect(r.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(locations(r)).toEqual(['/home']);
    // The last page cannot be popped, so the stack is not left empty.
    expect(r.pop()).toBe(false);
  });

  // A pushed page's key is its matched path plus a running number, here "/home/upload#1" and
  // "/home/upload#2". With equal keys the second push would overwrite the first one's pending
  // result.
  it('gives each pushed page its own key', () => {
    const r = makeRouter();
    r.go('/home');
    void r.push('/home/upload');
    void r.push('/home/upload');
    const [, a, b] = keys(r);
    expect(a).not.toBe(b);
  });

  // The pending promise is stored under the page key, which is why keeping the key lets the later
  // pop answer the original pusher with 42.
  it('replace keeps the key and whoever awaits the replaced page', async () => {
    const r = makeRouter();
    r.go('/home');
    const result = r.push<number>('/home/upload');
    const key = r.top.key;
    r.replace('/home/profile/3');
    expect(r.top.key).toBe(key);
    expect(r.top.state.location).toBe('/home/profile/3');
    expect(r.stack).toHaveLength(2);
    r.pop(42);
    await expect(result).resolves.toBe(42);
  });

  it('popUntil pops to the newest page of a route, answering the removed pages with nothing', async () => {
    const history = new MemoryHistory(null);
    const r = makeRouter({ history });
    r.go('/home/profile/1');
    const upload = r.push('/home/upload');
    const profile = r.push('/home/profile/2');
    // The stack holds "/home", profile 1, upload and profile 2, so only profile 2 leaves and its
    // pusher is answered.
    expect(r.popUntil('upload')).toBe(true);
    expect(locations(r)).toEqual(['/home', '/home/profile/1', '/home/upload']);
    await expect(profile).resolves.toBeUndefined();
    expect(r.popUntil('profile')).toBe(true);
    expect(locations(r)).toEqual(['/home', '/home/profile/1']);
    await expect(upload).resolves.toBeUndefined();
    // The current history entry is rewritten to the new top page; the history does not step back
    // by the number of pages removed.
    expect(history.current).toBe('/home/profile/1');
    // Profile 1 is on top already, and no "posts" page is in the stack: both cases change nothing
    // and return false.
    expect(r.popUntil('profile')).toBe(false);
    expect(r.popUntil('posts')).toBe(false);
    expect(locations(r)).toEqual(['/home', '/home/profile/1']);
  });

  // A search by name could not do this: with profile 3 on top, `popUntil('profile')` would find
  // that page and return false. The key names profile 1 itself.
  it('popUntilPage pops to one page by its key, whichever route it shows', async () => {
    const r = makeRouter();
    r.go('/home/profile/1');
    const start = r.top.key;
    const first = r.push('/home/profile/2');
    r.push('/home/upload');
    r.push('/home/profile/3');
    expect(r.popUntilPage(start)).toBe(true);
    expect(locations(r)).toEqual(['/home', '/home/profile/1']);
    await expect(first).resolves.toBeUndefined();
    expect(r.popUntilPage(start)).toBe(false);
    expect(r.popUntilPage('gone')).toBe(false);
    expect(locations(r)).toEqual(['/home', '/home/profile/1']);
  });

  it('answers nothing to pushers whose pages a go removes', async () => {
    const r = makeRouter();
    r.go('/home');
    const result = r.push('/home/upload');
    // "/home/upload" is not in the new chain, so its pusher must be answered here or it would wait
    // for ever.
    r.go('/');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('redirect', () => {
  it('is applied again to the location it redirected to', () => {
    const seen: string[] = [];
    const r = makeRouter({
      redirect: ({ location }) => {
        seen.push(location);
        if (location === '/home/upload') return '/splash';
        if (location === '/splash') return '/';
        return null;
      },
    });
    r.go('/home/upload');
    expect(locations(r)).toEqual(['/']);
    // The constructor's own start has already added "/splash" and "/" to the list, so only the
    // last three entries belong to this `go`.
    expect(seen.slice(-3)).toEqual(['/home/upload', '/splash', '/']);
  });

  // The pushed page is not shown, so there is no result to wait for: the promise resolves at once
  // and the redirect's target replaces "/home" too.
  it('turns a redirected push into a new stack', async () => {
    const r = makeRouter({ redirect: ({ path }) => (path === '/home/upload' ? '/' : null) });
    r.go('/home');
    await expect(r.push('/home/upload')).resolves.toBeUndefined();
    expect(locations(r)).toEqual(['/']);
  });

  // In the first case "/" and "/splash" send to each other until one is seen again. In the second
  // the number grows by one each time, so no location repeats; with the default limit of 5 the
  // sixth redirect, to "/home/profile/6", is the one refused. The `|| 1` covers the start at
  // "/splash", whose last part is not a number.
  it.each([
    ['a loop', (loc: string) => (loc === '/' ? '/splash' : '/'), 'redirect loop detected'],
    [
      'too many redirects',
      (loc: string) => `/home/profile/${Number(loc.split('/').pop() ?? 0) + 1 || 1}`,
      'too many redirects',
    ],
  ])('shows the error page for %s', (_label, next, message) => {
    const r = makeRouter({ redirect: ({ location }) => next(location) });
    r.go('/home/profile/0');
    expect(r.stack).toHaveLength(1);
    expect(r.top.state.error?.message).toContain(message);
  });

  it('refresh re-runs the redirect for the current location', () => {
    let signedIn = true;
    const r = makeRouter({ redirect: ({ path }) => (!signedIn && path.startsWith('/home') ? '/' : null) });
    r.go('/home/upload');
    expect(r.location).toBe('/home/upload');
    // Changing the variable does nothing by itself; the redirect reads it only when the router
    // asks again.
    signedIn = false;
    r.refresh();
    expect(locations(r)).toEqual(['/']);
  });
});

describe('history and back', () => {
  // The platform's start location wins when there is one, and null falls back to the router's
  // `initialLocation`.
  it('starts at the platform start route, or at the initial location for the default route', () => {
    expect(makeRouter({ history: new MemoryHistory('/home/upload') }).location).toBe('/home/upload');
    expect(makeRouter({ history: new MemoryHistory(null) }).location).toBe('/splash');
  });

  it('writes navigations to the history; a redirect replaces the entry', () => {
    const history = new MemoryHistory(null);
    const r = makeRouter({ history, redirect: ({ location }) => (location === '/splash' ? '/' : null) });
    // The start is written with a replace, so neither "/splash" nor a second entry remains.
    expect(history.entries).toEqual(['/']);
    r.go('/home');
    void r.push('/home/upload');
    expect(history.entries).toEqual(['/', '/home', '/home/upload']);
    r.pop();
    // A pop does not go back in the history: it overwrites the "/home/upload" entry with the page
    // below.
    expect(history.current).toBe('/home');
  });

  it('a browser back to the page below pops it; any other entry is gone to', async () => {
    const history = new MemoryHistory(null);
    const r = makeRouter({ history });
    r.go('/home');
    const result = r.push('/home/upload', { extra: 1 });
    // The browser lands on "/home", which is also the page below, so the pop leaves the history as
    // it is.
    history.back();
    await expect(result).resolves.toBeUndefined();
    expect(locations(r)).toEqual(['/home']);
    // "/home" is now the only page, so nothing can be popped and the router goes to the entry's
    // own location, without writing to the history.
    history.back();
    expect(locations(r)).toEqual(['/splash']);
    history.forward();
    expect(locations(r)).toEqual(['/home']);
  });

  it('a browser back after a flow of `go` steps pops like the system back and shows the page below', () => {
    const history = new MemoryHistory(null);
    const r = makeRouter({ history });
    r.go('/home');
    r.go('/home/upload');
    r.go('/home/profile/7/posts');
    expect(locations(r)).toEqual(['/home', '/home/profile/7', '/home/profile/7/posts']);
    history.back(); // the browser's entry is "/home/upload", a page no longer in the stack
    expect(locations(r)).toEqual(['/home', '/home/profile/7']);
    // The entry the browser landed on is rewritten to match the page shown, so the next back
    // starts from the right address.
    expect(history.current).toBe('/home/profile/7');
    history.back();
    expect(locations(r)).toEqual(['/home']);
    expect(history.current).toBe('/home');
    history.back(); // nothing left to pop: the entry's page is gone to
    expect(locations(r)).toEqual(['/splash']);
  });

  it('`goInPlace` goes to the chain of the location in place of the current entry', () => {
    const history = new MemoryHistory(null);
    const r = makeRouter({ history });
    r.go('/home');
    r.go('/home/upload');
    r.goInPlace('/home/profile/7/posts');
    expect(locations(r)).toEqual(['/home', '/home/profile/7', '/home/profile/7/posts']);
    expect(history.entries).toEqual(['/splash', '/home', '/home/profile/7/posts']);
    history.back();
    // The browser moved from entry 2 to entry 1, which held "/home"; the router then rewrote that
    // entry to "/home/profile/7" without adding one.
    expect(history.index).toBe(1);
    expect(locations(r)).toEqual(['/home', '/home/profile/7']);
  });

  it('asks the top page first; a refusing page stays and the address bar shows it again', () => {
    const history = new MemoryHistory(null);
    const r = makeRouter({ history });
    r.go('/home');
    let refuse = true;
    const remove = r.addBackHandler(r.top.key, () => refuse);
    // True means the back was dealt with, here by the page's own handler, so nothing is popped.
    expect(r.handleBack()).toBe(true);
    expect(r.location).toBe('/home');
    history.back();
    expect(r.location).toBe('/home');
    // The browser had already moved to "/splash"; the router pushes "/home" again to bring the
    // address back in line with the page.
    expect(history.current).toBe('/home');
    refuse = false;
    // The handler lets it pass, but this is the last page: false tells the caller to leave the
    // application.
    expect(r.handleBack()).toBe(false);
    remove();
    void r.push('/home/upload');
    expect(r.handleBack()).toBe(true);
    expect(r.location).toBe('/home');
  });
});

describe('route-level redirects', () => {
  // "vault" sends on unless the query says `open=1`, "inner" always sends to the opened "vault",
  // and the two loop routes send to each other.
  const guarded: AppRoute[] = [
    {
      path: '/home',
      builder: page,
      routes: [
        {
          path: 'vault',
          name: 'vault',
          builder: page,
          redirect: (s) => (s.queryParameters.open === '1' ? null : '/home/gate'),
          routes: [{ path: 'inner', name: 'inner', builder: page, redirect: () => '/home/vault?open=1' }],
        },
        { path: 'gate', name: 'gate', builder: page },
        { path: 'loop', builder: page, redirect: () => '/home/loop2' },
        { path: 'loop2', builder: page, redirect: () => '/home/loop' },
      ],
    },
    { path: '/login', builder: page },
  ];
  const make = (redirect?: Redirect) =>
    new AppRouter({ routes: guarded, initialLocation: '/home', redirect, errorPage: page });

  it('asks the matched chain from the top route down after the app-wide rules', () => {
    const router = make();
    router.go('/home/vault/inner?open=1');
    // "vault" lets it pass, then "inner" sends it on.
    expect(router.location).toBe('/home/vault?open=1');
    // Without `open=1` the parent answers first, so the redirect of "inner" is not asked.
    router.go('/home/vault/inner');
    expect(router.location).toBe('/home/gate');
  });

  // Both rules would answer for this path. The route's own "/home/gate" is asked for only when the
  // app-wide redirect returns nothing.
  it('lets the app-wide redirect speak first', () => {
    const router = make((s) => (s.path.startsWith('/home/vault') ? '/login' : null));
    router.go('/home/vault');
    expect(router.location).toBe('/login');
  });

  // "/home/loop" leads to "/home/loop2" and back to the first, which is already in the list of
  // locations seen.
  it('counts its redirects in the same loop check', () => {
    const router = make();
    router.go('/home/loop');
    expect(router.top.state.error?.name).toBe('RedirectLoopError');
  });
});
