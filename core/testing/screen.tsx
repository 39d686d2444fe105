/**
 * The one way to render a screen or a view in a component test: `renderScreen` puts the view in a fresh state
 * container, the localizations and a router whose stub routes stand for the app's locations, and `tap`, `type`
 * and `settle` drive it the way a person and the clock would. Test code only: nothing in the app imports this.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { AppRouter } from '@core/app/core/routes/router/app_router';
import type { AppRoute } from '@core/app/core/routes/router/route';
import { RouterScope } from '@core/app/core/routes/router/router_context';
import { RouterStackView } from '@core/app/core/routes/router/stack_view';
import { type Override, ProviderContainer, ProviderScope } from '@core/app/core/state';
import { LocalizationsScope } from '@core/l10n/localizations_scope';

const empty = () => <></>;

/**
 * The locations the screens under test move between, each showing an empty page. Add a location here when a
 * screen test needs one; a test that needs a real page at a location passes it as `routed`.
 */
export const stubRoutes: readonly AppRoute[] = [
  { path: '/', builder: empty },
  {
    path: '/register',
    builder: empty,
    routes: [
      { path: 'otp', builder: empty },
      { path: 'password', builder: empty },
      { path: 'personal_data', builder: empty },
      { path: 'profile_photo', builder: empty },
    ],
  },
  { path: '/forgot_password', builder: empty, routes: [{ path: 'password', builder: empty }] },
  {
    path: '/home',
    builder: empty,
    routes: [
      {
        path: 'welcome_wallet',
        name: 'welcome_wallet',
        builder: empty,
        // The wallet's creation and recovery steps.
        routes: [
          {
            path: 'enter_pin_page',
            name: 'enter_pin_page',
            builder: empty,
            routes: [{ path: 'pin_confirm', name: 'pin_confirm', builder: empty }],
          },
          {
            path: 'recovery_pin',
            name: 'recovery_pin',
            builder: empty,
            routes: [
              {
                path: 'recovery_question',
                name: 'recovery_question',
                builder: empty,
                routes: [{ path: 'recovery_secret_phrase', name: 'recovery_secret_phrase', builder: empty }],
              },
            ],
          },
          { path: 'enter_wallet', name: 'enter_wallet', builder: empty },
        ],
      },
      {
        path: 'enter_pin_page_login',
        name: 'enter_pin_page_login',
        builder: empty,
        routes: [{ path: 'recovery_wallet', name: 'recovery_wallet', builder: empty }],
      },
      // The wallet home and a page below it that the wallet's views go to.
      {
        path: 'wallet_page',
        name: 'wallet_page',
        builder: empty,
        routes: [
          ...['send_crypto_waiting', 'staking_loading', 'staking_done'].map((name) => ({
            path: name,
            name,
            builder: empty,
          })),
          // A transfer of Nuvos, step by step.
          {
            path: 'send_page',
            name: 'send_page',
            builder: empty,
            routes: [
              {
                path: 'send_page_confirm',
                name: 'send_page_confirm',
                builder: empty,
                routes: [{ path: 'send_pin', name: 'send_pin', builder: empty }],
              },
              { path: 'share_contacts', name: 'share_contacts', builder: empty },
            ],
          },
          { path: 'recieve_page', name: 'recieve_page', builder: empty },
          // The cash-out form and its PIN step.
          {
            path: 'withdraw_page',
            name: 'withdraw_page',
            builder: empty,
            routes: [{ path: 'cashout_pin', name: 'cashout_pin', builder: empty }],
          },
          // The crypto pages' next steps.
          {
            path: 'crypto_home',
            name: 'crypto_home',
            builder: empty,
            routes: [
              {
                path: 'token_wallet_page',
                name: 'token_wallet_page',
                builder: empty,
                routes: [
                  { path: 'send_choose_page_crypto', name: 'send_choose_page_crypto', builder: empty },
                  { path: 'recieve_page_crypto', name: 'recieve_page_crypto', builder: empty },
                  {
                    path: 'send_page_crypto',
                    name: 'send_page_crypto',
                    builder: empty,
                    routes: [{ path: 'send_confirm_crypto', name: 'send_confirm_crypto', builder: empty }],
                  },
                ],
              },
            ],
          },
          // The wallet's settings and the pages below them.
          {
            path: 'configuration_wallet_page',
            name: 'configuration_wallet_page',
            builder: empty,
            routes: [
              {
                path: 'private_key_page',
                name: 'private_key_page',
                builder: empty,
                routes: [
                  {
                    path: 'private_key_pin',
                    name: 'private_key_pin',
                    builder: empty,
                    routes: [{ path: 'secret_phrase_page', name: 'secret_phrase_page', builder: empty }],
                  },
                ],
              },
              ...['security_question', 'change_pin_config'].map((name) => ({
                path: name,
                name,
                builder: empty,
              })),
              {
                path: 'connect_page',
                name: 'connect_page',
                builder: empty,
                routes: ['qr_connection', 'connect_blockchain_page'].map((name) => ({
                  path: name,
                  name,
                  builder: empty,
                })),
              },
            ],
          },
        ],
      },
      // The chat package's top route and its pages.
      {
        path: 'home',
        name: 'home',
        builder: empty,
        routes: ['chat-search-app', 'chat-message', 'camera', 'image-preview', 'preview-sent-image'].map((name) => ({
          path: name,
          name,
          builder: empty,
        })),
      },
      { path: 'report_post', name: 'report_post', builder: empty },
      // The pages that finish a new account.
      { path: 'refer_page', name: 'refer_page', builder: empty },
      { path: 'preferences_page', name: 'preferences_page', builder: empty },
      // Another person's profile, and the search tab as a page with its explorer.
      { path: 'profile_page_view', name: 'profile_page_view', builder: empty },
      {
        path: 'search_page',
        name: 'search_page',
        builder: empty,
        routes: [{ path: 'explorer_page/:text', name: 'explorer_page', builder: empty }],
      },
      { path: 'photo_view', builder: empty },
      // The post form and its tag page.
      { path: 'upload', builder: empty },
      { path: 'tags', builder: empty },
    ],
  },
];

