/** The feed's resolvers: posts and ads in their wire shapes, the batches, reactions, saves, deletions, reports. */
import { GraphQLScalarType, Kind } from 'graphql';
import { type AdSeed, seedAds } from '../../../fixtures/feed/ads';
import type { MediaSeed, PostSeed } from '../../../fixtures/feed/posts';
import type { Store, StoredUser } from '../../../store';
import { requireUser, type StandInContext } from '../../context';
import { domainError } from '../../errors';
import type { RouteContext, StandInModule } from '../../module';
import { commentCountOf } from '../comments';
import { relationshipKind, relationshipOf } from '../profile';
import { mediaCookie, mediaVariants, signedMediaUrl } from '../feed_media';

import {
  batchSize,
  countsOf,
  type FeedData,
  feedData,
  type FeedQuery,
  forYouSequence,
  poolPosts,
  postById,
  type PostMetricInput,
} from './seed';

// ---- the wire shapes ----

const fileOf = (m: { file: string; kind: 'video' | 'image' }) => `${m.file}.${m.kind === 'video' ? 'mp4' : 'jpg'}`;

/**
 * The three sizes are separate files with a fixed jpg ending, so a video gets still pictures here
 * too. Each size is signed on its own.
 */
function thumbnailOf(baseUrl: string, file: string) {
  const at = (size: string) => signedMediaUrl(baseUrl, `/media/feed/thumb_${file}_${size}.jpg`);
  return { large: at('large'), medium: at('medium'), small: at('small') };
}

/**
 * A variant lives under its own folder and keeps the name of the source file. For an image every
 * variant is null, and the three keys stay present, so callers can spread the result into a media
 * object.
 */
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

/**
 * A `url` on the media means an uploaded file, which already has its full address. Without it the
 * addresses are built from the seed's file name and signed. Both branches must give the same
 * fields, since both are answered as the same schema type.
 */
function wireMedia(baseUrl: string, post: PostSeed, m: MediaSeed) {
  // Passing `url` again carries the check into the type: the parameter needs a definite string,
  // which a test on a property of `m` does not give to `m` as a whole.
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
  // The order of the spreads matters: `media` and `counts` must follow `...post` to replace the
  // seed's own, and `comments` must follow the stored counters so that the computed number wins.
  // The stored counters are copied here, so changing an answer does not change them.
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
  // The reaction id itself goes out as `hasReaction`, from 1 to 6, or null without one. A post
  // that is not saved gives `saved: null`, never false.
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

/**
 * The seed's flat profile is moved under `campaign`, where the schema expects it. The photo's hash
 * is set only together with a photo, and media ids count from 1, so the first file of an ad ends
 * in `-m1`.
 */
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
  // One forced empty answer is used up per call: with 2 set, the next two calls return true and
  // the third goes on as usual. The counter is shared by all users.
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
  // Uploads are stored newest first, so the slice takes the newest. Those past `most` are not
  // marked and wait for a later batch: with 12 fresh ones and a limit of 10, the two oldest come
  // next time.
  const fresh = data.uploaded.filter((p) => p.published && !data.deleted.has(p.id) && !seen.has(p.id)).slice(0, most);
  for (const p of fresh) seen.add(p.id);
  return fresh;
}

