import type { FeedRepositoryImpl } from '../../repositories/feed_repository_impl';
import type { MetricEntity } from '../entities/metric_entity';
import type { PostEntity } from '../entities/post_entity';

/** The feed's operations, one call each; failures reach the caller unchanged. */
export interface Feed {
  getForYou(): Promise<PostEntity[]>;
  getFollowing(): Promise<PostEntity[]>;
  savePost(postId: string): Promise<boolean>;
  deleteSavePost(postId: string): Promise<void>;
  metrics(metrics: readonly MetricEntity[]): Promise<void>;
}

export class FeedUseCase implements Feed {
  constructor(private readonly repository: FeedRepositoryImpl) {}

  getForYou(): Promise<PostEntity[]> {
    return this.repository.getFeedForYou();
  }

  getFollowing(): Promise<PostEntity[]> {
    return this.repository.getFollowing();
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
}
