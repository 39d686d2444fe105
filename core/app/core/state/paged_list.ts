/**
 * A list loaded page by page from a server cursor. A holder owns one and maps its state into its own record;
 * the list takes care of what every paged list needs:
 * - the newest request wins: a `refresh()` makes the answers of every earlier request stale, and they are
 *   dropped instead of merged;
 * - nothing is published once the owner is gone (`isLive` false);
 * - the list is complete when a page comes without a cursor, and `next()` then does nothing;
 * - a first load, an empty list, a failed first load (with `retry()`) and a failed next page (which keeps the
 *   items shown) are distinct phases, so a page never draws a failure as "nothing here".
 */

import { AsyncValue } from './async_value';

/** One page of a server's answer: its items and the cursor of the page after it (none: the last page). */
export interface Page<T, C> {
  readonly items: readonly T[];
  readonly cursor?: C;
}

export type PagedPhase =
  /** Nothing asked yet. */
  | 'idle'
  /**
   * The first page is on its way (after a refresh too); no items are held, unless the refresh keeps them
   * shown until the first page replaces them (`refresh({ keepItems: true })`).
   */
  | 'loadingFirst'
  /** Items are held and a later page is on its way. */
  | 'loadingNext'
  /** Items (or none) are held and nothing is on its way. */
  | 'ready'
  /** The first page failed: there is nothing to show but the failure. */
  | 'failedFirst'
  /** A later page failed: the items held stay shown. */
  | 'failedNext';

export interface PagedListState<T, C> {
  readonly phase: PagedPhase;
  readonly items: readonly T[];
  /** The cursor of the next page; undefined before the first page and after the last. */
  readonly cursor: C | undefined;
  /** True once a page came without a cursor. */
  readonly complete: boolean;
  /** The failure of the failed phases. */
  readonly error?: unknown;
  /** The items of the latest page received, as the server sent them (a search's short list, a chat page). */
  readonly lastPage?: readonly T[];
  /** How many pages the list holds since its last refresh (none before the first page). */
  readonly pagesLoaded?: number;
}

export interface RefreshOptions {
  /**
   * Keeps the items held shown while the first page is on its way (a pull-to-refresh): the first page
   * replaces them when it arrives, and a failure keeps them.
   */
  readonly keepItems?: boolean;
}

export interface PagedListOptions<T, C> {
  /** Asks the server for the page at `cursor` (undefined: the first page). */
  fetch(cursor: C | undefined): Promise<Page<T, C>>;
  /** Called with each new state while the owner lives. */
  onChange?(state: PagedListState<T, C>): void;
  /** Whether the owner still lives (a holder's `mounted`); nothing is published once it is false. */
  isLive?(): boolean;
  /** Items of a later page whose key is already held are left out (pages that overlap after an insert). */
  keyOf?(item: T): unknown;
  /** Told of each failed page, e.g. to log it. */
  onError?(error: unknown, cursor: C | undefined): void;
}

const initialState = <T, C>(): PagedListState<T, C> => ({
  phase: 'idle',
  items: [],
  cursor: undefined,
  complete: false,
});

/**
 * The list's phase as the status value many holders publish: loading while a page is on its way, the failure
 * after one, else `data`.
 */
export function pageStatus<V>(state: PagedListState<unknown, unknown>, data: V): AsyncValue<V> {
  if (state.phase === 'loadingFirst' || state.phase === 'loadingNext') return AsyncValue.loading<V>();
  if (state.phase === 'failedFirst' || state.phase === 'failedNext') return AsyncValue.error<V>(state.error);
  return AsyncValue.data(data);
}

/** Whether a state shows the list's empty text: loaded, complete, and without items. */
export function isEmptyList(state: PagedListState<unknown, unknown>): boolean {
  return state.phase === 'ready' && state.complete && state.items.length === 0;
}

/** Whether the first page (or a refresh) is on its way with nothing held to show. */
export function isFirstLoad(state: PagedListState<unknown, unknown>): boolean {
  return (state.phase === 'loadingFirst' && state.items.length === 0) || state.phase === 'idle';
}

export class PagedList<T, C = string> {
  private current: PagedListState<T, C> = initialState<T, C>();
  /** Numbers each refresh: an answer to a request of an earlier number is stale. */
  private generation = 0;
  private inFlight?: Promise<void>;

  constructor(private readonly options: PagedListOptions<T, C>) {}

  get state(): PagedListState<T, C> {
    return this.current;
  }

  get items(): readonly T[] {
    return this.current.items;
  }