function joinPath(parent: string, path: string): string {
  if (path.startsWith('/')) return path;
  return `${parent === '/' ? '' : parent}/${path}`;
}

/** The stub routes with `builder` at the full path `at`; fails for a path that is not a stub location. */
function withPageAt(routes: readonly AppRoute[], at: string, builder: AppRoute['builder']): AppRoute[] {
  let found = false;
  const visit = (list: readonly AppRoute[], parent: string): AppRoute[] =>
    list.map((route) => {
      const full = joinPath(parent, route.path);
      const children = route.routes ? visit(route.routes, full) : undefined;
      if (full !== at) return children ? { ...route, routes: children } : route;
      found = true;
      return { ...route, builder, ...(children ? { routes: children } : {}) };
    });
  const out = visit(routes, '/');
  if (!found) throw new Error(`"${at}" is not one of the stub locations of the screen tests`);
  return out;
}

export interface ScreenOptions {
  /** Overrides of the fresh container the view gets (ignored when `container` is given). */
  overrides?: Override[];
  /** A container the test prepared itself. */
  container?: ProviderContainer;
  /** The router's starting location (default "/"). */
  at?: string;
  /**
   * Show the view as the page at `at`, inside the router's own page stack (back handling, stacked pages),
   * instead of as a plain child of the router's scope.
   */
  routed?: boolean;
  /**
   * Real pages at stub locations, for a flow that moves between them (each built afresh when pushed); the router
   * shows its page stack, starting at `at`. `ui` is then drawn over the stack (an overlay host, or nothing).
   */
  pages?: Record<string, () => React.ReactElement>;
  /** The preferred language of the localizations (default "en"). */
  locale?: string;
}

/**
 * Renders `ui` inside the container, the localizations and the stub router (through the testing library's
 * `wrapper`, so `rerender` keeps them) and returns the render result with both.
 */
export function renderScreen(ui: React.ReactElement, options: ScreenOptions = {}) {
  const container = options.container ?? new ProviderContainer({ overrides: options.overrides ?? [] });
  const at = options.at ?? '/';
  let routes: readonly AppRoute[] = options.routed ? withPageAt(stubRoutes, at.split('?')[0], () => ui) : stubRoutes;
  for (const [path, page] of Object.entries(options.pages ?? {})) routes = withPageAt(routes, path, page);
  const router = new AppRouter({ initialLocation: at, routes });
  const locale = options.locale ?? 'en';
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <ProviderScope container={container}>
        <LocalizationsScope preferredLocales={[locale]}>
          <RouterScope router={router}>{children}</RouterScope>
        </LocalizationsScope>
      </ProviderScope>
    );
  }
  const shown = options.pages ? (
    <>
      <RouterStackView router={router} />
      {ui}
    </>
  ) : options.routed ? (
    <RouterStackView router={router} />
  ) : (
    ui
  );
  const view = render(shown, { wrapper: Wrapper });
  return { ...view, container, router };
}

/** Presses a control and lets what the press starts settle. */
export async function tap(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Replaces the text of a field (an element, or the test id of one) as a person typing or pasting would. */
export async function type(field: ReactTestInstance | string, text: string): Promise<void> {
  const element = typeof field === 'string' ? screen.getByTestId(field) : field;
  await act(async () => {
    fireEvent.changeText(element, text);
  });
}

function fakeTimersOn(): boolean {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/**
 * Lets `ms` of the (fake) clock pass and everything it starts settle; with no time, only the pending work.
 * A wait of the screen needs the test's fake timers (`jest.useFakeTimers()`).
 */
export async function settle(ms = 0): Promise<void> {
  if (!fakeTimersOn()) {
    if (ms > 0) throw new Error('settle(ms) lets fake time pass: call jest.useFakeTimers() in the test first');
    await act(async () => undefined);
    return;
  }
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Records the error toasts the screens of a test file show, instead of drawing them. Call it once at the top
 * of the file; the answer lists the texts of the running test, in order.
 */
export function recordErrorToasts(): () => unknown[] {
  let spy: jest.SpiedFunction<typeof AppError.showGraphqlError> | undefined;
  beforeEach(() => {
    spy = jest
      .spyOn(AppError, 'showGraphqlError')
      .mockImplementation(() => ({}) as ReturnType<typeof AppError.showGraphqlError>);
  });
  afterEach(() => spy?.mockRestore());
  return () => (spy?.mock.calls ?? []).map((call) => call[0]);
}

/**
 * Lays out a paging scroll view as the platform does: its viewport first, then its content of `pages` pages
 * along its axis (a pager scrolls to its start page only once the content is long enough).
 */
export function layOutPager(
  pager: ReactTestInstance,
  size: { width: number; height: number },
  { pages, horizontal = false }: { pages: number; horizontal?: boolean },
): void {
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  const { width, height } = size;
  fireEvent(pager, 'contentSizeChange', horizontal ? width * pages : width, horizontal ? height : height * pages);
}
