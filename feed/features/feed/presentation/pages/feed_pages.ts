/** How a feed pager names its pages and when it asks for more. */
import { PostEntity } from '../../domain/entities/post_entity';
import type { FeedItem } from '../providers/feed_provider';

/** Page keys: the item's id, with an occurrence number where the same item comes again later in the list. */
export function feedPageKeys(items: readonly FeedItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = item instanceof PostEntity ? item.id : `ad-${item.advertisementId}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** Whether reaching `page` asks for the next batch: the second-to-last result. */
export function asksNextBatch(page: number, resultCount: number): boolean {
  return page === resultCount - 2;
}
