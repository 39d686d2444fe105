/**
 * A page's opening loads started by the navigation that shows the page, instead of by the page's first effect, so
 * that its first request leaves before the page is drawn. The code that navigates names the location and runs its
 * navigation through `navigate`: when that location's page is a new page of this kind whose code is already there
 * (it then mounts in the same task), the opening is started first, then the navigation runs, and the opening is
 * kept for the page that came on top. The page, as it mounts, `take`s the opening started for it, or starts its own
 * when there is none (opened by its location, by another navigation, in a test).
 *
 * Started first because the page is drawn in a microtask right after the navigation, ahead of the steps that lead
 * to the first request: started after it, that request would wait for the whole page to be drawn.
 *
 * An opening kept for a page is good for that task only: it is dropped once taken and at the end of the task, so a
 * later visit of the same location (a `go` reuses its key) never takes an old one.
 */
import type React from 'react';

import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { parseLocation } from '@core/app/core/routes/router/location';
import { provider, type ProviderContainer } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';

/** A lazily loaded page: shown in the same task only while its code is there. */
type PageKind = React.ComponentType<never> & { readonly pending: boolean };

interface Kept<T> {
  pageKey: string;
  opening: T;
}

export class PageOpening<T> {
  private readonly slot;

  constructor(
    name: string,
    private readonly page: PageKind,
  ) {
    this.slot = provider(name, () => ({ kept: undefined as Kept<T> | undefined }), { keepAlive: true });
  }

  /**
   * Runs `navigation`, which goes to `location`. When that location shows a new page of this kind whose code is
   * there, `start` runs first and what it returns (an opening under way; undefined: nothing to start yet) is kept
   * for the page that came on top. Should the navigation end elsewhere (a redirect), no page takes it and its
   * loads only fill the holders.
   */
  navigate(
    container: ProviderContainer,
    router: AppRouter,
    location: string,
    navigation: () => void,
    start: () => T | undefined,
  ): void {
    const before = new Set(router.stack.map((e) => e.key));
    const opening = this.showsNewPage(router, location, before) ? start() : undefined;
    navigation();
    if (opening === undefined) return;
    const top = router.top;
    if (before.has(top.key) || !this.isOfKind(top.route?.builder?.(top.state))) return;
    const holder = container.read(this.slot);
    const kept: Kept<T> = { pageKey: top.key, opening };
    holder.kept = kept;
    clock.setTimeout(() => {
      if (holder.kept === kept) holder.kept = undefined;
    }, 0);
  }

  /** The opening started for the page `pageKey` by its navigation (handed out once), or undefined. */
  take(container: ProviderContainer, pageKey: string | undefined): T | undefined {
    const holder = container.read(this.slot);
    const kept = holder.kept;
    if (pageKey === undefined || kept?.pageKey !== pageKey) return undefined;
    holder.kept = undefined;
    return kept.opening;
  }

  /** Whether `location`'s page, not in the stack yet, is of this kind with its code there. */
  private showsNewPage(router: AppRouter, location: string, keys: ReadonlySet<string>): boolean {
    if (this.page.pending) return false;
    const parsed = parseLocation(location);
    const chain = router.table.match(parsed.path);
    const last = chain?.[chain.length - 1];
    if (!last?.route.builder || keys.has(last.matchedLocation)) return false;
    const shown = last.route.builder({
      location,
      matchedLocation: last.matchedLocation,
      fullPath: last.fullPath,
      name: last.route.name,
      pathParameters: last.pathParameters,
      queryParameters: parsed.query,
      queryParametersAll: parsed.queryAll,
      extra: undefined,
      pageKey: last.matchedLocation,
    });
    return this.isOfKind(shown);
  }

  private isOfKind(element: React.ReactElement | null | undefined): boolean {
    return (element?.type as unknown) === this.page;
  }
}
