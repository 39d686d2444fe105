/**
 * What the one-user feed page works out from its list: the pages' keys, the page its pager opens on, the
 * pager's page count and the post a tap on the comment bar names.
 */
import type { PostEntity } from '../feed/domain/entities/post_entity';

/** Page keys: the post's id, with an occurrence number where the same post comes again later in the list. */
export function userFeedPageKeys(posts: readonly PostEntity[]): string[] {
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const n = seen.get(post.id) ?? 0;
    seen.set(post.id, n + 1);
    return n === 0 ? post.id : `${post.id}#${n}`;
  });
}

/** The page the pager opens on: the asked index, or the last loaded post when the index is past them. */
export function openingPage(currentIndex: number, loaded: number): number {
  return Math.min(Math.max(0, currentIndex), loaded - 1);
}

/** The pager's pages: the posts, and one more for the loading mark while the next page loads. */
export function pagerItemCount(loaded: number, loading: boolean): number {
  return loaded + (loading ? 1 : 0);
}

/** The post whose comments the comment bar opens: the one shown, unless the list is loading. */
export function postToComment(posts: readonly PostEntity[], index: number, loading: boolean): PostEntity | undefined {
  return loading ? undefined : posts[index];
}

/** Whether a shown page asks for the next page of the list: the last loaded post has come. */
export function asksNextPage(page: number, loaded: number): boolean {
  return page + 1 === loaded;
}
