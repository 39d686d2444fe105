/**
 * The location router: it turns locations into a page stack and keeps the platform history in step.
 *
 * - `go` makes the stack the chain of pages matched for the location (a page whose key stays keeps its state);
 *   `goInPlace` does the same in place of the current history entry;
 * - `push` puts the location's page on top and returns a promise of the result it is popped with;
 * - `replace` swaps the top page for the location's page under the same key; `pop` removes the top page;
 * - every navigation passes through the redirect, which is applied again to the location it redirected to,
 *   until it answers nothing (a location seen twice, or more than `redirectLimit` redirects, show the error page);
 * - `refresh` re-runs the redirect for the current location (the session changed).
 *
 * Plain TypeScript: the stack view renders what this class decides, and unit tests drive it directly.
 */
import { canonicalLocation, parseLocation } from './location';
import type { ProviderContainer } from '@core/app/core/state/container';

import type { AppRoute, RouteState } from './route';
import type { HistoryDirection, RouterHistory } from './router_history.types';
import { MemoryHistory } from './router_history.types';
import { NoRouteError, type RouteMatch, RouteTable } from './route_table';
import {
  RedirectLoopError,
  type AppRouterOptions,
  type BackHandler,
  type Listenable,
  type NamedNavigationOptions,
  type NavigationOptions,
  type PageEntry,
  type Redirect,
  type RedirectState,
} from './app_router_types';

export { RedirectLoopError } from './app_router_types';
export type {
  RedirectState,
  Redirect,
  Listenable,
  NavigationOptions,
  NamedNavigationOptions,
  PageEntry,
  BackHandler,
  AppRouterOptions,
} from './app_router_types';

type HistoryMode = 'push' | 'replace' | 'none';

/** How one navigation changes the stack and the platform history. */
interface NavigateOptions {
  extra?: unknown;
  kind: 'go' | 'push' | 'replace';
  historyMode: HistoryMode;
  /** Set by `refresh`, which has run the redirect already. */
  fromRefresh?: boolean;
}

/** One page of the stack as built for a matched chain. */
interface EntryOptions {
  location: string;
  extra: unknown;
  key: string;
  pushed: boolean;
}

interface Completer {
  resolve(value: unknown): void;
}

const ERROR_ROUTE_NAME = '__error__';

export class AppRouter {
  readonly table: RouteTable;
  private entries: PageEntry[] = [];
  private readonly completers = new Map<string, Completer>();
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly history: RouterHistory;
  private readonly redirect?: Redirect;
  private readonly redirectLimit: number;
  private readonly refreshListenable?: Listenable;
  private readonly errorPage?: AppRoute['builder'];
  private readonly container?: ProviderContainer;
  private readonly unlistenHistory: () => void;
  private pushCounter = 0;
  private disposed = false;
  private readonly onRefresh = () => this.refresh();

  constructor(options: AppRouterOptions) {
    this.table = new RouteTable(options.routes);
    this.history = options.history ?? new MemoryHistory(null);
    this.redirect = options.redirect;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.refreshListenable = options.refreshListenable;
    this.errorPage = options.errorPage;
    this.container = options.container;
    const start = this.history.initialLocation() ?? options.initialLocation;
    this.navigate(start, { kind: 'go', historyMode: 'replace' });
    this.unlistenHistory = this.history.listen((location, direction) => this.onHistoryPop(location, direction));
    this.refreshListenable?.addListener(this.onRefresh);
  }

  // ---- reading ----

  /** The page stack, bottom first. A new array after every change. */
  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry {
    return this.entries[this.entries.length - 1];
  }

