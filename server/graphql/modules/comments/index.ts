/**
 * The comments slice of the stand-in: the comments and replies of the feed's posts, paged by 10 with a
 * "nextPage" cursor, their creation (the next creates can be made to answer "ERROR"), deletion (by the author
 * or the post's owner, else FORBIDDEN), likes, the media upload endpoints "/upload/comment" and "/upload/reply"
 * (the bearer checked; the file kept and served under "/media"; every form recorded for tests), the comments'
 * media under "/media/comments/…" and a GIF search in the GIPHY shape under "/gif/v1/gifs/…", which refuses a
 * request without an API key.
 *
 * Seed: the first post has 13 comments (two pages) with text, image, GIF and voice comments, replies and demo's
 * likes; the third post allows no image or voice comments; the last post has comments off; demo's own post
 * has a comment by Ana. The post's comment count in the feed's answers follows every create and deletion.
 */
import type { StandInModule } from '../../module';
import { commentsResolvers } from './resolvers';
import { commentMediaRoute, gifRoute, uploadRoute } from './routes';
import { commentsTypeDefs } from './schema';

export {
  commentCountOf,
  commentKinds,
  type CommentKind,
  commentMediaFile,
  commentPageSize,
  commentsData,
  type CommentsData,
  commentsMediaDir,
  failNextCreates,
  type GifSearch,
  gifRecordOf,
  type ReceivedForm,
  seedGifs,
  type StoredComment,
} from './seed';
export { commentsBadAnswers } from './resolvers';
export { maxCommentFileBytes, sniffMedia } from './routes';

export const commentsModule: StandInModule = {
  name: 'comments',
  typeDefs: commentsTypeDefs,
  resolvers: commentsResolvers,
  routes: [
    uploadRoute('/upload/comment'),
    uploadRoute('/upload/reply'),
    commentMediaRoute,
    gifRoute('search'),
    gifRoute('trending'),
  ],
};
