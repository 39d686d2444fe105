/**
 * The keys of the per-post holders. Two keys with the same post id reach the same holder whatever their other
 * fields hold; the first key that reaches a holder gives it its first state.
 */
import { DataClass, optional, required } from '@core/app/core/utils/data_class';

export class PostReactionParameter extends DataClass('PostReactionParameter', {
  postId: required<string>(),
  /** The sum of the post's six reaction counters. */
  count: required<number>(),
  hasReaction: optional<number>(),
}) {
  equals(other: unknown): boolean {
    return other instanceof PostReactionParameter && other.postId === this.postId;
  }
}

export class SavedPostParameter extends DataClass('SavedPostParameter', {
  postId: required<string>(),
  count: required<number>(),
  saved: optional<boolean>(),
}) {
  equals(other: unknown): boolean {
    return other instanceof SavedPostParameter && other.postId === this.postId;
  }
}

export class PostCommentParameter extends DataClass('PostCommentParameter', {
  postId: required<string>(),
  comments: required<number>(),
}) {
  equals(other: unknown): boolean {
    return other instanceof PostCommentParameter && other.postId === this.postId;
  }
}
