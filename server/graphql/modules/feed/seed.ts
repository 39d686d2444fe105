/** The feed's data: the pool of seeded posts, the uploads, the counters, what tests read back, and its controls. */
import { seedAds } from '../../../fixtures/feed/ads';
import { type PostSeed, profileOnlyPosts, seedPosts, seedReactions, seedSaves } from '../../../fixtures/feed/posts';
import type { Store } from '../../../store';
import type { MediaControls } from '../feed_media';

export const batchSize = 10;
export const maxPoolSize = 250;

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

export function countsOf(data: FeedData, post: PostSeed): PostSeed['counts'] {
  let counts = data.counts.get(post.id);
  if (!counts) {
    counts = { ...post.counts };
    data.counts.set(post.id, counts);
  }
  return counts;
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