/** The next batch: new published uploads lead it, then the For-You sequence goes on. */
function forYou(data: FeedData, store: Store, viewer: StoredUser) {
  // This must come before the uploads and the cursor are touched; otherwise a forced empty answer
  // would use up posts that the viewer never received.
  if (takeEmpty(data, 'getFeedForYou')) return [];
  const fresh = freshUploads(data, viewer, batchSize);
  const at = data.forYouCursor.get(viewer.id) ?? 0;
  // Uploads take places from the pool's share. With 3 fresh uploads and the cursor at 0, the pool
  // gives positions 0 to 6 and the cursor moves to 7; the next batch without uploads covers 7 to
  // 16.
  const fromPool = forYouSequence(data).slice(at, at + batchSize - fresh.length);
  // Both parts must be empty to count as the end. Ten fresh uploads also leave `fromPool` empty,
  // but then the cursor has to stay where it is. At the real end it returns to 0, so this answer
  // is empty and the following one starts the pool again; uploads already seen do not come back.
  const ended = fresh.length === 0 && fromPool.length === 0;
  data.forYouCursor.set(viewer.id, ended ? 0 : at + fromPool.length);
  // Deleted pool posts are dropped only after slicing, so the cursor still counts them and
  // positions do not shift when a post is deleted. A batch can therefore hold fewer than 10 posts
  // before the end is reached.
  return [...fresh, ...fromPool].filter((p) => !data.deleted.has(p.id)).map((p) => feedItem(data, store, viewer, p));
}

/**
 * Progress is kept as a set of post ids, not a cursor, because the list changes whenever the
 * viewer follows or unfollows someone. Posts of a newly followed author turn up in the next batch
 * even if they stand early in the pool. Once all have been seen, the answers stay empty; nothing
 * starts again as in For-You.
 */
function following(data: FeedData, store: Store, viewer: StoredUser) {
  if (takeEmpty(data, 'getFeedFollowing')) return [];
  let seen = data.followingSeen.get(viewer.id);
  if (!seen) {
    seen = new Set();
    data.followingSeen.set(viewer.id, seen);
  }
  const published = data.uploaded.filter((p) => p.published);
  // All filters run before the slice, so a batch is short only when too few posts are left.
  const batch = [...published, ...poolPosts(data)]
    .filter((p) => !data.deleted.has(p.id) && !seen.has(p.id))
    .filter((p) => relationshipKind(store, viewer.id, p.userId) === 'FOLLOW')
    .slice(0, batchSize);
  for (const p of batch) seen.add(p.id);
  return batch.map((p) => feedItem(data, store, viewer, p));
}

/**
 * A deleted post counts as not found, because `postById` hides it.
 */
function requirePost(data: FeedData, postId: string): PostSeed {
  const post = postById(data, postId);
  if (!post) throw domainError('Post not found', 'POST_NOT_FOUND');
  return post;
}

/**
 * The cast names one key only to satisfy the type; at run time the key is any of `reaction1` to
 * `reaction6`. It relies on the range check in `setReaction`.
 */
const reactionKey = (id: number) => `reaction${id}` as 'reaction1';

/**
 * Sets, replaces or, with null, removes the user's single reaction to a post. The checks come
 * first, so a refused call changes nothing and is not recorded.
 */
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
  // This is the stored counter object, not a copy, so the changes below show in later answers.
  const counts = countsOf(data, post);
  const before = mine.get(postId);
  // The old reaction is taken off before the new one is added: going from 2 to 5 lowers
  // `reaction2` and raises `reaction5`. Repeating the same reaction nets to no change, and the
  // floor keeps a counter that is already 0 from going negative.
  if (before !== undefined) counts[reactionKey(before)] = Math.max(0, counts[reactionKey(before)] - 1);
  if (reactionId === null) mine.delete(postId);
  else {
    mine.set(postId, reactionId);
    counts[reactionKey(reactionId)]++;
  }
  data.received.reactions.push({ userId: user.id, postId, reactionId });
  return true;
}

/**
 * Repeating a save or a removal leaves the counter alone, since it moves only when the set does.
 * The call is still recorded and answers true.
 */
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
  // An already deleted post is not found here, so a second deletion answers false.
  const post = postById(data, postId);
  const deleted = !!post && post.userId === user.id;
  // Only the id is noted; the post stays in its list, and each reader filters by this set.
  if (deleted) data.deleted.add(postId);
  data.received.deletions.push({ userId: user.id, postId, deleted });
  return deleted;
}

