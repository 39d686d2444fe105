/**
 * The stand-in of one user's posts and the saved posts as cursor-paged lists ("Results", "GetPostsSaved"),
 * and of the post search ("SearchPostByDescription"). The posts, saves and deletions are the feed module's:
 * an un-saved post ("DeleteSaved") leaves the saved list and a deleted one ("UserPostsDelete") every list.
 *
 * The lists answer pages of 10 with the next page's start as the cursor; the last page has none. A user's
 * posts are the pool's posts of that user followed by the posts only profiles show (ana: 12); the absent id
 * is the signed-in user; a private account's posts go to its followers only. The saved posts come newest save first. A cursor that is not a whole number fails.
 *
 * The search matches captions that contain the text (case-insensitive; an empty text matches every post) and
 * answers the window from position `offset` to position `limit`, both counted from 1: (1, 20) gives the first
 * 20, (11, 30) the 11th to the 30th, so consecutive pages overlap by 10.
 */
import type { PostSeed } from '../../fixtures/feed/posts';
import type { Store, StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { RouteContext, StandInModule } from '../module';
import { allPosts, feedData, feedItem, visibleTo, wirePost } from './feed';
import { personById, relationshipKind } from './profile';

export const userFeedPageSize = 10;

function startOf(cursor: string | null | undefined): number {
  if (cursor === null || cursor === undefined) return 0;
  if (!/^\d+$/.test(cursor)) throw domainError('The cursor is not one of this list', 'INVALID_CURSOR');
  return Number(cursor);
}

function pageOf(store: Store, viewer: StoredUser, posts: PostSeed[], cursor: string | null | undefined) {
  const data = feedData(store);
  const start = startOf(cursor);
  const page = posts.slice(start, start + userFeedPageSize);
  const next = start + page.length;
  return {
    results: page.map((p) => feedItem(data, store, viewer, p)),
    cursor: next < posts.length ? String(next) : null,
  };
}

/**
 * The posts of `userId` that are not deleted, in the profile's order (the uploads first, newest first), as
 * `viewerId` may see them: an upload still processed shows to its author only.
 */
export function postsOf(store: Store, userId: string, viewerId: string): PostSeed[] {
  const data = feedData(store);
  return allPosts(data).filter((p) => p.userId === userId && !data.deleted.has(p.id) && visibleTo(p, viewerId));
}

/** The saved posts of `userId` that are not deleted, the newest save first. */
export function savedPostsOf(store: Store, userId: string): PostSeed[] {
  const data = feedData(store);
  const posts = allPosts(data);
  return [...(data.saves.get(userId) ?? [])]
    .reverse()
    .filter((id) => !data.deleted.has(id))
    .map((id) => posts.find((p) => p.id === id))
    .filter((p): p is PostSeed => p !== undefined && visibleTo(p, userId));
}

interface SearchArgs {
  description: string;
  lat: number;
  lng: number;
  offset?: number | null;
  limit?: number | null;
}

/** A found post as the search selects it: the post with its author and the viewer's reaction. */
function foundPost(store: Store, viewer: StoredUser, post: PostSeed) {
  const data = feedData(store);
  const wire = wirePost(data, store, post);
  return {
    ...wire,
    hasReaction: data.reactions.get(viewer.id)?.get(post.id) ?? null,
    profile: store.userById(post.userId) ?? null,
  };
}

function search(store: Store, viewer: StoredUser, { description, offset, limit }: SearchArgs) {
  const data = feedData(store);
  const text = description.trim().toLowerCase();
  const matches = allPosts(data).filter(
    (p) => !data.deleted.has(p.id) && p.published && p.caption.toLowerCase().includes(text),
  );
  const from = Math.max(1, offset ?? 1) - 1;
  const to = Math.max(from, limit ?? from + 20);
  return matches.slice(from, to).map((p) => foundPost(store, viewer, p));
}

/** Bad answers that the fail control can give by name. */
export const userFeedBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  /** Ana's first page whose second element has a fraction where a whole number belongs. */
  'Results malformed element': (ctx) => {
    const viewer = ctx.store.userById('u-demo') as StoredUser;
    const page = pageOf(ctx.store, viewer, postsOf(ctx.store, 'u-ana', viewer.id), null);
    const results = page.results.map((item, i) => (i === 1 ? { ...item, post: { ...item.post, tags: 2.5 } } : item));
    return { data: { userPostsFeedV2: { ...page, results } } };
  },
  /** The first 20 posts of the search, the second without "counts.views". */
  'searchPostByDescription malformed element': (ctx) => {
    const viewer = ctx.store.userById('u-demo') as StoredUser;
    const found = search(ctx.store, viewer, { description: '', lat: 0, lng: 0, offset: 1, limit: 20 });
    if (found[1]) {
      const { views: _views, ...counts } = found[1].counts;
      found[1] = { ...found[1], counts: counts as (typeof found)[1]['counts'] };
    }
    return { data: { searchPostByDescription: found } };
  },
};

export const userFeedModule: StandInModule = {
  name: 'user_feed',
  typeDefs: /* GraphQL */ `
    "One page of a list of posts; cursor is absent after the last page."
    type UserFeed {
      results: [FeedItem!]!
      cursor: String
    }
    "A post as the post search answers it, with its author and the viewer's reaction."
    type FoundPost {
      id: ID!
      postType: String!
      userId: String!
      caption: String!
      location: PostLocation
      allowComments: Boolean!
      allowImageComments: Boolean!
      allowAudioComments: Boolean!
      allowPip: Boolean!
      allowDownload: Boolean!
      private: Float
      media: [PostMedia!]!
      tags: Int!
      ready: Boolean!
      counts: PostCounts!
      createdAt: String!
      hasReaction: Int
      profile: Profile!
    }
    extend type Query {
      "The posts of a user (none: the signed-in user), 10 a page."
      userPostsFeedV2(id: ID, cursor: String, version: String): UserFeed!
      "The signed-in user's saved posts, the newest save first, 10 a page."
      getPostsSaved(cursor: String): UserFeed!
      "Posts whose caption contains the text, from position offset to position limit (from 1)."
      searchPostByDescription(description: String!, lat: Float!, lng: Float!, offset: Int, limit: Int): [FoundPost!]
    }
  `,
  resolvers: {
    Query: {
      userPostsFeedV2: (
        _p: unknown,
        { id, cursor }: { id?: string | null; cursor?: string | null },
        ctx: StandInContext,
      ) => {
        const me = requireUser(ctx);
        const whose = id || me.id;
        // A private account shows its posts to its followers only.
        const person = personById(ctx.store, whose);
        const hidden = whose !== me.id && person?.privacy && relationshipKind(ctx.store, me.id, whose) !== 'FOLLOW';
        return pageOf(ctx.store, me, hidden ? [] : postsOf(ctx.store, whose, me.id), cursor);
      },
      getPostsSaved: (_p: unknown, { cursor }: { cursor?: string | null }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        return pageOf(ctx.store, me, savedPostsOf(ctx.store, me.id), cursor);
      },
      searchPostByDescription: (_p: unknown, args: SearchArgs, ctx: StandInContext) =>
        search(ctx.store, requireUser(ctx), args),
    },
  },
};
