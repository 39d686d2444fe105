/**
 * The feed's stand-in: the For-You and Following batches, the viewer's reactions and saves, the deletion of
 * one's own post, the sponsored posts and their reports and the post metrics. Every call is kept in
 * `feedData(store).received` for tests. The relationships that Following and the elements read belong to the
 * profile module.
 *
 * For-You answers successive batches of 10 from a pool of posts (the seeds of server/fixtures/feed/posts.ts,
 * repeated under new ids when the pool is larger); the pool's first post comes once more in the second batch.
 * When the pool is used up the answers are empty. A published upload leads the next batch of each user who has not
 * had it yet. Following answers the published uploads and the pool's posts of followed authors that the viewer
 * has not had yet, 10 at a time. Uploads join the posts here (`addUploadedPost`), first. Tests change this through the controls (see control_routes.ts):
 * the next N answers empty, the pool size (up to 250), a media file served without Content-Length.
 */
import type { StandInModule } from '../../module';
import { feedResolvers } from './resolvers';
import { feedRoutes } from './routes';
import { feedTypeDefs } from './schema';

export type { RelationshipKind } from '../profile';
export {
  addUploadedPost,
  allPosts,
  answerEmpty,
  batchSize,
  chooseNextAds,
  copyId,
  feedData,
  type FeedData,
  type FeedQuery,
  type FeedReceived,
  forYouSequence,
  maxPoolSize,
  poolPosts,
  postById,
  type PostMetricInput,
  setPoolSize,
  visibleTo,
} from './seed';
export { feedBadAnswers, feedItem, wirePost } from './resolvers';

export const feedModule: StandInModule = {
  name: 'feed',
  typeDefs: feedTypeDefs,
  resolvers: feedResolvers,
  routes: feedRoutes,
};
