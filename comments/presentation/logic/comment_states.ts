/** The records of the comment holders: their states, their keys and what a create carries. */
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { AsyncValue } from '@core/app/core/state';
import { DataClass, optional, required } from '@core/app/core/utils/data_class';

import type { CommentModel, CommentReplyModel } from '../../data/models/comment_models';

/** A finished request status: loading, done (data) or failed (error). */
export type RequestStatus = AsyncValue<undefined>;
export const done: RequestStatus = AsyncValue.data(undefined);

/** The compressed picture of an image comment: a JPEG at quality 70 within 1920 by 1080. */
export const commentImageCompression = { quality: 70, maxWidth: 1920, maxHeight: 1080 } as const;

export interface CreateOptions {
  assetEntity?: GalleryItem;
  audio?: string;
  gif?: string;
}

export class CommentState extends DataClass('CommentState', {
  nextPage: optional<string>(),
  /** Always true; paging rests on `nextPage` alone. */
  hasMoreResults: true,
  results: [] as readonly CommentModel[],
  commentState: done,
}) {}

export class RepliesCommentState extends DataClass('RepliesCommentState', {
  nextPage: optional<string>(),
  hasMoreResults: true,
  results: [] as readonly CommentReplyModel[],
  repliesState: done,
}) {}

export class RepliesCommentParams extends DataClass('RepliesCommentParams', {
  postId: required<string>(),
  commentId: required<string>(),
}) {}

export class CommentReactionParameter extends DataClass('CommentReactionParameter', {
  postId: required<string>(),
  /** The comment's id, or the reply's. */
  commentId: required<string>(),
  isReply: required<boolean>(),
  /** The like count the row shows from the server's counters. */
  reactionCount: required<number>(),
  /** The server's `hasReaction`. */
  reactionId: optional<number>(),
}) {}

export class CommentReactionState extends DataClass('CommentReactionState', {
  reactionState: required<AsyncValue<number | undefined>>(),
  reactionCount: required<number>(),
}) {}
