import type { FeedRepositoryImpl } from '../../repositories/feed_repository_impl';
import type { DataByUserEntity } from '../entities/data_by_user_entity';
import type { MetricEntity } from '../entities/metric_entity';
import type { PostEntity } from '../entities/post_entity';
import type { UserFeedEntity } from '../entities/user_feed_entity';

/** The feed's operations, one call each; failures reach the caller unchanged. */
export interface Feed {
  getForYou(): Promise<PostEntity[]>;
  getFollowing(): Promise<PostEntity[]>;
  /** One page of a user's posts (none: the signed-in user's own); no cursor: the first page. */
  userFeed(userId: string | undefined, cursor: string | undefined): Promise<UserFeedEntity>;
  /** One page of the signed-in user's saved posts; no cursor: the first page. */
  postsSaved(cursor: string | undefined): Promise<UserFeedEntity>;
  savePost(postId: string): Promise<boolean>;
  deleteSavePost(postId: string): Promise<void>;
  metrics(metrics: readonly MetricEntity[]): Promise<void>;
  /** What the account is asked to complete (an e-mail change, a password change). */
  getDataByUser(): Promise<DataByUserEntity>;
}

export class FeedUseCase implements Feed {
  constructor(private readonly repository: FeedRepositoryImpl) {}

  getForYou(): Promise<PostEntity[]> {
    return this.repository.getFeedForYou();
  }

  getFollowing(): Promise<PostEntity[]> {
    return this.repository.getFollowing();
  }

  userFeed(userId: string | undefined, cursor: string | undefined, version = 'v2'): Promise<UserFeedEntity> {
    return this.repository.userFeed(userId, cursor, version);
  }

  postsSaved(cursor: string | undefined): Promise<UserFeedEntity> {
    return this.repository.postsSaved(cursor);
  }

  savePost(postId: string): Promise<boolean> {
    return this.repository.savePost(postId);
  }

  deleteSavePost(postId: string): Promise<void> {
    return this.repository.deleteSavePost(postId);
  }

  metrics(metrics: readonly MetricEntity[]): Promise<void> {
    return this.repository.metrics(metrics);
  }

  getDataByUser(): Promise<DataByUserEntity> {
    return this.repository.getDataByUser();
  }
}