  /** The location of the top page. */
  get location(): string {
    return this.top.state.location;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  namedLocation(name: string, options: Omit<NamedNavigationOptions, 'extra'> = {}): string {
    return this.table.namedLocation(name, options.pathParameters, options.queryParameters);
  }

  // ---- navigating ----

  go(location: string, options: NavigationOptions = {}): void {
    this.navigate(location, { extra: options.extra, kind: 'go', historyMode: 'push' });
  }

  goNamed(name: string, options: NamedNavigationOptions = {}): void {
    this.go(this.namedLocation(name, options), options);
  }

  /**
   * As `go`, but the location takes the place of the current history entry instead of adding one: for a page
   * that only stands in for another on the way there (a sign-in that goes on to the page it was asked for), so
   * that the browser's back leads to the page before it, not to it again.
   */
  goInPlace(location: string, options: NavigationOptions = {}): void {
    this.navigate(location, { extra: options.extra, kind: 'go', historyMode: 'replace' });
  }

  push<T = unknown>(location: string, options: NavigationOptions = {}): Promise<T | undefined> {
    return this.navigate(location, { extra: options.extra, kind: 'push', historyMode: 'push' }) as Promise<
      T | undefined
    >;
  }

  pushNamed<T = unknown>(name: string, options: NamedNavigationOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, options), options);
  }

  /** Replaces the top page with the location's page, keeping the page key (and whoever awaits its result). */
  replace(location: string, options: NavigationOptions = {}): void {
    this.navigate(location, { extra: options.extra, kind: 'replace', historyMode: 'replace' });
  }

  replaceNamed(name: string, options: NamedNavigationOptions = {}): void {
    this.replace(this.namedLocation(name, options), options);
  }

  /**
   * Leaves a page that cannot be rebuilt from its address (what it shows came with the step before it): back to
   * where the user came from when the history has an earlier entry, else to the page below it, else to
   * `fallback`.
   */
  leaveUnrestorable(fallback: string): void {
    if (this.history.back()) return;
    if (this.pop()) return;
    this.navigate(fallback, { kind: 'go', historyMode: 'replace' });
  }

  /** Removes the top page; whoever pushed it gets `result`. Does nothing on the last page. */
  pop(result?: unknown): boolean {
    return this.popInternal(result, 'replace');
  }

  /**
   * Pops pages until the newest page of the route named `name` is on top; the pages removed answer their
   * pushers with nothing. Does nothing (false) when no page of that route is in the stack or it is on top.
   */
  popUntil(name: string): boolean {
    const index = this.entries.map((e) => e.state.name).lastIndexOf(name);
    if (index < 0 || index === this.entries.length - 1) return false;
    const leaving = this.entries.slice(index + 1).reverse();
    this.setEntries(this.entries.slice(0, index + 1), 'replace');
    for (const e of leaving) this.complete(e.key, undefined);
    return true;
  }

  /**
   * Pops pages until the page with the key `pageKey` is on top (the pages removed answer their pushers with
   * nothing). Does nothing (false) when that page is no longer in the stack or is on top already.
   */
  popUntilPage(pageKey: string): boolean {
    const index = this.entries.findIndex((e) => e.key === pageKey);
    if (index < 0 || index === this.entries.length - 1) return false;
    const leaving = this.entries.slice(index + 1).reverse();
    this.setEntries(this.entries.slice(0, index + 1), 'replace');
    for (const e of leaving) this.complete(e.key, undefined);
    return true;
  }

  /** Re-runs the redirect for the current location. */
  refresh(): void {
    if (this.disposed) return;
    const top = this.top;
    const target = this.resolveRedirects(top.state.location, top.state.extra);
    if (target.error) {
      this.replaceAllWith([this.errorEntry(top.state.location, target.error)], 'replace');
      return;
    }
    if (target.location === top.state.location) return;
    this.navigate(target.location, {
      extra: top.state.extra,
      kind: 'go',
      historyMode: 'replace',
      fromRefresh: true,
    });
  }

  // ---- back handling ----

  /** Registers a handler that the system back of the page `pageKey` asks first; true means it handled it. */
  addBackHandler(pageKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(pageKey) ?? [];
    list.push(handler);
    this.backHandlers.set(pageKey, list);
    return () => {
      const current = this.backHandlers.get(pageKey);
      if (!current) return;
      const next = current.filter((h) => h !== handler);
      if (next.length) this.backHandlers.set(pageKey, next);
      else this.backHandlers.delete(pageKey);
    };
  }

  /** The system back (Android): the top page's handlers first, then a pop. False: leave the application. */
  handleBack(): boolean {
    if (this.topRefusesBack()) return true;
    if (this.canPop()) {
      this.pop();
      return true;
    }
    return false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlistenHistory();
    this.refreshListenable?.removeListener(this.onRefresh);
    for (const [, c] of this.completers) c.resolve(undefined);
    this.completers.clear();
    this.listeners.clear();
  }

  // ---- internals ----

  private topRefusesBack(): boolean {
    const handlers = this.backHandlers.get(this.top.key) ?? [];
    // The handler registered last (the innermost view) asks first.
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  }

  private onHistoryPop(location: string, direction: HistoryDirection): void {
    if (this.disposed) return;
    const target = canonicalLocation(location);
    if (direction === 'back') {
      if (this.topRefusesBack()) {
        // The browser already moved: put the page that stays back into the address bar.
        this.history.push(this.location);
        return;
      }
      // Back is the system back, as on Android: the top page leaves and the page below is shown, whatever
      // entry the browser went to (after a `go` its entries are pages that are no longer in the stack, such as
      // the steps of a finished flow). The address bar then shows the page below.
      const below = this.entries[this.entries.length - 2];
      if (below) {
        this.popInternal(undefined, below.state.location === target ? 'none' : 'replace');
        return;
      }
    }
    if (target === this.location) return;
    this.navigate(target, { kind: 'go', historyMode: 'none' });
  }

  private popInternal(result: unknown, historyMode: HistoryMode): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    const next = this.entries.slice(0, -1);
    this.setEntries(next, historyMode);
    this.complete(top.key, result);
    return true;
  }

  private complete(key: string, result: unknown): void {
    const c = this.completers.get(key);
    if (!c) return;
    this.completers.delete(key);
    c.resolve(result);
  }

  private navigate(
    location: string,
    { extra, kind, historyMode, fromRefresh = false }: NavigateOptions,
  ): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    const requested = canonicalLocation(location);
    const target = fromRefresh ? { location: requested } : this.resolveRedirects(requested, extra);
    if (target.error) {
      this.replaceAllWith([this.errorEntry(requested, target.error)], historyMode);
      return Promise.resolve(undefined);
    }
    const redirected = target.location !== requested;
    const chain = this.table.match(parseLocation(target.location).path);
    if (!chain) {
      this.replaceAllWith([this.errorEntry(target.location, new NoRouteError(target.location))], historyMode);
      return Promise.resolve(undefined);
    }
    // A redirected push or replace is a new start: the whole stack becomes the redirect's target.
    const effective = redirected ? 'go' : kind;
    const mode: HistoryMode = redirected && historyMode === 'push' ? 'push' : historyMode;
    switch (effective) {
      case 'go': {
        this.replaceAllWith(this.chainEntries(chain, target.location, extra), mode);
        return Promise.resolve(undefined);
      }
      case 'push': {
        const key = `${chain[chain.length - 1].matchedLocation}#${++this.pushCounter}`;
        const entry = this.entryFor(chain, { location: target.location, extra, key, pushed: true });
        const promise = new Promise<unknown>((resolve) => this.completers.set(key, { resolve }));
        this.setEntries([...this.entries, entry], mode);
        return promise;
      }
      default: {
        const top = this.top;
        const entry = this.entryFor(chain, { location: target.location, extra, key: top.key, pushed: top.pushed });
        this.setEntries([...this.entries.slice(0, -1), entry], mode);
        return Promise.resolve(undefined);
      }
    }
  }

  /** Replaces the whole stack; pages that leave it answer their pushers with nothing. */
  private replaceAllWith(next: PageEntry[], historyMode: HistoryMode): void {
    const kept = new Set(next.map((e) => e.key));
    const leaving = this.entries.filter((e) => !kept.has(e.key));
    this.setEntries(next, historyMode);
    for (const e of leaving) this.complete(e.key, undefined);
  }

  private resolveRedirects(location: string, extra: unknown): { location: string; error?: Error } {
    const seen = [location];
    let current = location;
    for (;;) {
      let next: string | null | undefined;
      try {
        const parsed = parseLocation(current);
        next = this.redirect?.({ location: current, path: parsed.path, queryParameters: parsed.query, extra });
        next ??= this.routeRedirect({ location: current, path: parsed.path, queryParameters: parsed.query, extra });
      } catch (e) {
        return { location: current, error: e instanceof Error ? e : new Error(String(e)) };
      }
      if (next === null || next === undefined) return { location: current };
      const canonical = canonicalLocation(next);
      if (canonical === current) return { location: current };
      if (seen.includes(canonical)) {
        return {
          location: current,
          error: new RedirectLoopError(`redirect loop detected ${[...seen, canonical].join(' => ')}`),
        };
      }
      seen.push(canonical);
      if (seen.length - 1 > this.redirectLimit) {
        return { location: current, error: new RedirectLoopError(`too many redirects ${seen.join(' => ')}`) };
      }
      current = canonical;
    }
  }

  /** The first answer of the matched chain's own redirects, top route first. */
  private routeRedirect(state: RedirectState): string | null | undefined {
    const chain = this.table.match(state.path);
    if (!chain) return null;
    const routeState = { ...state, container: this.container, stackNames: this.entries.map((e) => e.state.name) };
    for (const match of chain) {
      const next = match.route.redirect?.(routeState);
      if (next !== null && next !== undefined) return next;
    }
    return null;
  }

  private chainEntries(chain: RouteMatch[], location: string, extra: unknown): PageEntry[] {
    const entries: PageEntry[] = [];
    chain.forEach((match, i) => {
      if (!match.route.builder) return;
      const last = i === chain.length - 1;
      entries.push(
        this.entryFor(chain.slice(0, i + 1), {
          location: last ? location : match.matchedLocation,
          extra: last ? extra : undefined,
          key: match.matchedLocation,
          pushed: false,
        }),
      );
    });
    return entries;
  }

  private entryFor(chain: RouteMatch[], { location, extra, key, pushed }: EntryOptions): PageEntry {
    const match = chain[chain.length - 1];
    const parsed = parseLocation(location);
    const state: RouteState = {
      location,
      matchedLocation: match.matchedLocation,
      fullPath: match.fullPath,
      name: match.route.name,
      pathParameters: match.pathParameters,
      queryParameters: parsed.query,
      queryParametersAll: parsed.queryAll,
      extra,
      pageKey: key,
    };
    return { key, route: match.route, state, transition: match.route.transition ?? 'platform', pushed };
  }

  private errorEntry(location: string, error: Error): PageEntry {
    const parsed = parseLocation(location);
    const key = `${ERROR_ROUTE_NAME}:${location}`;
    const state: RouteState = {
      location,
      matchedLocation: parsed.path,
      fullPath: parsed.path,
      name: ERROR_ROUTE_NAME,
      pathParameters: {},
      queryParameters: parsed.query,
      queryParametersAll: parsed.queryAll,
      extra: undefined,
      pageKey: key,
      error,
    };
    const route: AppRoute | null = this.errorPage ? { path: parsed.path, builder: this.errorPage } : null;
    return { key, route, state, transition: 'none', pushed: false };
  }

  private setEntries(next: PageEntry[], historyMode: HistoryMode): void {
    const before = this.entries.length ? this.location : undefined;
    this.entries = next;
    const after = this.location;
    if (historyMode === 'push' && before !== after) this.history.push(after);
    else if (historyMode !== 'none' && (historyMode === 'replace' || before !== after)) this.history.replace(after);
    for (const key of [...this.backHandlers.keys()]) {
      if (!next.some((e) => e.key === key)) this.backHandlers.delete(key);
    }
    for (const l of [...this.listeners]) l();
  }
}
