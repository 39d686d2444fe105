/*
 * Checks that repeated feed items still get distinct page keys and that exactly one page, the
 * second-to-last, asks for the next batch.
 */
import { adEntity, postEntity } from '../../testing/feed_fixtures';
import { asksNextBatch, feedPageKeys } from './feed_pages';

describe('feed pages', () => {
  it('keys a page by its post id, with an occurrence number where the post comes again', () => {
    const a = postEntity('a');
    const b = postEntity('b');
    // The count is kept per id: the later a's become a#1 and a#2, although other items lie
    // between.
    expect(feedPageKeys([a, b, adEntity('x'), a, a])).toEqual(['a', 'b', 'ad-x', 'a#1', 'a#2']);
  });

  // Ten results ask at page 8 (10 - 2); a single result gives -1, which no page reaches.
  it.each([
    [8, 10, true],
    [9, 10, false],
    [7, 10, false],
    [0, 1, false],
  ])('page %d of %d results asks for the next batch: %s', (page, count, asks) => {
    expect(asksNextBatch(page, count)).toBe(asks);
  });
});