  /**
   * Empties the list (or, with `keepItems`, keeps it shown) and loads its first page; a request still on its
   * way is made stale.
   */
  refresh({ keepItems = false }: RefreshOptions = {}): Promise<void> {
    this.generation++;
    this.inFlight = undefined;
    const s = this.current;
    this.set(
      keepItems
        ? { ...s, phase: 'loadingFirst', error: undefined, pagesLoaded: 0 }
        : { phase: 'loadingFirst', items: [], cursor: undefined, complete: false, error: undefined, pagesLoaded: 0 },
    );
    return this.load(undefined);
  }

  /**
   * Loads the page after the items held (the first page when nothing was asked yet). Does nothing while a
   * page is on its way, once the list is complete, and after a failure: asking again is `retry()`'s (a tap on
   * the failure's row), so a list scrolled to its end does not hammer a server that just failed.
   */
  next(): Promise<void> {
    const s = this.current;
    if (s.phase === 'idle') return this.refresh();
    if (this.inFlight) return this.inFlight;
    if (s.phase !== 'ready' || s.complete) return Promise.resolve();
    return this.loadNext();
  }

  /**
   * Loads the page at `cursor` as a later page of a list that holds no page yet (made anew while its owner still
   * shows the pages an earlier list loaded, e.g. a holder rebuilt for a new client): the list stands as after
   * one page, without its items, and the page at `cursor` is its next. On a list that holds pages it is `next()`.
   */
  resumeAt(cursor: C): Promise<void> {
    if (this.current.phase !== 'idle') return this.next();
    // Not published: the owner shows the earlier pages, and the next page's loading is what it is told first.
    this.current = { phase: 'ready', items: [], cursor, complete: false, pagesLoaded: 1 };
    return this.loadNext();
  }

  /** Repeats what failed: the first page (keeping what a kept refresh still shows), or the next one. */
  retry(): Promise<void> {
    const s = this.current;
    if (s.phase === 'failedFirst' || s.phase === 'idle') return this.refresh({ keepItems: true });
    if (s.phase === 'failedNext') return this.loadNext();
    return this.inFlight ?? Promise.resolve();
  }

  /**
   * Asks for more: nothing while a page is on its way (settled at once), the failed page again after a failure,
   * else the next page. For lists whose own rule is that asking again after a failure repeats it (a search).
   */
  more(): Promise<void> {
    const s = this.current;
    if (s.phase === 'loadingFirst' || s.phase === 'loadingNext') return Promise.resolve();
    if (s.phase === 'failedFirst' || s.phase === 'failedNext') return this.retry();
    return this.next();
  }

  /** Changes the items held (a row's follow, a removed row); pages still on their way keep the change. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this.set({ ...this.current, items: change(this.current.items) });
  }

  /** Forgets everything (a sign-out, another list's key); answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.inFlight = undefined;
    this.set(initialState<T, C>());
  }

  private loadNext(): Promise<void> {
    const s = this.current;
    this.set({ ...s, phase: 'loadingNext', error: undefined });
    return this.load(s.cursor);
  }

  private load(cursor: C | undefined): Promise<void> {
    const generation = this.generation;
    const stale = () => generation !== this.generation || !this.live();
    const run = (async () => {
      try {
        const page = await this.options.fetch(cursor);
        if (stale()) return;
        // A first page replaces what a kept refresh still showed.
        const held = cursor === undefined ? [] : this.current.items;
        const keyOf = this.options.keyOf;
        let fresh = page.items;
        if (keyOf && held.length > 0) {
          const keys = new Set(held.map(keyOf));
          fresh = fresh.filter((item) => !keys.has(keyOf(item)));
        }
        const next = page.cursor ?? undefined;
        this.set({
          phase: 'ready',
          items: [...held, ...fresh],
          cursor: next,
          complete: next === undefined,
          error: undefined,
          lastPage: page.items,
          pagesLoaded: cursor === undefined ? 1 : (this.current.pagesLoaded ?? 0) + 1,
        });
      } catch (error) {
        if (stale()) return;
        this.options.onError?.(error, cursor);
        const s = this.current;
        this.set({ ...s, phase: s.phase === 'loadingNext' ? 'failedNext' : 'failedFirst', error });
      } finally {
        if (generation === this.generation) this.inFlight = undefined;
      }
    })();
    this.inFlight = run;
    return run;
  }

  private live(): boolean {
    return this.options.isLive?.() ?? true;
  }

  private set(next: PagedListState<T, C>): void {
    if (!this.live()) return;
    this.current = next;
    this.options.onChange?.(next);
  }
}

/**
 * The window of a search paged by a sliding window: after `pagesReceived` pages, the next request starts
 * `step` further and asks `step` more (1/20, 11/30, 21/40 …); pages may overlap.
 */
export function slidingWindow(
  pagesReceived: number,
  window: { firstOffset: number; firstLimit: number; step: number },
): { offset: number; limit: number } {
  return {
    offset: window.firstOffset + window.step * pagesReceived,
    limit: window.firstLimit + window.step * pagesReceived,
  };
}
