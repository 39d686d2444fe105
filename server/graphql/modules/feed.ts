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
import { GraphQLScalarType, Kind } from 'graphql';

import { type AdSeed, seedAds } from '../../fixtures/feed/ads';
import {
  type MediaSeed,
  type PostSeed,
  profileOnlyPosts,
  seedPosts,
  seedReactions,
  seedSaves,
} from '../../fixtures/feed/posts';
import type { Store, StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { RouteContext, StandInModule } from '../module';
import { commentCountOf } from './comments';
import { relationshipKind, relationshipOf } from './profile';
import { feedMediaRoute, type MediaControls, mediaCookie, mediaVariants, signedMediaUrl } from './feed_media';

export const batchSize = 10;
export const maxPoolSize = 250;

export type { RelationshipKind } from './profile';
export type FeedQuery = 'getFeedForYou' | 'getFeedFollowing';

export interface PostMetricInput {
  postId: string;
  location: string;
  action: string;
  duration: number;
}

/** What the feed operations received, in order. */
export interface FeedReceived {
  reactions: { userId: string; postId: string; reactionId: number | null }[];
  saves: { userId: string; postId: string; saved: boolean }[];
  deletions: { userId: string; postId: string; deleted: boolean }[];
  adReports: { userId: string; adsId: string; report: 'view' | 'complete' | 'click'; accepted: boolean }[];
  metrics: { userId: string; metrics: PostMetricInput[] }[];
}

export interface FeedData {
  poolSize: number;
  /**
   * The posts users have uploaded, newest first: shown to their authors from the start (not `ready` while they
   * are processed) and to everyone once `published`.
   */
  uploaded: PostSeed[];
  /** Per user: the published uploads For-You has handed out already. */
  forYouUploadsSeen: Map<string, Set<string>>;
  /** Posts deleted by their authors: gone from every answer. */
  deleted: Set<string>;
  /**
   * Per user: how far into the For-You sequence the answers have gone. Past its end one empty answer is given and
   * the sequence starts again, so a later sign-in of the demo still finds posts.
   */
  forYouCursor: Map<string, number>;
  /** Per user: the posts Following has already answered. */
  followingSeen: Map<string, Set<string>>;
  /** How many of the next answers of each feed query are empty. */
  emptyAnswers: Record<FeedQuery, number>;
  /** Posts that a test put at the start of the For-You sequence, in order. */
  forYouFirst: string[];
  /** Per user, per post: the reaction id. */
  reactions: Map<string, Map<string, number>>;
  /** Per user: the saved posts. */
  saves: Map<string, Set<string>>;
  /** The counters of every post answered so far (changed by reactions and saves). */
  counts: Map<string, PostSeed['counts']>;
  /** Per user: how many ads have been handed out (the next ones follow on, round the list). */
  adCursor: Map<string, number>;
  /** Per user: the ads whose viewing has started. */
  adViews: Map<string, Set<string>>;
  /** The ads the next "getAds" answers (ids of the seed ads), set by a test; then the usual turn again. */
  nextAds: string[] | null;
  media: MediaControls;
  received: FeedReceived;
}

function seedData(): FeedData {
  const reactions = new Map<string, Map<string, number>>();
  for (const r of seedReactions) {
    if (!reactions.has(r.userId)) reactions.set(r.userId, new Map());
    reactions.get(r.userId)?.set(r.postId, r.reactionId);
  }
  const saves = new Map<string, Set<string>>();
  for (const s of seedSaves) {
    if (!saves.has(s.userId)) saves.set(s.userId, new Set());
    saves.get(s.userId)?.add(s.postId);
  }
  return {
    poolSize: seedPosts.length,
    uploaded: [],
    forYouUploadsSeen: new Map(),
    deleted: new Set(),
    forYouCursor: new Map(),
    followingSeen: new Map(),
    emptyAnswers: { getFeedForYou: 0, getFeedFollowing: 0 },
    forYouFirst: [],
    reactions,
    saves,
    counts: new Map(),
    adCursor: new Map(),
    adViews: new Map(),
    nextAds: null,
    media: { withoutLength: null, requests: [] },
    received: { reactions: [], saves: [], deletions: [], adReports: [], metrics: [] },
  };
}

/** The feed's data of this stand-in, seeded again after each reset. */
export function feedData(store: Store): FeedData {
  return store.module<FeedData>('feed', seedData);
}

// ---- the pool ----

/** The id of the `round`-th copy of a seed post (round 0: the seed itself). */
export function copyId(seedId: string, round: number): string {
  if (round === 0) return seedId;
  return `${seedId.slice(0, 24)}${round.toString(16).padStart(4, '0')}${seedId.slice(28)}`;
}

/** The posts of the pool, in order, deleted ones included. */
export function poolPosts(data: FeedData): PostSeed[] {
  return Array.from({ length: data.poolSize }, (_, i) => {
    const seed = seedPosts[i % seedPosts.length];
    const round = Math.floor(i / seedPosts.length);
    return round === 0 ? seed : { ...seed, id: copyId(seed.id, round), caption: `${seed.caption} (${round + 1})` };
  });
}

/**
 * The For-You order: the pool, with its first post once more in the second batch; posts a test put first
 * (`forYouFirst`) lead it, in their order.
 */
export function forYouSequence(data: FeedData): PostSeed[] {
  const all = poolPosts(data);
  const first = data.forYouFirst.flatMap((id) => all.filter((p) => p.id === id));
  const pool = [...first, ...all.filter((p) => !data.forYouFirst.includes(p.id))];
  if (pool.length <= batchSize) return pool;
  const at = Math.min(batchSize + 5, pool.length);
  return [...pool.slice(0, at), pool[0], ...pool.slice(at)];
}

/**
 * Every post there is, deleted ones included: the uploads (newest first), the pool and the posts that only
 * profiles show.
 */
export function allPosts(data: FeedData): PostSeed[] {
  return [...data.uploaded, ...poolPosts(data), ...profileOnlyPosts];
}

/** Whether `viewerId` may see the post: an upload still processed is its author's only. */
export function visibleTo(post: PostSeed, viewerId: string): boolean {
  return post.published || post.userId === viewerId;
}

/** A new upload joins its author's posts at once, first; everyone else's once it is published. */
export function addUploadedPost(store: Store, post: PostSeed): void {
  feedData(store).uploaded.unshift(post);
}

export function postById(data: FeedData, postId: string): PostSeed | undefined {
  if (data.deleted.has(postId)) return undefined;
  return allPosts(data).find((p) => p.id === postId);
}

function countsOf(data: FeedData, post: PostSeed): PostSeed['counts'] {
  let counts = data.counts.get(post.id);
  if (!counts) {
    counts = { ...post.counts };
    data.counts.set(post.id, counts);
  }
  return counts;
}

// ---- the wire shapes ----

const fileOf = (m: { file: string; kind: 'video' | 'image' }) => `${m.file}.${m.kind === 'video' ? 'mp4' : 'jpg'}`;

function thumbnailOf(baseUrl: string, file: string) {
  const at = (size: string) => signedMediaUrl(baseUrl, `/media/feed/thumb_${file}_${size}.jpg`);
  return { large: at('large'), medium: at('medium'), small: at('small') };
}

function variantsOf(baseUrl: string, m: { file: string; kind: 'video' | 'image' }) {
  const variant = (v: (typeof mediaVariants)[number]) =>
    m.kind === 'video' ? signedMediaUrl(baseUrl, `/media/feed/${v}/${fileOf(m)}`) : null;
  return { abr: variant('abr'), led: variant('led'), preview: variant('preview') };
}

/** A received file of an upload, served as it came (the browser plays every variant from the one MP4). */
function wireUploadedMedia(post: PostSeed, m: MediaSeed & { url: string }) {
  const picture = m.thumbnailUrl ?? m.url;
  const video = m.kind === 'video';
  return {
    userId: post.userId,
    postId: post.id,
    source: m.url,
    blurHash: m.blurHash,
    abr: video ? m.url : null,
    led: video ? m.url : null,
    preview: video ? m.url : null,
    portrait: video ? picture : null,
    width: m.width,
    height: m.height,
    duration: m.duration,
    thumbnail: { large: picture, medium: picture, small: picture },
    mediaType: video ? 'VIDEO' : 'IMAGE',
    signature: mediaCookie(new URL(m.url).pathname),
    audio: null,
    video: video ? m.url : null,
  };
}

function wireMedia(baseUrl: string, post: PostSeed, m: MediaSeed) {
  if (m.url !== undefined) return wireUploadedMedia(post, { ...m, url: m.url });
  const source = signedMediaUrl(baseUrl, `/media/feed/${fileOf(m)}`);
  const thumbnail = thumbnailOf(baseUrl, m.file);
  const video = m.kind === 'video';
  return {
    userId: post.userId,
    postId: post.id,
    source,
    blurHash: m.blurHash,
    ...variantsOf(baseUrl, m),
    portrait: video ? thumbnail.large : null,
    width: m.width,
    height: m.height,
    duration: m.duration,
    thumbnail,
    mediaType: video ? 'VIDEO' : 'IMAGE',
    signature: mediaCookie(`/media/feed/${fileOf(m)}`),
    audio: video && m.sound ? signedMediaUrl(baseUrl, '/media/feed/audio_short.m4a') : null,
    video: video ? source : null,
  };
}

/** A post as the answers carry it; its comment count is the comments it holds (see the comments module). */
export function wirePost(data: FeedData, store: Store, post: PostSeed) {
  return {
    ...post,
    media: post.media.map((m) => wireMedia(store.publicBase, post, m)),
    counts: {
      userId: post.userId,
      postId: post.id,
      ...countsOf(data, post),
      comments: commentCountOf(store, post.id),
    },
  };
}

/** One element of a feed answer as the viewer sees it; the profile is the stored user (type Profile). */
export function feedItem(data: FeedData, store: Store, viewer: StoredUser, post: PostSeed) {
  const reactionId = data.reactions.get(viewer.id)?.get(post.id);
  const saved = data.saves.get(viewer.id)?.has(post.id);
  return {
    id: `item-${post.id}`,
    post: wirePost(data, store, post),
    profile: store.userById(post.userId) ?? null,
    reaction: { id: viewer.id, hasReaction: reactionId ?? null, saved: saved ? true : null },
    relationship: post.userId === viewer.id ? null : relationshipOf(store, viewer.id, post.userId),
  };
}

function wireAd(baseUrl: string, ad: AdSeed) {
  const photo = ad.profile.photo ? `${baseUrl}/media/${ad.profile.photo}` : null;
  return {
    ...ad,
    campaign: { profile: { ...ad.profile, photo, photoHash: photo ? 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' : null } },
    media: ad.media.map((m, i) => {
      const thumbnail = thumbnailOf(baseUrl, m.file);
      return {
        ...variantsOf(baseUrl, m),
        blurHash: m.blurHash,
        duration: m.duration,
        height: m.height,
        mediaType: m.mediaType,
        portrait: m.kind === 'video' ? thumbnail.large : null,
        mediaId: `${ad.advertisementId}-m${i + 1}`,
        source: signedMediaUrl(baseUrl, `/media/feed/${fileOf(m)}`),
        width: m.width,
        thumbnail,
      };
    }),
  };
}

// ---- the operations ----

function takeEmpty(data: FeedData, query: FeedQuery): boolean {
  if (data.emptyAnswers[query] <= 0) return false;
  data.emptyAnswers[query]--;
  return true;
}

/** The published uploads For-You has not handed to the viewer yet (newest first), now marked as handed out. */
function freshUploads(data: FeedData, viewer: StoredUser, most: number): PostSeed[] {
  let seen = data.forYouUploadsSeen.get(viewer.id);
  if (!seen) {
    seen = new Set();
    data.forYouUploadsSeen.set(viewer.id, seen);
  }
  const fresh = data.uploaded.filter((p) => p.published && !data.deleted.has(p.id) && !seen.has(p.id)).slice(0, most);
  for (const p of fresh) seen.add(p.id);
  return fresh;
}

/** The next batch: new published uploads lead it, then the For-You sequence goes on. */
function forYou(data: FeedData, store: Store, viewer: StoredUser) {
  if (takeEmpty(data, 'getFeedForYou')) return [];
  const fresh = freshUploads(data, viewer, batchSize);
  const at = data.forYouCursor.get(viewer.id) ?? 0;
  const fromPool = forYouSequence(data).slice(at, at + batchSize - fresh.length);
  const ended = fresh.length === 0 && fromPool.length === 0;
  data.forYouCursor.set(viewer.id, ended ? 0 : at + fromPool.length);
  return [...fresh, ...fromPool].filter((p) => !data.deleted.has(p.id)).map((p) => feedItem(data, store, viewer, p));
}

function following(data: FeedData, store: Store, viewer: StoredUser) {
  if (takeEmpty(data, 'getFeedFollowing')) return [];
  let seen = data.followingSeen.get(viewer.id);
  if (!seen) {
    seen = new Set();
    data.followingSeen.set(viewer.id, seen);
  }
  const published = data.uploaded.filter((p) => p.published);
  const batch = [...published, ...poolPosts(data)]
    .filter((p) => !data.deleted.has(p.id) && !seen.has(p.id))
    .filter((p) => relationshipKind(store, viewer.id, p.userId) === 'FOLLOW')
    .slice(0, batchSize);
  for (const p of batch) seen.add(p.id);
  return batch.map((p) => feedItem(data, store, viewer, p));
}

function requirePost(data: FeedData, postId: string): PostSeed {
  const post = postById(data, postId);
  if (!post) throw domainError('Post not found', 'POST_NOT_FOUND');
  return post;
}

const reactionKey = (id: number) => `reaction${id}` as 'reaction1';

function setReaction(data: FeedData, user: StoredUser, postId: string, reactionId: number | null): boolean {
  if (reactionId !== null && (!Number.isInteger(reactionId) || reactionId < 1 || reactionId > 6)) {
    throw domainError('Unknown reaction', 'INVALID_REACTION');
  }
  const post = requirePost(data, postId);
  let mine = data.reactions.get(user.id);
  if (!mine) {
    mine = new Map();
    data.reactions.set(user.id, mine);
  }
  const counts = countsOf(data, post);
  const before = mine.get(postId);
  if (before !== undefined) counts[reactionKey(before)] = Math.max(0, counts[reactionKey(before)] - 1);
  if (reactionId === null) mine.delete(postId);
  else {
    mine.set(postId, reactionId);
    counts[reactionKey(reactionId)]++;
  }
  data.received.reactions.push({ userId: user.id, postId, reactionId });
  return true;
}

function setSaved(data: FeedData, user: StoredUser, postId: string, saved: boolean): boolean {
  const post = requirePost(data, postId);
  let mine = data.saves.get(user.id);
  if (!mine) {
    mine = new Set();
    data.saves.set(user.id, mine);
  }
  const counts = countsOf(data, post);
  if (saved && !mine.has(postId)) {
    mine.add(postId);
    counts.saves++;
  } else if (!saved && mine.has(postId)) {
    mine.delete(postId);
    counts.saves = Math.max(0, counts.saves - 1);
  }
  data.received.saves.push({ userId: user.id, postId, saved });
  return true;
}

/** Deletes a post of the signed-in user; another's post or an unknown one is left alone (false). */
function deletePost(data: FeedData, user: StoredUser, postId: string): boolean {
  const post = postById(data, postId);
  const deleted = !!post && post.userId === user.id;
  if (deleted) data.deleted.add(postId);
  data.received.deletions.push({ userId: user.id, postId, deleted });
  return deleted;
}

function nextAds(data: FeedData, baseUrl: string, user: StoredUser, pageSize: number | null | undefined) {
  if (data.nextAds) {
    const chosen = data.nextAds.flatMap((id) => seedAds.filter((a) => a.advertisementId === id));
    data.nextAds = null;
    return chosen.map((ad) => wireAd(baseUrl, ad));
  }
  const count = Math.max(0, Math.min(pageSize ?? 2, seedAds.length));
  const at = data.adCursor.get(user.id) ?? 0;
  data.adCursor.set(user.id, at + count);
  return Array.from({ length: count }, (_, i) => wireAd(baseUrl, seedAds[(at + i) % seedAds.length]));
}

function reportAd(data: FeedData, user: StoredUser, adsId: string, report: 'view' | 'complete' | 'click'): boolean {
  const known = seedAds.some((a) => a.advertisementId === adsId);
  let views = data.adViews.get(user.id);
  if (!views) {
    views = new Set();
    data.adViews.set(user.id, views);
  }
  // A completed viewing counts only after its start was reported.
  const accepted = known && (report !== 'complete' || views.has(adsId));
  if (accepted && report === 'view') views.add(adsId);
  data.received.adReports.push({ userId: user.id, adsId, report, accepted });
  return accepted;
}

// ---- the controls ----

/** The next `count` answers of a feed query are empty. */
/** The next "getAds" answers these seed ads, in this order; unknown ids are refused. */
export function chooseNextAds(store: Store, ids: readonly string[]): void {
  const unknown = ids.filter((id) => !seedAds.some((a) => a.advertisementId === id));
  if (unknown.length > 0) throw new Error(`unknown ads: ${unknown.join(', ')}`);
  feedData(store).nextAds = [...ids];
}

export function answerEmpty(store: Store, query: FeedQuery, count: number): void {
  feedData(store).emptyAnswers[query] = count;
}

/** The number of posts in the pool, from 0 to 250. */
export function setPoolSize(store: Store, size: number): void {
  if (!Number.isInteger(size) || size < 0 || size > maxPoolSize) {
    throw new RangeError(`The pool size must be a whole number from 0 to ${maxPoolSize}`);
  }
  feedData(store).poolSize = size;
}

/** Bad answers that the fail control can give in place of the server's, by name. */
export const feedBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  /** Three elements of which the second has a fraction where a whole number belongs. */
  'malformed element': (ctx) => {
    const data = feedData(ctx.store);
    const viewer = ctx.store.userById('u-demo') as StoredUser;
    const items = poolPosts(data)
      .slice(0, 3)
      .map((p) => {
        const item = feedItem(data, ctx.store, viewer, p);
        const profile = item.profile;
        return {
          ...item,
          profile: profile && {
            id: profile.id,
            username: profile.username,
            names: profile.names,
            photo: profile.photo,
            photoHash: profile.photoHash,
            verified: profile.verified,
            privacy: profile.privacy,
            relationship: relationshipOf(ctx.store, viewer.id, profile.id),
          },
        };
      });
    if (items[1]) items[1] = { ...items[1], post: { ...items[1].post, tags: 2.5 } };
    return { data: { getFeedForYou: items } };
  },
  'getAds null': () => ({ data: { getAds: null } }),
  'createPostSaved yes': () => ({ data: { createPostSaved: 'yes' } }),
};

// ---- the schema ----

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function readUuid(value: unknown): string {
  if (typeof value !== 'string' || !uuidPattern.test(value)) throw new TypeError('UUID must be a UUID text');
  return value;
}

const uuidScalar = new GraphQLScalarType({
  name: 'UUID',
  description: 'A UUID in its text form, e.g. "8c3e1f00-0000-4000-8000-000000000001".',
  serialize: readUuid,
  parseValue: readUuid,
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.STRING) throw new TypeError('UUID must be a UUID text');
    return readUuid(ast.value);
  },
});

