/** The comments slice's resolvers: the pages of comments and replies, their creation, deletion and likes. */
import type { PostSeed } from '../../../fixtures/feed/posts';
import type { Store, StoredUser } from '../../../store';
import { requireUser, type StandInContext } from '../../context';
import { domainError } from '../../errors';
import type { RouteContext, StandInModule } from '../../module';
import { feedData, postById } from '../feed';

import {
  type CommentKind,
  commentKinds,
  commentPageSize,
  type CommentsData,
  commentsData,
  type StoredComment,
} from './seed';

// ---- answers ----

function authorOf(store: Store, userId: string): Record<string, unknown> {
  const user: StoredUser | undefined = store.userById(userId);
  return {
    id: userId,
    username: user?.username ?? 'unknown',
    names: user?.names ?? 'Unknown',
    photo: user?.photo || null,
    photoHash: user?.photoHash || null,
    verified: user?.verified ?? false,
    privacy: user?.privacy ?? false,
  };
}

/**
 * Tallies one comment's reactions by scanning its reactions map, which holds one reaction number
 * per user id. The array is zero-based while reactions start at 1, so byKind[0] is reaction 1; two
 * users with reaction 3 give reactionsCount3 = 2 and leave the rest at 0.
 */
function countsOf(data: CommentsData, c: StoredComment): Record<string, number> {
  const byKind = [1, 2, 3, 4, 5, 6].map((k) => [...c.reactions.values()].filter((r) => r === k).length);
  // A set commentId marks an entry as a reply, and replies do not nest, so theirs is 0 without a
  // scan.
  return {
    repliesCount: c.commentId ? 0 : data.replies.filter((r) => r.commentId === c.id).length,
    reactionsCount1: byKind[0],
    reactionsCount2: byKind[1],
    reactionsCount3: byKind[2],
    reactionsCount4: byKind[3],
    reactionsCount5: byKind[4],
    reactionsCount6: byKind[5],
  };
}

/**
 * Builds the answer for one entry as a given viewer sees it: hasReaction is that viewer's own
 * reaction number or null, while counts covers all users. Comments and replies share this shape;
 * the commentId key is left out for a comment rather than sent as null.
 */
function answerOf(store: Store, data: CommentsData, c: StoredComment, viewer: string): Record<string, unknown> {
  return {
    id: c.id,
    postId: c.postId,
    ...(c.commentId ? { commentId: c.commentId } : {}),
    counts: countsOf(data, c),
    hasReaction: c.reactions.get(viewer) ?? null,
    userId: c.userId,
    description: c.description,
    image: c.image,
    audio: c.audio,
    gif: c.gif,
    createdAt: c.createdAt,
    profile: authorOf(store, c.userId),
  };
}

/** A cursor is the offset of the next page, written "p<offset>". */
function offsetOf(cursor: string | null | undefined): number {
  // No cursor means the first page. An empty string is not treated that way: it fails the pattern
  // below and is refused as BAD_CURSOR.
  if (cursor === null || cursor === undefined) return 0;
  const m = /^p(\d{1,6})$/.exec(cursor);
  if (!m) throw domainError('The page cursor is not valid', 'BAD_CURSOR');
  return Number(m[1]);
}

/**
 * Cuts one page out of an already filtered list and keeps the list's order, so the order of the
 * stored arrays is what clients see. With 13 entries and a page size of 10, no cursor gives
 * entries 0 to 9 and "p10"; "p10" gives the last 3 and null.
 */
function page(
  store: Store,
  data: CommentsData,
  list: StoredComment[],
  cursor: string | null | undefined,
  viewer: string,
) {
  const from = offsetOf(cursor);
  const items = list.slice(from, from + commentPageSize);
  // The strict comparison matters when a page ends exactly at the end of the list: 10 entries give
  // null, not a cursor to an empty page. An offset past the end gives no entries and null.
  const next = from + commentPageSize < list.length ? `p${from + commentPageSize}` : null;
  return { comments: items.map((c) => answerOf(store, data, c, viewer)), nextPage: next };
}

/** A post that exists and is not deleted (a seed, a copy of the pool, a published upload). */
function requirePost(store: Store, postId: string): PostSeed {
  const post = postById(feedData(store), postId);
  if (!post) throw domainError('Post not found', 'NOT_FOUND');
  return post;
}

interface CreateInput {
  commentType?: string | null;
  description?: string | null;
  gif?: string | null;
  postId?: string | null;
  commentId?: string | null;
}

