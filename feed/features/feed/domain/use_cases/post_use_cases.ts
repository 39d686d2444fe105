/** The use cases of the feed's older repository (post removal, sponsored posts) and of the reactions. */
import type { Ad } from '../../data/ad_model';
import type { FeedRepositoryInterface } from '../../repositories/feed_repository';
import type { ReactionRepositoryInterface } from '../../repositories/reaction_repository';

/**
 * Turns a named argument into the repository's positional call; the boolean or the rejection comes
 * back as the repository gave it.
 */
export class RemovePostUseCase {
  constructor(private readonly repository: FeedRepositoryInterface) {}

  call({ postId }: { postId: string }): Promise<boolean> {
    return this.repository.removePost(postId);
  }
}

export class GetAdsUseCase {
  constructor(private readonly repository: FeedRepositoryInterface) {}

  /**
   * The default empty object allows a bare call(); pageSize then reaches the repository as
   * undefined, just as when it is left out of the argument.
   */
  call({ pageSize }: { pageSize?: number } = {}): Promise<Ad[]> {
    return this.repository.getAds({ pageSize });
  }
}

export class ViewAdUseCase {
  constructor(private readonly repository: FeedRepositoryInterface) {}

  /**
   * The answer may be undefined as well as false, so a plain truth test treats the two alike;
   * compare with false where the difference matters.
   */
  call({ adsId }: { adsId: string }): Promise<boolean | undefined> {
    return this.repository.initViewAds(adsId);
  }
}

export class CompleteAdUseCase {
  constructor(private readonly repository: FeedRepositoryInterface) {}

  call({ adsId }: { adsId: string }): Promise<boolean | undefined> {
    return this.repository.completeAds(adsId);
  }
}

export class ClickAdUseCase {
  constructor(private readonly repository: FeedRepositoryInterface) {}

  call({ adsId }: { adsId: string }): Promise<boolean | undefined> {
    return this.repository.adsClick(adsId);
  }
}

export class CreateReactionUseCase {
  constructor(private readonly repository: ReactionRepositoryInterface) {}

  /**
   * Both values are required, and the repository takes the post first and the reaction second.
   */
  call({ postId, reactionId }: { postId: string; reactionId: number }): Promise<void> {
    return this.repository.createReaction(postId, reactionId);
  }
}

export class RemoveReactionUseCase {
  constructor(private readonly repository: ReactionRepositoryInterface) {}

  /**
   * Only the post is named, so the repository has to find the reaction to remove from the post id
   * alone.
   */
  call({ postId }: { postId: string }): Promise<void> {
    return this.repository.removeReaction(postId);
  }
}
