/**
 * The list of one comment holder: the server's pages under the user's new items, newest first, published as
 * the holder's results, cursor and status.
 */
import { errorText } from '@core/app/core/errors';
import { AsyncValue, PagedList } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import type { CommentModel, CommentReplyModel } from '../../data/models/comment_models';
import { done, type RequestStatus } from './comment_states';

export type Item = CommentModel | CommentReplyModel;

export interface Page<T> {
  comments: readonly T[];
  nextPage?: string;
}

export interface ListView<T> {
  results: readonly T[];
  nextPage: string | undefined;
  status: RequestStatus;
}

/**
 * The list of one holder: the server's pages (a `PagedList`: one load at a time, none after the last page, a
 * failure kept apart from an empty list) under the user's new items, newest first. A new item keeps its place
 * at the top while it publishes and after; a later page that brings it again leaves it out.
 */
export class CommentList<T extends Item> {
  private created: readonly T[] = [];
  readonly pages: PagedList<T, string>;

  constructor(
    readonly name: string,
    fetch: (cursor: string | undefined) => Promise<Page<T>>,
    private readonly publish: (view: ListView<T>) => void,
    isLive: () => boolean,
  ) {
    this.pages = new PagedList<T, string>({
      fetch: async (cursor) => {
        const page = await fetch(cursor);
        logger.info(`${name}: ${page.comments.length} received`);
        return { items: page.comments, cursor: page.nextPage };
      },
      onChange: () => this.emit(),
      isLive,
      keyOf: (c) => c.id,
      onError: (e) => logger.info(`${name}: page not loaded: ${errorText(e, { forLog: true })}`),
    });
  }

  get items(): readonly T[] {
    return this.created;
  }

  /** The ids of every row shown (the new items and the pages'). */
  heldIds(): Set<string> {
    return new Set([...this.created, ...this.pages.state.items].map((c) => c.id));
  }

  /** A new item at the top. */
  add(item: T): void {
    this.created = [item, ...this.created];
    this.emit();
  }

  /** Puts `current` in place of any of its earlier `versions`. */
  replace(versions: ReadonlySet<T>, current: T): void {
    this.created = this.created.map((c) => (versions.has(c) ? current : c));
    this.emit();
  }

  /** Takes the item out by its id, wherever it is. */
  remove(id: string): void {
    this.created = this.created.filter((c) => c.id !== id);
    this.pages.update((items) => items.filter((c) => c.id !== id));
    this.emit();
  }

  /** Empties what is shown at once, keeping the cursor. */
  hide(): void {
    this.created = [];
    this.pages.update(() => []);
    this.emit();
  }

  private emit(): void {
    const s = this.pages.state;
    const own = new Set(this.created.map((c) => c.id));
    const results = [...this.created, ...s.items.filter((c) => !own.has(c.id))];
    let status: RequestStatus = done;
    if (s.phase === 'loadingFirst' || s.phase === 'loadingNext') status = AsyncValue.loading();
    else if (s.phase === 'failedFirst' || s.phase === 'failedNext') status = AsyncValue.error(s.error);
    this.publish({ results, nextPage: s.cursor, status });
  }
}
