/*
 * Checks the pure functions behind the one-user feed page with plain numbers and fixture posts, so
 * neither a pager nor a provider container is needed.
 */
import { postEntity } from '../feed/testing/feed_fixtures';
import { asksNextPage, openingPage, pagerItemCount, postToComment, userFeedPageKeys } from './show_feed_page_state';

describe('the one-user feed page state', () => {
  it('keys a post that comes again by its occurrence', () => {
    const posts = ['a', 'b', 'a', 'a'].map((id) => postEntity(id));
    // The first copy keeps the bare id, so its key stays the same when a repeat loads later.
    expect(userFeedPageKeys(posts)).toEqual(['a', 'b', 'a#1', 'a#2']);
  });

  // The last page is loaded - 1, so index 9 of 5 gives min(9, 4) = 4.
  it.each([
    [2, 5, 2],
    [9, 5, 4],
    [-1, 5, 0],
  ])('asked index %p among %p posts opens on page %p', (asked, loaded, page) => {
    expect(openingPage(asked, loaded)).toBe(page);
  });

  it('adds the loading page while the next page loads, and asks for it on the last post', () => {
    expect(pagerItemCount(3, true)).toBe(4);
    expect(pagerItemCount(3, false)).toBe(3);
    expect(asksNextPage(2, 3)).toBe(true);
    expect(asksNextPage(1, 3)).toBe(false);
  });

  it('names the shown post to the comment bar, none while the list loads or past its end', () => {
    const posts = [postEntity('a'), postEntity('b')];
    expect(postToComment(posts, 1, false)?.id).toBe('b');
    expect(postToComment(posts, 1, true)).toBeUndefined();
    expect(postToComment(posts, 2, false)).toBeUndefined();
  });
});
