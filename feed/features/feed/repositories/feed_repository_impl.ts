/** The feed's posts as entities: elements without a post are left out, the server's order is kept. */
import { DataByUserEntity } from '../domain/entities/data_by_user_entity';
import type { GraphQLFeedDataSource } from '../data/graphql_feed_data_source';
import type { FeedModel } from '../data/feed_models';
import { type MetricEntity, toMetricModel } from '../domain/entities/metric_entity';
import type { PostEntity } from '../domain/entities/post_entity';
import type { UserFeedEntity } from '../domain/entities/user_feed_entity';

/**
 * The filter runs before the map, so toPostEntity is not called on an element whose post is
 * undefined. With three elements, the middle one lacking a post, the answer is the first and third
 * as entities, in that order.
 */
function postsOf(elements: FeedModel[]): PostEntity[] {
  return elements.filter((e) => e.post !== undefined).map((e) => e.toPostEntity());
}

export class FeedRepositoryImpl {
  constructor(private readonly dataSource: GraphQLFeedDataSource) {}

  async getFeedForYou(): Promise<PostEntity[]> {
    return postsOf(await this.dataSource.getFeedForYou());
  }

  async getFollowing(): Promise<PostEntity[]> {
    return postsOf(await this.dataSource.getFollowing());
  }

  /**
   * The cursor goes to the data source as given. The page is converted by the model's own
   * toEntityUserFeed, so the filter in postsOf plays no part here.
   */
  async userFeed(userId: string | undefined, cursor: string | undefined, version: string): Promise<UserFeedEntity> {
    return (await this.dataSource.userFeed(userId, cursor, version)).toEntityUserFeed();
  }

  async postsSaved(cursor: string | undefined): Promise<UserFeedEntity> {
    return (await this.dataSource.postsSaved(cursor)).toEntityUserFeed();
  }

  savePost(postId: string): Promise<boolean> {
    return this.dataSource.savePost(postId);
  }

  deleteSavePost(postId: string): Promise<void> {
    return this.dataSource.deleteSavePost(postId);
  }

  /**
   * map hands toMetricModel the index and the array as well, so a second parameter added to that
   * function would silently receive the index.
   */
  metrics(metrics: readonly MetricEntity[]): Promise<void> {
    return this.dataSource.metrics(metrics.map(toMetricModel));
  }

  /**
   * A rejected request reaches the caller before any entity is built.
   */
  async getDataByUser(): Promise<DataByUserEntity> {
    return new DataByUserEntity(await this.dataSource.getDataByUser());
  }
}