/** Why a create is refused, or null: a known kind, and the text or GIF that the kind needs. */
function refusal(input: CreateInput, post: PostSeed): string | null {
  const kind = input.commentType as CommentKind;
  // The cast above proves nothing by itself; this check is what makes the kind valid, and create
  // relies on it when it stores commentType.
  if (!commentKinds.includes(kind)) return 'Unknown comment type';
  if (!post.allowComments) return 'Comments are disabled on this post';
  if ((kind === 'IMAGE' || kind === 'TEXT_AND_IMAGE') && !post.allowImageComments) return 'Image comments are off';
  if (kind === 'AUDIO' && !post.allowAudioComments) return 'Voice comments are off';
  const text = input.description?.trim() ?? '';
  if ((kind === 'TEXT' || kind === 'TEXT_AND_IMAGE') && text === '') return 'The comment has no text';
  // The limit holds for every kind, not just text, and is measured after trimming: 250 characters
  // pass, 251 do not.
  if (text.length > 250) return 'The comment is too long';
  if (kind === 'GIF') {
    try {
      // A missing GIF becomes an empty string, which JSON.parse rejects, so it ends in the catch
      // below. "{}" passes, while "[]", "null" and "5" are refused, since the value must be a
      // plain object; its fields are not checked.
      const parsed = JSON.parse(input.gif ?? '') as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'The GIF is not valid';
    } catch {
      return 'The GIF is not valid';
    }
  }
  return null;
}

/**
 * Serves both comments and replies. A missing user or post is thrown as an error, while a refused
 * input comes back as a normal answer with status ERROR. On success, message carries the new
 * entry's id.
 */
function create(ctx: StandInContext, input: CreateInput, isReply: boolean) {
  const user = requireUser(ctx);
  const data = commentsData(ctx.store);
  const post = requirePost(ctx.store, input.postId ?? '');
  // Each forced failure uses up one count, even for input that would be refused anyway. With
  // createErrors at 2, the next two creates that get this far fail and the third goes on; a create
  // on an unknown post throws earlier and uses none.
  if (data.createErrors > 0) {
    data.createErrors--;
    return { status: 'ERROR', message: 'The comment could not be created' };
  }
  const refused = refusal(input, post);
  if (refused) return { status: 'ERROR', message: refused };
  // The parent must be a top-level comment of the same post. The id of a reply is not found here,
  // which keeps replies one level deep.
  if (isReply && !data.comments.some((c) => c.id === input.commentId && c.postId === post.id)) {
    return { status: 'ERROR', message: 'Comment not found' };
  }
  const now = new Date().toISOString();
  // Comments and replies share this counter, so the numbers run on across both: "c-new-1" may be
  // followed by "r-new-2".
  data.counter++;
  const stored: StoredComment = {
    id: `${isReply ? 'r' : 'c'}-new-${data.counter}`,
    postId: post.id,
    userId: user.id,
    ...(isReply ? { commentId: input.commentId ?? '' } : {}),
    kind: input.commentType as CommentKind,
    description: input.description?.trim() || null,
    image: null,
    audio: null,
    gif: input.commentType === 'GIF' ? (input.gif ?? null) : null,
    createdAt: `${now.slice(0, 10)} ${now.slice(11, 16)}`,
    reactions: new Map(),
  };
  // Replies go to the end and comments to the front, so a new comment opens the first page while a
  // new reply closes the last one.
  if (isReply) data.replies.push(stored);
  else data.comments.unshift(stored);
  return { status: 'OK', message: stored.id };
}

/** Deletes a comment or reply: its author or the post's owner may; anyone else gets FORBIDDEN. */
function remove(ctx: StandInContext, list: StoredComment[], id: string, postId: string): boolean {
  const user = requireUser(ctx);
  const post = requirePost(ctx.store, postId);
  const index = list.findIndex((c) => c.id === id && c.postId === postId);
  if (index < 0) throw domainError('Comment not found', 'NOT_FOUND');
  const found = list[index];
  if (found.userId !== user.id && post.userId !== user.id) {
    throw domainError('You cannot delete this comment', 'FORBIDDEN');
  }
  // Removes the entry in place, so list must be the stored array itself, not a filtered copy, or
  // the entry would survive.
  list.splice(index, 1);
  // A comment takes its replies with it.
  const data = commentsData(ctx.store);
  // The filter puts a new array in data.replies, so a reference taken before this point no longer
  // sees the stored replies.
  if (!found.commentId) data.replies = data.replies.filter((r) => r.commentId !== found.id);
  return true;
}

/**
 * Sets or, with a null reactionId, clears the user's reaction. A second reaction replaces the
 * first, as the map is keyed by user id; clearing one that was never set still answers true.
 */
