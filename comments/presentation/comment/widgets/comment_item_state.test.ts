/** A comment row's decisions alone: whose row it is, its sheet, what a deletion reaches, its log line. */
import { CommentModel, CommentReplyModel, CountsModel } from '../../../data/models/comment_models';
import { comment } from '../../logic/testing/comment_holders_fixture';
import { bubbleLogLine, commentRow, deletionOf } from './comment_item_state';

/** By "u-ana" on post "p1", with the text `description`. */
const withText = (description: string | undefined) => new CommentModel({ ...comment('c1').toFields(), description });
/**
 * A reply `r7` under comment `c1`. Its two reactions are what the log line test expects as `likes
 * 2`.
 */
const reply = new CommentReplyModel({
  ...comment('r7').toFields(),
  description: 'de nada',
  commentId: 'c1',
  counts: CountsModel.zero.copyWith({ reactionsCount1: 2 }),
});
/**
 * Built the way the replies section builds a reply row, with the converted comment beside the
 * reply itself, but without `isReply`. The tests therefore show that the row kind does not depend
 * on that flag.
 */
const replyRow = { comment: CommentModel.fromReply(reply), reply, commentId: 'c1', index: 3, isPostOwner: false };

describe('commentRow', () => {
  // The columns are the case's name, the text, the viewing user's id, whether that user owns the
  // post, and the expected options.
  it.each<[string, string | undefined, string, boolean, ReturnType<typeof commentRow>['options']]>([
    [
      'own text: copy and delete, the author action opens nothing',
      'hola',
      'u-ana',
      false,
      { copy: true, delete: true },
    ],
    ["no text, someone else's, someone else's post: nothing opens", undefined, 'u-me', false, undefined],
  ])('%s', (_, description, userId, isPostOwner, options) => {
    const row = commentRow({ comment: withText(description), index: 0, isPostOwner }, userId);
    expect(row.options).toEqual(options);
    // The fixture's author is `u-ana`, so the first case expects `own` to be true and the second
    // false.
    expect(row.own).toBe(userId === 'u-ana');
  });

  it("tells a reply row by its parent: the reply's id, its parent's holder, the reply's text to copy", () => {
    expect(commentRow(replyRow, 'u-me')).toMatchObject({
      isReplyRow: true,
      ownId: 'r7',
      holderCommentId: 'c1',
      copiedText: 'de nada',
    });
    // The counterpart without a parent: the comment is its own holder, and a missing text becomes
    // an empty string, not undefined.
    expect(commentRow({ comment: withText(undefined), index: 0, isPostOwner: false }, 'u-me')).toMatchObject({
      isReplyRow: false,
      ownId: 'c1',
      holderCommentId: 'c1',
      copiedText: '',
    });
  });
});

describe('deletionOf', () => {
  it('deletes a reply through its parent and a comment by itself, at its index', () => {
    // Index 3 has to come through unchanged.
    expect(deletionOf(replyRow)).toEqual({ kind: 'reply', commentId: 'c1', index: 3, postId: 'p1', replyId: 'r7' });
    expect(deletionOf({ comment: withText('hola'), index: 1, isPostOwner: true })).toEqual({
      kind: 'comment',
      commentId: 'c1',
      index: 1,
      postId: 'p1',
    });
  });
});

describe('bubbleLogLine', () => {
  it("names the post, the parent comment on a reply row, the counters and the reply's id", () => {
    // `toBe` fixes the whole line, so the second case also proves that a top-level row ends after
    // the counters.
    expect(bubbleLogLine(replyRow)).toBe('Comment of post p1: c1, likes 2, replies 0, reply r7');
    expect(bubbleLogLine({ comment: withText('x'), index: 0, isPostOwner: false })).toBe(
      'Comment of post p1: c1, likes 0, replies 0',
    );
  });
});
