/**
 * The one way to render a screen or a view in a component test: `renderScreen` puts the view in a fresh state
 * container, the localizations and a router over the app's route tree (each page an empty one), and `tap`, `type`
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
 * The app's own route tree with every page an empty one: the same paths and names, without the routes' redirects
 * (the guards) and transitions, so a screen moves between the app's real locations. A test that needs a real page
 * at a location passes it as `routed` or in `pages`. Built once, at the first render, after the test file's own
 * imports.
 */
export function stubRoutes(): readonly AppRoute[] {
  stubs ??= stubbed(appRouteTree()());
  return stubs;
}

let stubs: readonly AppRoute[] | undefined;

function stubbed(routes: readonly AppRoute[]): AppRoute[] {
  return routes.map((route) => ({
    path: route.path,
    ...(route.name === undefined ? {} : { name: route.name }),
    builder: empty,
    ...(route.routes ? { routes: stubbed(route.routes) } : {}),
  }));
}

/** The route tree's builder, loaded at first use: its module brings in every feature's pages. */
function appRouteTree(): () => AppRoute[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@core/app/core/routes/route_tree') as typeof import('@core/app/core/routes/route_tree'))
    .buildRouteTree;
}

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
  if (!found) throw new Error(`"${at}" is not a location of the app's route tree`);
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
  let routes: readonly AppRoute[] = options.routed
    ? withPageAt(stubRoutes(), at.split('?')[0], () => ui)
    : stubRoutes();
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