function react(ctx: StandInContext, list: StoredComment[], id: string, postId: string, reactionId: number | null) {
  const user = requireUser(ctx);
  const found = list.find((c) => c.id === id && c.postId === postId);
  if (!found) throw domainError('Comment not found', 'NOT_FOUND');
  if (reactionId === null) found.reactions.delete(user.id);
  else {
    // The range matches the six kinds that countsOf tallies; a number outside it would be stored
    // but never counted.
    if (!Number.isInteger(reactionId) || reactionId < 1 || reactionId > 6) {
      throw domainError('Unknown reaction', 'BAD_REACTION');
    }
    found.reactions.set(user.id, reactionId);
  }
  return true;
}

// ---- named bad answers of the fail control ----

export const commentsBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  'getPostComments null': () => ({ data: { getPostComments: null } }),
  'getPostComments malformed': (ctx) => ({
    data: {
      getPostComments: {
        comments: [
          { ...answerOf(ctx.store, commentsData(ctx.store), commentsData(ctx.store).comments[0], ''), counts: null },
        ],
        nextPage: null,
      },
    },
  }),
  'createComment ERROR': () => ({ data: { createComment: { status: 'ERROR', message: 'refused' } } }),
  'gif search malformed': () => ({ data: 'nothing' }),
};

export const commentsResolvers: StandInModule['resolvers'] = {
  Query: {
    getPostComments: (_p: unknown, a: { postId: string; nextPage?: string | null }, ctx: StandInContext) => {
      const user = requireUser(ctx);
      requirePost(ctx.store, a.postId);
      const data = commentsData(ctx.store);
      const list = data.comments.filter((c) => c.postId === a.postId);
      return page(ctx.store, data, list, a.nextPage, user.id);
    },
    getCommentsReplies: (
      _p: unknown,
      a: { postId: string; commentId: string; nextPage?: string | null },
      ctx: StandInContext,
    ) => {
      const user = requireUser(ctx);
      requirePost(ctx.store, a.postId);
      const data = commentsData(ctx.store);
      const list = data.replies.filter((r) => r.postId === a.postId && r.commentId === a.commentId);
      return page(ctx.store, data, list, a.nextPage, user.id);
    },
  },
  Mutation: {
    createComment: (_p: unknown, { comment }: { comment: CreateInput }, ctx: StandInContext) =>
      create(ctx, comment, false),
    createCommentReply: (_p: unknown, { commentReply }: { commentReply: CreateInput }, ctx: StandInContext) =>
      create(ctx, commentReply, true),
    deleteComment: (
      _p: unknown,
      { comment }: { comment: { commentId: string; postId: string } },
      ctx: StandInContext,
    ) => remove(ctx, commentsData(ctx.store).comments, comment.commentId, comment.postId),
    deleteCommentReply: (
      _p: unknown,
      { commentReply }: { commentReply: { commentId: string; postId: string; replyId: string } },
      ctx: StandInContext,
    ) => {
      const data = commentsData(ctx.store);
      const reply = data.replies.find((r) => r.id === commentReply.replyId);
      // An unknown reply passes this line and is refused in remove with NOT_FOUND. The check stops
      // a reply from being deleted under a comment it does not belong to.
      if (reply && reply.commentId !== commentReply.commentId) throw domainError('Reply not found', 'NOT_FOUND');
      return remove(ctx, data.replies, commentReply.replyId, commentReply.postId);
    },
    createCommentReaction: (
      _p: unknown,
      a: { postId: string; commentId: string; reactionId: number },
      ctx: StandInContext,
    ) => react(ctx, commentsData(ctx.store).comments, a.commentId, a.postId, a.reactionId),
    // Here commentId carries the reply's own id, as react compares it with the ids in the replies
    // list.
    createCommentReplyReaction: (
      _p: unknown,
      a: { postId: string; commentId: string; reactionId: number },
      ctx: StandInContext,
    ) => react(ctx, commentsData(ctx.store).replies, a.commentId, a.postId, a.reactionId),
    deleteCommentReaction: (_p: unknown, a: { postId: string; commentId: string }, ctx: StandInContext) => {
      const data = commentsData(ctx.store);
      // One mutation clears reactions on both comments and replies, so the id decides the list. An
      // id found in neither falls through to the replies, where react throws NOT_FOUND.
      const list = data.comments.some((c) => c.id === a.commentId) ? data.comments : data.replies;
      return react(ctx, list, a.commentId, a.postId, null);
    },
  },
};