export const feedModule: StandInModule = {
  name: 'feed',
  typeDefs: /* GraphQL */ `
    scalar UUID

    type MediaThumbnail {
      large: String!
      medium: String!
      small: String!
    }
    type PostMedia {
      userId: String
      postId: String!
      source: String!
      blurHash: String!
      abr: String
      preview: String
      portrait: String
      led: String
      width: Int!
      height: Int!
      duration: Int!
      thumbnail: MediaThumbnail!
      mediaType: String!
      "A cookie-like credential of the media files."
      signature: String
      audio: String
      video: String
    }
    type PostLocation {
      lat: Float!
      lng: Float!
      description: String!
    }
    type PostPrivateInfo {
      price: Float!
    }
    type PostMusic {
      id: ID!
      userId: String
      album: String
      title: String
      owner: String
      portrait: String
    }
    type PostCounts {
      userId: String!
      postId: String!
      comments: Int!
      downloads: Int!
      pip: Int!
      reaction1: Int!
      reaction2: Int!
      reaction3: Int!
      reaction4: Int!
      reaction5: Int!
      reaction6: Int!
      shares: Int!
      shops: Int!
      views: Int!
      saves: Int!
    }
    type Post {
      id: ID!
      userId: String!
      caption: String!
      location: PostLocation
      allowComments: Boolean!
      allowImageComments: Boolean!
      allowAudioComments: Boolean!
      allowPip: Boolean!
      allowDownload: Boolean!
      private: Float
      privateInfo: PostPrivateInfo
      postType: String!
      media: [PostMedia!]!
      tags: Int!
      published: Boolean!
      ready: Boolean!
      createdAt: String!
      counts: PostCounts!
      music: PostMusic
    }
    "The viewer's mark on one post: the reaction id and whether it is saved."
    type PostReaction {
      id: ID!
      hasReaction: Int
      saved: Boolean
    }
    "One element of a feed: the post, its author, the viewer's reaction and relationship to the author."
    type FeedItem {
      id: ID!
      post: Post
      profile: Profile
      reaction: PostReaction
      relationship: Relationship
    }
    type AdProfile {
      id: ID!
      username: String!
      names: String!
      photo: String
      photoHash: String
      verified: Boolean!
      privacy: Boolean!
    }
    type AdCampaign {
      profile: AdProfile!
    }
    type AdMedia {
      abr: String
      blurHash: String!
      duration: Int!
      height: Int!
      led: String
      mediaType: String
      portrait: String
      mediaId: String
      preview: String
      source: String!
      width: Int!
      thumbnail: MediaThumbnail!
    }
    type Ad {
      advertisementId: ID!
      name: String!
      title: String!
      description: String!
      button: String!
      link: String!
      cellphone: String!
      createdAt: String!
      campaign: AdCampaign!
      media: [AdMedia!]!
    }
    input PostMetrics {
      postId: String!
      location: String!
      action: String!
      duration: Int!
    }
    extend type Query {
      "The next batch of recommended posts (10; empty once the pool is used up)."
      getFeedForYou: [FeedItem]
      "The next posts of followed people (up to 10)."
      getFeedFollowing: [FeedItem]
      "Sponsored posts, two unless pageSize says otherwise."
      getAds(pageSize: Int): [Ad!]
    }
    extend type Mutation {
      createPostSaved(postId: ID!): Boolean!
      deleteSaved(postId: ID!): Boolean
      "Deletes one's own post: true; another's post or an unknown one: false."
      userPostsDelete(postId: UUID!): Boolean
      createPostReaction(postId: ID!, reactionId: Int!): Boolean
      deletePostReaction(postId: ID!): Boolean
      initViewAds(adsId: String!): Boolean
      "True only after the viewing of the same ad was started."
      completeAds(adsId: String!): Boolean
      adsClick(adsId: String!): Boolean
      metrics(metrics: [PostMetrics!]): Boolean
    }
  `,
  resolvers: {
    UUID: uuidScalar,
    Query: {
      getFeedForYou: (_p: unknown, _a: unknown, ctx: StandInContext) =>
        forYou(feedData(ctx.store), ctx.store, requireUser(ctx)),
      getFeedFollowing: (_p: unknown, _a: unknown, ctx: StandInContext) =>
        following(feedData(ctx.store), ctx.store, requireUser(ctx)),
      getAds: (_p: unknown, { pageSize }: { pageSize?: number | null }, ctx: StandInContext) =>
        nextAds(feedData(ctx.store), ctx.store.publicBase, requireUser(ctx), pageSize),
    },
    Mutation: {
      createPostSaved: (_p: unknown, { postId }: { postId: string }, ctx: StandInContext) =>
        setSaved(feedData(ctx.store), requireUser(ctx), postId, true),
      deleteSaved: (_p: unknown, { postId }: { postId: string }, ctx: StandInContext) =>
        setSaved(feedData(ctx.store), requireUser(ctx), postId, false),
      userPostsDelete: (_p: unknown, { postId }: { postId: string }, ctx: StandInContext) =>
        deletePost(feedData(ctx.store), requireUser(ctx), postId),
      createPostReaction: (_p: unknown, a: { postId: string; reactionId: number }, ctx: StandInContext) =>
        setReaction(feedData(ctx.store), requireUser(ctx), a.postId, a.reactionId),
      deletePostReaction: (_p: unknown, { postId }: { postId: string }, ctx: StandInContext) =>
        setReaction(feedData(ctx.store), requireUser(ctx), postId, null),
      initViewAds: (_p: unknown, { adsId }: { adsId: string }, ctx: StandInContext) =>
        reportAd(feedData(ctx.store), requireUser(ctx), adsId, 'view'),
      completeAds: (_p: unknown, { adsId }: { adsId: string }, ctx: StandInContext) =>
        reportAd(feedData(ctx.store), requireUser(ctx), adsId, 'complete'),
      adsClick: (_p: unknown, { adsId }: { adsId: string }, ctx: StandInContext) =>
        reportAd(feedData(ctx.store), requireUser(ctx), adsId, 'click'),
      metrics: (_p: unknown, { metrics }: { metrics?: PostMetricInput[] | null }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        feedData(ctx.store).received.metrics.push({ userId: me.id, metrics: (metrics ?? []).map((m) => ({ ...m })) });
        return true;
      },
    },
  },
  routes: [feedMediaRoute((ctx) => feedData(ctx.store).media)],
};
