/**
 * What a comment row decides from its inputs, apart from its views: whose row it is, what its options
 * sheet holds, what a deletion, a copy and a retry reach, and the bubble's log line.
 */
import type { CommentModel, CommentReplyModel } from '../../../data/models/comment_models';
import { type OptionsSheet, optionsFor } from '../../logic/comment_rules';

/** The inputs of a row that its decisions read. */
export interface CommentRowInputs {
  comment: CommentModel;
  /** The reply on a reply row. */
  reply?: CommentReplyModel;
  /** The parent comment's id on a reply row. */
  commentId?: string;
  index: number;
  isPostOwner: boolean;
}

export interface CommentRow {
  /** A reply row (it has a parent): no replies section, no reply link, deleted through its parent's holder. */
  isReplyRow: boolean;
  /** The comment is the signed-in user's: a tap on the author opens nothing. */
  own: boolean;
  /** The id of the row's own item (the reply's on a reply row): what a retry tries again. */
  ownId: string;
  /** The id whose replies holder the row uses: the parent's on a reply row, else its own. */
  holderCommentId: string;
  /** What a long press opens; none when it opens nothing. */
  options: OptionsSheet | undefined;
  /** What the copy entry puts into the clipboard. */
  copiedText: string;
}

export function commentRow(row: CommentRowInputs, userId: string): CommentRow {
  const { comment, reply, commentId } = row;
  return {
    isReplyRow: commentId !== undefined,
    own: comment.profile.id === userId,
    ownId: reply?.id ?? comment.id,
    holderCommentId: commentId ?? comment.id,
    options: optionsFor(comment, userId, row.isPostOwner),
    copiedText: (reply?.description ?? comment.description) || '',
  };
}

export type RowDeletion =
  | { kind: 'reply'; commentId: string; index: number; postId: string; replyId: string }
  | { kind: 'comment'; commentId: string; index: number; postId: string };

/** A reply row deletes its reply through its parent; a top-level row its comment (and tells the sheet). */
export function deletionOf(row: CommentRowInputs): RowDeletion {
  const { reply, comment, index } = row;
  if (row.commentId !== undefined && reply) {
    return { kind: 'reply', commentId: reply.commentId, index, postId: reply.postId, replyId: reply.id };
  }
  return { kind: 'comment', commentId: comment.id, index, postId: comment.postId };
}

/** The debug line of a tap on the bubble: the post, the comment (the parent on a reply row), its counters. */
export function bubbleLogLine(row: CommentRowInputs): string {
  const { comment, reply } = row;
  return (
    `Comment of post ${comment.postId}: ${row.commentId ?? comment.id}, likes ${comment.counts.likes}, replies ` +
    `${comment.counts.repliesCount}${reply ? `, reply ${reply.id}` : ''}`
  );
}
