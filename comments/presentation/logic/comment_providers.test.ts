/** The comment holders over a scripted data source: paging, the post's count, deletion, likes. */
import { ProviderContainer } from '@core/app/core/state';
import { postItemState } from '@core/app/core/shared/provider/item_state';

import { CommentResultModel, CreateCommentModel } from '../../data/models/comment_models';
import {
  CommentReactionParameter,
  commentReactionProvider,
  RepliesCommentParams,
  repliesCommentProvider,
} from './comment_providers';
import { created, gate, page, replyPage, setUp } from './testing/comment_holders_fixture';

describe('paging', () => {
  it('asks one page at a time, goes on after the cursor and stops after the last page', async () => {
    const first = gate<CommentResultModel>();
    // `t` is used inside the mocks before `setUp` has returned it; this works because they run on
    // a later `getComments`, when `t` is assigned. Each mock records its cursor, with `-` for
    // none, before it answers.
    const t = setUp((s) => {
      s.getComments = jest
        .fn()
        .mockImplementationOnce(async (...a) => (t.calls.push(`getComments(${a[1] ?? '-'})`), first.promise))
        .mockImplementation(async (...a) => (t.calls.push(`getComments(${a[1] ?? '-'})`), page(['c3'])));
    });
    const holder = t.container.notifier(t.comments);
    const loading = holder.getComments();
    const again = holder.getComments(); // joins the load under way: no second request
    // Both calls must be made before the gate opens: with the first page still on its way, the
    // second call has a load to join instead of a next page to ask for.
    first.open(page(['c1', 'c2'], 'p10'));
    await Promise.all([loading, again]);
    await holder.getComments();
    await holder.getComments(); // last page: nothing more
    // Four calls give two requests: the first two share the one without a cursor, the third
    // follows `p10`, and the fourth sends nothing because the page with `c3` brought no cursor.
    expect(t.calls).toEqual(['getComments(-)', 'getComments(p10)']);
    expect(t.container.read(t.comments).results.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    expect(t.container.read(t.comments).nextPage).toBeUndefined();
  });

  it('after a failed first page asks nothing more when the list holds only own new comments', async () => {
    const t = setUp((s) => {
      s.getComments = async () => {
        t.calls.push('getComments');
        throw new Error('offline');
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    expect(t.container.read(t.comments).commentState.hasError).toBe(true);
    // The new comment goes into the list's own items, not into its pages, so a non-empty list does
    // not clear the failed phase of the first page.
    await holder.createComment('TEXT', 'hola', 'p1');
    await holder.getComments();
    // The create's `firstPage` step would also go through `getComments`, so the single entry shows
    // that neither the create nor the second load asked for a page.
    expect(t.calls.filter((c) => c.startsWith('getComments'))).toEqual(['getComments']);
  });

  it('tells a failed first page from an empty list, and a retry loads it', async () => {
    // Read on each request, so the same source can fail first and answer later.
    let down = true;
    const t = setUp((s) => {
      s.getComments = async () => {
        if (down) throw new Error('offline');
        return page(['c1']);
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    expect(t.container.read(t.comments).commentState.hasError).toBe(true);
    down = false;
    // `getComments` would ask nothing here, since a load after a failure is left to `retry`.
    await holder.retry();
    const state = t.container.read(t.comments);
    expect([state.commentState.hasError, state.results.map((c) => c.id)]).toEqual([false, ['c1']]);
  });

  it('hides replies keeping the cursor, then loads the page after it', async () => {
    const t = setUp((s) => {
      s.getCommentsReply = jest
        .fn()
        .mockResolvedValueOnce(replyPage(['r1', 'r2'], 'p2'))
        .mockResolvedValueOnce(replyPage(['r3']));
    });
    const key = repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c1' }));
    const replies = t.container.notifier(key);
    await replies.getRepliesComments();
    replies.hideReplies();
    expect(t.container.read(key).results).toEqual([]);
    // Hiding leaves no items but keeps the cursor `p2`, so the pages are not complete and this
    // goes to `next()`. Had the last page been loaded before hiding, it would refresh from the
    // first page.
    await replies.getRepliesComments();
    expect(t.container.read(key).results.map((r) => r.id)).toEqual(['r3']);
    expect((t.source.getCommentsReply as jest.Mock).mock.calls).toEqual([
      ['c1', undefined, 'p1'],
      ['c1', 'p2', 'p1'],
    ]);
  });
});

describe("the post's comment count", () => {
  // Reads the count shared between screens, not a field of the comment holder, so changes made by
  // the replies holder show here too.
  const shared = (t: { container: ProviderContainer }) => postItemState.read(t.container, 'p1').comments;

  it.each([
    ['a created comment', {}, 6],
    ['a create that fails', { createFails: true }, 5],
    ['a create answered ERROR', { status: 'ERROR' }, 5],
  ])('rises at once for %s and stays only when the server created it', async (_name, o, after) => {
    const answer = gate<CreateCommentModel>();
    const t = setUp((s) => {
      s.postComment = () => answer.promise;
    });
    const holder = t.container.notifier(t.comments);
    // Has to come before the create: it gives the shared count its starting value, and does so
    // just while none is known.
    holder.setPostCount(5);
    const sending = holder.createComment('TEXT', 'hola', 'p1');
    // Checked without awaiting, while the gate still holds the answer: 5 + 1 = 6 has to be there
    // before the server says anything.
    expect(shared(t)).toBe(6);
    if ('createFails' in o) answer.fail(new Error('offline'));
    else answer.open(created('c-new', 'status' in o ? o.status : 'OK'));
    // Resolves for the failing rows as well, because a create ends in the row's status and not in
    // a rejection; by then the count has gone from 6 back to 5 where nothing was created.
    await sending;
    expect(shared(t)).toBe(after);
  });

  it('drops at once for a deletion and rises again when the server refuses it', async () => {
    const answer = gate<undefined>();
    const t = setUp((s) => {
      s.getComments = async () => page(['c1']);
      s.deleteComment = () => answer.promise;
    });
    const holder = t.container.notifier(t.comments);
    holder.setPostCount(5);
    await holder.getComments();
    const deleting = holder.deleteComment('c1', 0, 'p1');
    expect(shared(t)).toBe(4);
    answer.fail(new Error('FORBIDDEN'));
    // The rejection comes after `restore` has run, so the count read next is already 4 + 1 = 5.
    await expect(deleting).rejects.toThrow('FORBIDDEN');
    expect(shared(t)).toBe(5);
  });

  it("starts from the count another screen moved, not from the sheet's copy", async () => {
    const t = setUp();
    postItemState.learn(t.container, 'p1', { comments: 9 });
    const holder = t.container.notifier(t.comments);
    holder.setPostCount(5);
    await holder.createComment('TEXT', 'hola', 'p1');
    await t.container
      .notifier(repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c1' })))
      .createReply('TEXT', 'sí', 'p1');
    // 9 + 1 for the comment + 1 for the reply. `setPostCount(5)` changes nothing once 9 is known;
    // starting from 5 would end at 7.
    expect(shared(t)).toBe(11);
  });
});

describe('deleting', () => {
  it('removes the comment by its id from the list current when the server answers', async () => {
    const answer = gate<undefined>();
    const t = setUp((s) => {
      s.getComments = async () => page(['c1', 'c2', 'c3']);
      s.deleteComment = async () => answer.promise;
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    const deleting = holder.deleteComment('c2', 1, 'p1');
    // Changes the list while the deletion waits: it becomes c-new, c1, c2, c3, where index 1 is
    // now `c1`. Removing by the passed index would take out the wrong comment.
    await holder.createComment('TEXT', 'new', 'p1');
    answer.open(undefined);
    await deleting;
    expect(t.container.read(t.comments).results.map((c) => c.id)).toEqual(['c-new', 'c1', 'c3']);
  });

  it('keeps the list and passes the error on when the server refuses', async () => {
    const t = setUp((s) => {
      s.getComments = async () => page(['c1', 'c2', 'c3']);
      s.deleteComment = async () => {
        throw new Error('FORBIDDEN');
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    // `deleteComment` throws before it reaches the list's `remove`, so no row has to be put back.
    await expect(holder.deleteComment('c3', 2, 'p1')).rejects.toThrow('FORBIDDEN');
    expect(t.container.read(t.comments).results.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('drops the comments when the sheet closes, and starts from the first page on the next opening', async () => {
    const t = setUp((s) => {
      s.getComments = async () => page(['c1'], 'p10');
    });
    await t.container.notifier(t.comments).getComments();
    // Taken before closing, because asking the container for the notifier afterwards could build a
    // new holder instead of giving the dropped one.
    const dropped = t.container.notifier(t.comments);
    t.close();
    await Promise.resolve();
    expect(dropped.mounted).toBe(false);
    expect(t.container.read(t.comments).results).toEqual([]);
  });
});

describe('likes', () => {
  // The starting mark and count are part of the family's key and of the holder's first state, so
  // cases with different values get separate holders.
  const key = (reactionId: number | undefined, count: number, isReply = false) =>
    commentReactionProvider(
      new CommentReactionParameter({ postId: 'p1', commentId: 'c1', isReply, reactionCount: count, reactionId }),
    );

  // Columns after the name: starting mark, mark set, starting count, request expected, mark and
  // count afterwards, whether it is a reply. The count moves just when a mark appears or goes: 3 -
  // 1 = 2 for taking it back, but 3 stays 3 when mark 2 becomes 1.
  it.each<[string, number | undefined, number | undefined, number, string, unknown[], boolean]>([
    ['a like', undefined, 1, 0, 'createCommentReaction', [1, 1], false],
    ['a like of a reply', undefined, 1, 0, 'createReplyReaction', [1, 1], true],
    ['taking the like back', 1, undefined, 3, 'removeCommentReaction', [undefined, 2], false],
    ['another reaction id', 2, 1, 3, 'createCommentReaction', [1, 3], false],
  ])('%s changes mark and count at once', async (_n, from, to, count, sent, after, isReply) => {
    const t = setUp();
    const k = key(from, count, isReply);
    await t.container.notifier(k).reaction(to);
    const s = t.container.read(k);
    expect([s.reactionState.value, s.reactionCount]).toEqual(after);
    expect(t.calls).toEqual([`${sent}(c1, p1)`]);
  });

  it.each([
    [
      'two taps: the second takes the like back once the first has settled',
      2,
      [undefined, 0],
      ['createCommentReaction(c1, p1)', 'removeCommentReaction(c1, p1)'],
    ],
    ['three taps: the server already holds the last, nothing more goes', 3, [1, 1], ['createCommentReaction(c1, p1)']],
  ])('%s', async (_name, taps, shown, sent) => {
    const answer = gate<undefined>();
    const t = setUp((s) => {
      // Kept before the replacement below, which calls it so that the request is still recorded
      // and then stays in flight until the gate opens.
      const create = s.createCommentReaction;
      s.createCommentReaction = async (...a) => {
        await create(...a);
        await answer.promise;
      };
    });
    const k = key(undefined, 0);
    const holder = t.container.notifier(k);
    const first = holder.reaction(1);
    // Starts at 1 since the first tap is already made. Each tap reverses the mark shown at that
    // moment, so three taps go 1, none, 1 while one request is on its way.
    for (let i = 1; i < taps; i++) {
      void holder.reaction(t.container.read(k).reactionState.value === undefined ? 1 : undefined);
    }
    answer.open(undefined);
    await first;
    expect([t.container.read(k).reactionState.value, t.container.read(k).reactionCount]).toEqual(shown);
    expect(t.calls).toEqual(sent);
  });

  it('puts back the mark and count when the request fails', async () => {
    const t = setUp((s) => {
      s.createCommentReaction = async () => {
        throw new Error('offline');
      };
    });
    const k = key(undefined, 0);
    const liking = t.container.notifier(k).reaction(1);
    expect(t.container.read(k).reactionCount).toBe(1);
    // Resolves although the request failed: the error goes to the log, and `restore` sets the
    // whole earlier state, mark and count together.
    await liking;
    expect([t.container.read(k).reactionState.value, t.container.read(k).reactionCount]).toEqual([undefined, 0]);
  });
});