/**
 * Ads chosen by a test are answered once, whatever the page size, and leave the user's cursor
 * where it was.
 */
function nextAds(data: FeedData, baseUrl: string, user: StoredUser, pageSize: number | null | undefined) {
  if (data.nextAds) {
    const chosen = data.nextAds.flatMap((id) => seedAds.filter((a) => a.advertisementId === id));
    data.nextAds = null;
    return chosen.map((ad) => wireAd(baseUrl, ad));
  }
  // A missing or null page size means 2. The upper limit keeps an ad from appearing twice in one
  // answer.
  const count = Math.max(0, Math.min(pageSize ?? 2, seedAds.length));
  const at = data.adCursor.get(user.id) ?? 0;
  data.adCursor.set(user.id, at + count);
  // The cursor only grows and the remainder wraps it. With 3 ads and a page of 2, the answers are
  // ads 0 and 1, then 2 and 0, then 1 and 2.
  return Array.from({ length: count }, (_, i) => wireAd(baseUrl, seedAds[(at + i) % seedAds.length]));
}

/**
 * An unknown ad is refused but still recorded, with `accepted` false. A click needs no earlier
 * view, and a started view stays in the set, so completing it twice is accepted twice.
 */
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

/**
 * Each entry builds a whole response body, including the outer `data`, from the request's context.
 */
export const feedBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  /** Three elements of which the second has a fraction where a whole number belongs. */
  'malformed element': (ctx) => {
    const data = feedData(ctx.store);
    const viewer = ctx.store.userById('u-demo') as StoredUser;
    // Reading the pool directly leaves the viewer's For-You cursor and seen uploads untouched.
    const items = poolPosts(data)
      .slice(0, 3)
      .map((p) => {
        const item = feedItem(data, ctx.store, viewer, p);
        // The profile's fields are picked by name, so nothing else of the stored user gets into
        // the body.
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
    // `tags` is an Int in the schema, so 2.5 breaks it. The copies keep the seed post intact, and
    // a pool of fewer than two posts leaves the answer well formed.
    if (items[1]) items[1] = { ...items[1], post: { ...items[1].post, tags: 2.5 } };
    return { data: { getFeedForYou: items } };
  },
  'getAds null': () => ({ data: { getAds: null } }),
  'createPostSaved yes': () => ({ data: { createPostSaved: 'yes' } }),
};

// ---- the schema ----

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Serves both directions, input and output. Either letter case passes, and the text is returned as
 * written.
 */
function readUuid(value: unknown): string {
  if (typeof value !== 'string' || !uuidPattern.test(value)) throw new TypeError('UUID must be a UUID text');
  return value;
}

const uuidScalar = new GraphQLScalarType({
  name: 'UUID',
  description: 'A UUID in its text form, e.g. "8c3e1f00-0000-4000-8000-000000000001".',
  serialize: readUuid,
  parseValue: readUuid,
  // Literals written in the query arrive as syntax nodes, while variables go through `parseValue`;
  // a number literal is refused before its text is looked at.
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.STRING) throw new TypeError('UUID must be a UUID text');
    return readUuid(ast.value);
  },
});

/**
 * `requireUser` is evaluated as an argument or first step, so if it throws, the operation has not
 * begun and nothing is recorded.
 */
export const feedResolvers: StandInModule['resolvers'] = {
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
    // The schema types this id as UUID, unlike the other post ids, so a malformed one fails in the
    // scalar and never reaches `deletePost`.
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
    // Metrics are only recorded, as copies; the posts' counters do not change. A missing or null
    // list is kept as an empty one.
    metrics: (_p: unknown, { metrics }: { metrics?: PostMetricInput[] | null }, ctx: StandInContext) => {
      const me = requireUser(ctx);
      feedData(ctx.store).received.metrics.push({ userId: me.id, metrics: (metrics ?? []).map((m) => ({ ...m })) });
      return true;
    },
  },
};
