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
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seedPostId, type PostSeed } from '../../fixtures/feed/posts';
import { json } from '../../http';
import { mediaKindIn } from '../../media_kind';
import type { Store, StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { RouteContext, StandInModule, StandInRoute } from '../module';
import { feedData, postById } from './feed';
import { parseRange } from './feed_media';

export const commentsMediaDir = path.resolve(__dirname, '../../fixtures/comments/media');
/**
 * Both the slice and the next cursor use this size, so the two cannot drift apart when it changes.
 */
export const commentPageSize = 10;
/**
 * The type below is derived from this list and "refusal" checks against it, so a new kind is added
 * here once. A kind that needs text, media or a post setting also needs its rule in "refusal".
 */
export const commentKinds = ['TEXT', 'GIF', 'TEXT_AND_IMAGE', 'IMAGE', 'AUDIO'] as const;
export type CommentKind = (typeof commentKinds)[number];

/**
 * Comments and replies share this shape. The presence of "commentId" is what tells them apart:
 * "countsOf", "answerOf" and "remove" branch on it, so a top-level comment must not carry one.
 */
export interface StoredComment {
  id: string;
  postId: string;
  userId: string;
  /** Set on replies: the comment answered. */
  commentId?: string;
  /**
   * Kept on the server and left out of the answers, where a client sees just which of the text,
   * image, audio and GIF fields are filled.
   */
  kind: CommentKind;
  description: string | null;
  image: string | null;
  audio: string | null;
  gif: string | null;
  /**
   * UTC to the minute, written "YYYY-MM-DD HH:MM". Nothing sorts by it; the order comes from the
   * position in the array.
   */
  createdAt: string;
  /** user id → reaction id */
  reactions: Map<string, number>;
}

/** One multipart form received by an upload endpoint, as tests read it. */
export interface ReceivedForm {
  path: string;
  /**
   * Null until the bearer has been recognised, so a form refused with 401 keeps null here.
   */
  userId: string | null;
  /** The field names in the order received. */
  fields: string[];
  fileName: string | null;
  fileType: string | null;
  size: number;
  /** The text fields and their values. */
  texts: Record<string, string>;
  /**
   * Stays 0 until the route answers through its "done" helper.
   */
  status: number;
  refusedWith?: string;
}

export interface GifSearch {
  endpoint: 'search' | 'trending';
  q: string | null;
  rating: string | null;
  lang: string | null;
  /**
   * Whether a non-blank key came with the request. The key itself is not kept.
   */
  keyGiven: boolean;
  at: number;
}

/**
 * The state behind the resolvers and routes of this module. "comments" is changed in place, but
 * "remove" replaces the "replies" array when a comment goes, so read it from this object each time
 * and don't hold on to the array.
 */
export interface CommentsData {
  /** Newest first within a post. */
  comments: StoredComment[];
  /** Oldest first within a comment. */
  replies: StoredComment[];
  /** How many of the next creates (comments or replies) answer status "ERROR". */
  createErrors: number;
  forms: ReceivedForm[];
  gifSearches: GifSearch[];
  /**
   * Shared by creates and uploads, so ids may skip numbers: a create makes "c-new-1", an upload to
   * it takes 2, and the next create is "c-new-3".
   */
  counter: number;
}

// ---- media ----

const mediaTypes: Record<string, string> = {
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.m4a': 'audio/mp4',
};
/**
 * Three states per name: undefined means not looked up yet, null means the read failed, and a
 * buffer is the content. A failure is remembered as well, so a file added while the process runs
 * is not found if its name was asked for earlier.
 */
const files = new Map<string, Buffer | null>();

export function commentMediaFile(name: string): { type: string; bytes: Buffer } | undefined {
  // The pattern admits no slash and no dot other than the one before the extension, so the joined
  // path stays inside the media folder. Its extensions match the keys of "mediaTypes"; a new one
  // has to be added in both places.
  if (!/^[a-z0-9_]+\.(gif|webp|jpg|m4a)$/.test(name)) return undefined;
  let bytes = files.get(name);
  if (bytes === undefined) {
    try {
      bytes = readFileSync(path.join(commentsMediaDir, name));
    } catch {
      bytes = null;
    }
    files.set(name, bytes);
  }
  return bytes ? { type: mediaTypes[path.extname(name)], bytes } : undefined;
}

const mediaUrl = (store: Store, name: string) => `${store.publicBase}/media/comments/${name}`;

/** The GIFs the search knows: id, title, file, size. */
export const seedGifs = [
  { id: 'gif-wave', title: 'Wave hello', file: 'gif_wave', width: 120, height: 90, tags: ['hello', 'wave', 'hi'] },
  { id: 'gif-bars', title: 'Colour bars', file: 'gif_bars', width: 100, height: 100, tags: ['bars', 'tv', 'hello'] },
  { id: 'gif-noise', title: 'Test pattern', file: 'gif_noise', width: 90, height: 120, tags: ['test', 'pattern'] },
] as const;

/** The app's GIF record (its JSON text is what a GIF comment carries). */
export function gifRecordOf(store: Store, gif: (typeof seedGifs)[number]): Record<string, unknown> {
  return {
    id: gif.id,
    title: gif.title,
    gif: { url: mediaUrl(store, `${gif.file}.gif`), width: gif.width, height: gif.height },
    preview: { url: mediaUrl(store, `${gif.file}.webp`), width: gif.width, height: gif.height },
  };
}

/** A GIF in the GIPHY answer's shape (sizes as texts, as GIPHY writes them). */
function giphyItem(store: Store, gif: (typeof seedGifs)[number]): Record<string, unknown> {
  const size = { width: String(gif.width), height: String(gif.height) };
  const url = mediaUrl(store, `${gif.file}.gif`);
  const webp = mediaUrl(store, `${gif.file}.webp`);
  // Both renditions point to the same files and give the same size, so a client that picks either
  // one gets the same picture.
  return {
    type: 'gif',
    id: gif.id,
    title: gif.title,
    rating: 'g',
    images: {
      original: { ...size, url, webp },
      fixed_width: { ...size, url, webp },
    },
  };
}

// ---- seed ----

const at = (minutesAgo: number) => {
  // Counts back from a fixed noon in UTC, so the seed has the same times on every run: "at(30)"
  // gives 11:30 of that day.
  const d = new Date(Date.UTC(2026, 11, 26, 12, 0) - minutesAgo * 60_000);
  return `${d.toISOString().slice(0, 10)} ${d.toISOString().slice(11, 16)}`;
};

/**
 * The order of the calls below is the order of the list, since no later step sorts it. New seeds
 * for a post must be added from newest to oldest.
 */
function seedData(store: Store): CommentsData {
  const first = seedPostId(1);
  const comments: StoredComment[] = [];
  const replies: StoredComment[] = [];
  // Each comment is dated 30 minutes before the one added ahead of it: "c-01" at 12:00, "c-02" at
  // 11:30, "c-13" at 06:00. The given fields are spread last and replace the defaults, and each
  // user in "likes" gets reaction 1.
  const add = (c: Partial<StoredComment> & Pick<StoredComment, 'id' | 'postId' | 'userId'>, likes: string[] = []) => {
    const stored: StoredComment = {
      kind: 'TEXT',
      description: null,
      image: null,
      audio: null,
      gif: null,
      createdAt: at(comments.length * 30),
      reactions: new Map(likes.map((u) => [u, 1])),
      ...c,
    };
    comments.push(stored);
    return stored;
  };
  add({ id: 'c-01', postId: first, userId: 'u-ana', description: '¡Qué atardecer tan bonito!' }, ['u-demo', 'u-li']);
  add({
    id: 'c-02',
    postId: first,
    userId: 'u-li',
    kind: 'IMAGE',
    image: mediaUrl(store, 'photo_comment.jpg'),
  });
  add({
    id: 'c-03',
    postId: first,
    userId: 'u-ana',
    kind: 'GIF',
    gif: JSON.stringify(gifRecordOf(store, seedGifs[0])),
  });
  add({ id: 'c-04', postId: first, userId: 'u-li', kind: 'AUDIO', audio: mediaUrl(store, 'voice_3s.m4a') });
  add({ id: 'c-05', postId: first, userId: 'u-demo', description: 'Mi lugar favorito' });
  // Fills the post up to 13 comments so that a second page exists. Even numbers are Ana's and odd
  // ones Li's; the padding turns 6 into "c-06".
  for (let n = 6; n <= 13; n++) {
    add({
      id: `c-${String(n).padStart(2, '0')}`,
      postId: first,
      userId: n % 2 === 0 ? 'u-ana' : 'u-li',
      description: `Comentario número ${n}`,
    });
  }
  add({ id: 'c-20', postId: seedPostId(3), userId: 'u-li', description: 'Gran vista' });
  add({ id: 'c-30', postId: seedPostId(8), userId: 'u-ana', description: 'Felicitaciones por tu primera publicación' });
  // Replies run the other way from comments, oldest first: each one is dated a minute after the
  // reply before it.
  const reply = (id: string, commentId: string, userId: string, description: string, likes: string[] = []) =>
    replies.push({
      id,
      postId: first,
      commentId,
      userId,
      kind: 'TEXT',
      description,
      image: null,
      audio: null,
      gif: null,
      createdAt: at(10 - replies.length),
      reactions: new Map(likes.map((u) => [u, 1])),
    });
  reply('r-01', 'c-01', 'u-li', 'Sí, increíble', ['u-demo']);
  reply('r-02', 'c-01', 'u-demo', 'Fui la semana pasada');
  reply('r-03', 'c-01', 'u-li', 'Hay que volver');
  return { comments, replies, createErrors: 0, forms: [], gifSearches: [], counter: 0 };
}

/**
 * Seeding is handed over as a factory, so the state belongs to the store and not to this module.
 * Tests read the same object that the resolvers change.
 */
export function commentsData(store: Store): CommentsData {
  return store.module<CommentsData>('comments', () => seedData(store));
}

/** The next creates (`count` of them) answer status "ERROR". */
export function failNextCreates(store: Store, count: number): void {
  // Replaces the pending number instead of adding to it, so a count of 0 cancels failures that
  // were still due.
  commentsData(store).createErrors = count;
}

/**
 * How many comments and replies a post has: what the feed answers as its comment count, so that a card's count
 * and its sheet's list always agree.
 */
export function commentCountOf(store: Store, postId: string): number {
  // Counted afresh from both lists, so there is no stored total to keep in step. This relies on
  // "remove" dropping the replies of a deleted comment; otherwise replies nobody can list would
  // still be counted.
  const data = commentsData(store);
  return (
    data.comments.filter((c) => c.postId === postId).length + data.replies.filter((r) => r.postId === postId).length
  );
}

// ---- answers ----

function authorOf(store: Store, userId: string): Record<string, unknown> {
  // The account may be gone while its comment remains. The fallbacks keep the schema's non-null
  // fields filled, and "||" turns an empty photo into null as well.
  const user: StoredUser | undefined = store.userById(userId);
  return {
    id: userId,
    username: user?.username ?? 'unknown',
    names: user?.names ?? 'Unknown',
    photo: user?.photo || null,
    photoHash: user?.photoHash || null,
    verified: user?.verified ?? false,
    privacy: user?.privacy ?? false,
  };
}

function countsOf(data: CommentsData, c: StoredComment): Record<string, number> {
  // Counts the reactions of kinds 1 to 6, the same range that "react" admits. For "c-01", with two
  // reactions of kind 1, this gives [2, 0, 0, 0, 0, 0].
  const byKind = [1, 2, 3, 4, 5, 6].map((k) => [...c.reactions.values()].filter((r) => r === k).length);
  // A reply cannot be answered, so its count is 0 without a search.
  return {
    repliesCount: c.commentId ? 0 : data.replies.filter((r) => r.commentId === c.id).length,
    reactionsCount1: byKind[0],
    reactionsCount2: byKind[1],
    reactionsCount3: byKind[2],
    reactionsCount4: byKind[3],
    reactionsCount5: byKind[4],
    reactionsCount6: byKind[5],
  };
}

function answerOf(store: Store, data: CommentsData, c: StoredComment, viewer: string): Record<string, unknown> {
  // "hasReaction" carries the viewer's reaction id, or null when there is none. "commentId" is
  // present on replies alone, where the schema requires it.
  return {
    id: c.id,
    postId: c.postId,
    ...(c.commentId ? { commentId: c.commentId } : {}),
    counts: countsOf(data, c),
    hasReaction: c.reactions.get(viewer) ?? null,
    userId: c.userId,
    description: c.description,
    image: c.image,
    audio: c.audio,
    gif: c.gif,
    createdAt: c.createdAt,
    profile: authorOf(store, c.userId),
  };
}

/** A cursor is the offset of the next page, written "p<offset>". */
function offsetOf(cursor: string | null | undefined): number {
  if (cursor === null || cursor === undefined) return 0;
  // The offset is not compared with the list's length. "p50" on a list of 13 is well formed and
  // gives an empty page without a next cursor.
  const m = /^p(\d{1,6})$/.exec(cursor);
  if (!m) throw domainError('The page cursor is not valid', 'BAD_CURSOR');
  return Number(m[1]);
}

function page(
  store: Store,
  data: CommentsData,
  list: StoredComment[],
  cursor: string | null | undefined,
  viewer: string,
) {
  const from = offsetOf(cursor);
  const items = list.slice(from, from + commentPageSize);
  // With 13 entries, offset 0 gives "p10" because 10 < 13, and offset 10 gives null because 20 is
  // not. A list of exactly 10 also ends at once, so no empty page follows it.
  const next = from + commentPageSize < list.length ? `p${from + commentPageSize}` : null;
  return { comments: items.map((c) => answerOf(store, data, c, viewer)), nextPage: next };
}

/** A post that exists and is not deleted (a seed, a copy of the pool, a published upload). */
function requirePost(store: Store, postId: string): PostSeed {
  // An unknown post is thrown as a GraphQL error, unlike the refusals of a create, which are
  // answered as status "ERROR".
  const post = postById(feedData(store), postId);
  if (!post) throw domainError('Post not found', 'NOT_FOUND');
  return post;
}

/**
 * Serves both create inputs, of which just the reply's has "commentId". The schema already demands
 * the type and the post; the optional fields here make the code handle their absence all the same.
 */
interface CreateInput {
  commentType?: string | null;
  description?: string | null;
  gif?: string | null;
  postId?: string | null;
  commentId?: string | null;
}

/** Why a create is refused, or null: a known kind, and the text or GIF that the kind needs. */
function refusal(input: CreateInput, post: PostSeed): string | null {
  // The cast proves nothing by itself. The next line is the real check, and the comparisons after
  // it rely on it.
  const kind = input.commentType as CommentKind;
  if (!commentKinds.includes(kind)) return 'Unknown comment type';
  if (!post.allowComments) return 'Comments are disabled on this post';
  if ((kind === 'IMAGE' || kind === 'TEXT_AND_IMAGE') && !post.allowImageComments) return 'Image comments are off';
  if (kind === 'AUDIO' && !post.allowAudioComments) return 'Voice comments are off';
  // Trimmed first, so text made of spaces counts as missing. The limit of 250 below applies to the
  // trimmed text and to every kind, including the description of a GIF or an image.
  const text = input.description?.trim() ?? '';
  if ((kind === 'TEXT' || kind === 'TEXT_AND_IMAGE') && text === '') return 'The comment has no text';
  if (text.length > 250) return 'The comment is too long';
  if (kind === 'GIF') {
    // A missing GIF becomes an empty text, which does not parse and lands in the catch. "[1]" and
    // "null" do parse, so arrays and null are ruled out separately, as "typeof" calls both of them
    // objects.
    try {
      const parsed = JSON.parse(input.gif ?? '') as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'The GIF is not valid';
    } catch {
      return 'The GIF is not valid';
    }
  }
  return null;
}

/**
 * Handles comments and replies alike. A missing sign-in or an unknown post is thrown, while the
 * other refusals are returned with status "ERROR" and the reason as the message.
 */
function create(ctx: StandInContext, input: CreateInput, isReply: boolean) {
  const user = requireUser(ctx);
  const data = commentsData(ctx.store);
  const post = requirePost(ctx.store, input.postId ?? '');
  // Stands after the sign-in and post checks, so requests that fail those do not use up a forced
  // error. Input that "refusal" would reject does use one, because that check comes later.
  if (data.createErrors > 0) {
    data.createErrors--;
    return { status: 'ERROR', message: 'The comment could not be created' };
  }
  const refused = refusal(input, post);
  if (refused) return { status: 'ERROR', message: refused };
  // The parent is searched among the comments of the same post. A reply's id is not found there,
  // so replies cannot be nested.
  if (isReply && !data.comments.some((c) => c.id === input.commentId && c.postId === post.id)) {
    return { status: 'ERROR', message: 'Comment not found' };
  }
  const now = new Date().toISOString();
  data.counter++;
  // Media fields start as null even for image and voice kinds: the client uploads the file
  // afterwards, under the id answered here. A description that is blank after trimming is stored
  // as null.
  const stored: StoredComment = {
    id: `${isReply ? 'r' : 'c'}-new-${data.counter}`,
    postId: post.id,
    userId: user.id,
    ...(isReply ? { commentId: input.commentId ?? '' } : {}),
    kind: input.commentType as CommentKind,
    description: input.description?.trim() || null,
    image: null,
    audio: null,
    gif: input.commentType === 'GIF' ? (input.gif ?? null) : null,
    createdAt: `${now.slice(0, 10)} ${now.slice(11, 16)}`,
    reactions: new Map(),
  };
  // Keeps the order the pages depend on: replies grow at the end, comments at the front.
  if (isReply) data.replies.push(stored);
  else data.comments.unshift(stored);
  // On success the message is the new id, which the client needs for the upload form.
  return { status: 'OK', message: stored.id };
}

/** Deletes a comment or reply: its author or the post's owner may; anyone else gets FORBIDDEN. */
function remove(ctx: StandInContext, list: StoredComment[], id: string, postId: string): boolean {
  const user = requireUser(ctx);
  const post = requirePost(ctx.store, postId);
  // Both ids must match, so a real comment id paired with another post counts as not found.
  const index = list.findIndex((c) => c.id === id && c.postId === postId);
  if (index < 0) throw domainError('Comment not found', 'NOT_FOUND');
  const found = list[index];
  if (found.userId !== user.id && post.userId !== user.id) {
    throw domainError('You cannot delete this comment', 'FORBIDDEN');
  }
  list.splice(index, 1);
  // A comment takes its replies with it.
  const data = commentsData(ctx.store);
  // A reply has a "commentId" and skips this step. For a comment, the filter builds a new array,
  // which takes the place of the old one on the shared state.
  if (!found.commentId) data.replies = data.replies.filter((r) => r.commentId !== found.id);
  return true;
}

function react(ctx: StandInContext, list: StoredComment[], id: string, postId: string, reactionId: number | null) {
  const user = requireUser(ctx);
  const found = list.find((c) => c.id === id && c.postId === postId);
  if (!found) throw domainError('Comment not found', 'NOT_FOUND');
  // Taking back a reaction that was never given changes nothing and still answers true.
  if (reactionId === null) found.reactions.delete(user.id);
  else {
    // GraphQL's Int already rules out fractions, but not 0 or 7. A value outside 1 to 6 would be
    // stored and then be missing from the counts in "countsOf".
    if (!Number.isInteger(reactionId) || reactionId < 1 || reactionId > 6) {
      throw domainError('Unknown reaction', 'BAD_REACTION');
    }
    // The map is keyed by user, so a second reaction replaces the first and a user is counted
    // once.
    found.reactions.set(user.id, reactionId);
  }
  return true;
}

// ---- plain routes ----

function bearerUser(request: Request, store: Store): StoredUser | undefined {
  const auth = request.headers.get('authorization');
  // The prefix is matched with its exact case and its space. "Bearer abc" gives "abc"; a missing
  // header or another scheme gives an empty text, for which no session is looked up.
  const bearer = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() : '';
  const session = bearer ? store.sessionByAccessToken(bearer) : undefined;
  if (!session || session.accessExpired) return undefined;
  return store.userById(session.userId);
}

/** A fail rule named by the route's path answers in the route's place (the fail control covers these paths). */
function failedByControl(ctx: RouteContext, routePath: string): Response | undefined {
  // The path stands in for both the operation name and the root field, so one kind of rule covers
  // GraphQL operations and plain routes.
  const rule = ctx.controls.takeFailure({ operationName: routePath, rootFields: [routePath] });
  if (!rule) return undefined;
  return json(rule.body ?? { error: 'Internal Server Error' }, rule.status);
}

/** The media type that a file's first bytes show; undefined when it is no picture or sound we take. */
export function sniffMedia(bytes: Buffer): { type: string; extension: string } | undefined {
  // Pictures are tried first, then sounds. A container that also holds video is renamed for sound:
  // "video/mp4" with extension "mp4" becomes "audio/mp4" with "m4a".
  const kind = mediaKindIn(bytes, 'picture') ?? mediaKindIn(bytes, 'audio');
  if (!kind) return undefined;
  // A sound clip in an MPEG-4 file is kept as one.
  return kind.families.includes('picture')
    ? kind
    : { type: kind.type.replace(/^video\//, 'audio/'), extension: kind.extension === 'mp4' ? 'm4a' : kind.extension };
}

export const maxCommentFileBytes = 10 * 1024 * 1024;

/**
 * Builds either upload route. The checks run in a fixed order: sign-in, fail control, announced
 * size, form, file, target, owner, content. The first that fails decides the status, so a bad file
 * sent to somebody else's comment gets 403 and not 415.
 */
function uploadRoute(routePath: '/upload/comment' | '/upload/reply'): StandInRoute {
  const isReply = routePath === '/upload/reply';
  return {
    method: 'POST',
    path: routePath,
    handle: async (request, ctx) => {
      const data = commentsData(ctx.store);
      const record: ReceivedForm = {
        path: routePath,
        userId: null,
        fields: [],
        fileName: null,
        fileType: null,
        size: 0,
        texts: {},
        status: 0,
      };
      // Added before any check, so refused forms are recorded too. The later steps fill in this
      // same object as they learn more.
      data.forms.push(record);
      // Every answer of the route has to leave through this helper, or its record would keep
      // status 0.
      const done = (response: Response, refusedWith?: string) => {
        record.status = response.status;
        if (refusedWith) record.refusedWith = refusedWith;
        return response;
      };
      const refuse = (error: string, status = 400) => done(json({ error }, status), error);
      const user = bearerUser(request, ctx.store);
      if (!user) return refuse('Unauthenticated', 401);
      record.userId = user.id;
      // Comes after the sign-in check, so a request without a valid bearer gets 401 even while a
      // fail rule is set for the path.
      const failed = failedByControl(ctx, routePath);
      if (failed) return done(failed, 'fail control');
      // Turns away a large request before its body is read. The extra 64 KiB leave room for the
      // multipart borders and the text fields. A missing header counts as 0 and passes here; the
      // real size is checked further down.
      if (Number(request.headers.get('content-length') ?? 0) > maxCommentFileBytes + 64 * 1024) {
        return refuse('The file is too large', 413);
      }
      let entries: [string, string | File][];
      try {
        const form = await request.formData();
        entries = [...(form as unknown as { entries(): Iterable<[string, string | File]> }).entries()];
      } catch {
        return refuse('Bad form');
      }
      record.fields = entries.map(([name]) => name);
      // If a text field is sent twice the last value stays in "texts", whereas the file is taken
      // from the first field named "file".
      for (const [name, value] of entries) if (typeof value === 'string') record.texts[name] = value;
      const file = entries.find(([name]) => name === 'file')?.[1];
      // A plain text field called "file" is refused just like a missing one.
      if (!file || typeof file === 'string') return refuse('The field "file" is missing');
      const bytes = Buffer.from(await file.arrayBuffer());
      // Name and type are recorded as the client claims them. Neither takes part in deciding what
      // the file is; that is left to "sniffMedia".
      record.fileName = file.name;
      record.fileType = file.type;
      record.size = bytes.length;
      if (bytes.length === 0) return refuse('The file is empty');
      if (bytes.length > maxCommentFileBytes) return refuse('The file is too large', 413);
      const postId = record.texts.post_id;
      const commentId = record.texts.comment_id;
      const replyId = record.texts.reply_id;
      // A missing id is undefined and equals no stored id, so an incomplete form ends in the 404
      // below. A reply has to match on all three ids.
      const target = isReply
        ? data.replies.find((r) => r.id === replyId && r.commentId === commentId && r.postId === postId)
        : data.comments.find((c) => c.id === commentId && c.postId === postId);
      if (!target) return refuse(isReply ? 'Reply not found' : 'Comment not found', 404);
      // Stricter than deletion: the post's owner may delete a comment by someone else but cannot
      // attach a file to it.
      if (target.userId !== user.id) return refuse('Not your comment', 403);
      const kind = sniffMedia(bytes);
      if (!kind) return refuse('The file is no picture or sound clip', 415);
      const isImage = kind.type.startsWith('image/');
      data.counter++;
      // The counter gives each upload its own name, so a second file for the same comment does not
      // overwrite the first. The comment then points to the newer one.
      const name = `comment-${target.id}-${data.counter}.${kind.extension}`;
      ctx.uploads.set(name, { type: kind.type, bytes });
      const url = `${ctx.store.publicBase}/media/${encodeURIComponent(name)}`;
      if (isImage) target.image = url;
      else target.audio = url;
      return done(json({ uploadedFiles: [{ cloudfrontUrl: url, type: isImage ? 'IMAGE' : 'AUDIO' }] }));
    },
  };
}

const commentMediaRoute: StandInRoute = {
  method: 'GET',
  path: '/media/comments/*',
  handle: (request) => {
    // Decoded before the name is checked, so a slash written as "%2F" is seen as a slash and
    // refused by the pattern in "commentMediaFile".
    const name = decodeURIComponent(new URL(request.url).pathname.slice('/media/comments/'.length));
    const file = commentMediaFile(name);
    if (!file) return new Response('not found', { status: 404 });
    const size = file.bytes.length;
    const headers: Record<string, string> = {
      'content-type': file.type,
      'accept-ranges': 'bytes',
      'cache-control': 'private, max-age=3600',
      'x-content-type-options': 'nosniff',
    };
    // Three outcomes: no usable range leads to the whole file with 200, a valid one to 206, and
    // one that cannot be met to 416 with the file's size.
    const range = parseRange(request.headers.get('range'), size);
    if (range === 'unsatisfiable') {
      return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
    }
    // "end" is inclusive, as in the Range header. For bytes 0 to 99 the length is 99 - 0 + 1 =
    // 100, and the slice below needs "end + 1" because "subarray" leaves its end out.
    const { start, end } = range ?? { start: 0, end: size - 1 };
    headers['content-length'] = String(end - start + 1);
    if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`;
    return new Response(new Uint8Array(file.bytes.subarray(start, end + 1)), { status: range ? 206 : 200, headers });
  },
};

function gifRoute(endpoint: 'search' | 'trending'): StandInRoute {
  const routePath = `/gif/v1/gifs/${endpoint}`;
  return {
    method: 'GET',
    path: routePath,
    handle: (request, ctx) => {
      const params = new URL(request.url).searchParams;
      const key = params.get('api_key')?.trim() ?? '';
      const q = params.get('q');
      // Recorded ahead of the fail control and the key check, so tests can also see searches that
      // were refused.
      commentsData(ctx.store).gifSearches.push({
        endpoint,
        q,
        rating: params.get('rating'),
        lang: params.get('lang'),
        keyGiven: key !== '',
        at: Date.now(),
      });
      const failed = failedByControl(ctx, routePath);
      if (failed) return failed;
      if (!key) return json({ message: 'No API key found in request.' }, 401);
      // An empty or blank query leaves no words, and then a search finds nothing. Trending ignores
      // the query altogether.
      const words = (q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      // One matching word is enough. It must begin a tag or appear anywhere in the title: "he"
      // finds "gif-wave" and "gif-bars" through their tag "hello".
      const found =
        endpoint === 'trending'
          ? seedGifs
          : seedGifs.filter((g) =>
              words.some((w) => g.tags.some((t) => t.startsWith(w)) || g.title.toLowerCase().includes(w)),
            );
      // A missing, unreadable or zero limit becomes 25, and the rest is held between 1 and 50: 500
      // gives 50 and -3 gives 1.
      const limit = Math.min(50, Math.max(1, Number(params.get('limit')) || 25));
      const offset = Math.max(0, Number(params.get('offset')) || 0);
      const items = found.slice(offset, offset + limit).map((g) => giphyItem(ctx.store, g));
      // "total_count" is the number of matches before paging and "count" the number in this
      // answer, so a client can tell whether more remain.
      return json({
        data: items,
        pagination: { total_count: found.length, count: items.length, offset },
        meta: { status: 200, msg: 'OK' },
      });
    },
  };
}

// ---- named bad answers of the fail control ----

export const commentsBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  'getPostComments null': () => ({ data: { getPostComments: null } }),
  'getPostComments malformed': (ctx) => ({
    data: {
      getPostComments: {
        comments: [
          { ...answerOf(ctx.store, commentsData(ctx.store), commentsData(ctx.store).comments[0], ''), counts: null },
        ],
        nextPage: null,
      },
    },
  }),
  'createComment ERROR': () => ({ data: { createComment: { status: 'ERROR', message: 'refused' } } }),
  'gif search malformed': () => ({ data: 'nothing' }),
};

// ---- the module ----

const profileFields = `id: ID! username: String! names: String! photo: String photoHash: String verified: Boolean! privacy: Boolean!`;
/**
 * Shared by comments and replies, and kept in step with what "answerOf" returns. A non-null field
 * added here must be filled there, or the whole page fails.
 */
const commonFields = `
    id: ID!
    postId: ID!
    counts: CommentCounts!
    hasReaction: Int
    userId: ID!
    description: String
    image: String
    audio: String
    gif: String
    createdAt: String!
    profile: CommentAuthor!`;

/**
 * Pages of replies also list their entries under "comments", because both queries return what
 * "page" builds.
 */
export const commentsModule: StandInModule = {
  name: 'comments',
  typeDefs: /* GraphQL */ `
    type CommentCounts {
      repliesCount: Int!
      reactionsCount1: Int!
      reactionsCount2: Int!
      reactionsCount3: Int!
      reactionsCount4: Int!
      reactionsCount5: Int!
      reactionsCount6: Int!
    }
    type CommentAuthor { ${profileFields} }
    type PostComment { ${commonFields} }
    type PostCommentReply { ${commonFields}
      commentId: ID!
    }
    type PostCommentsPage {
      comments: [PostComment!]!
      nextPage: String
    }
    type PostCommentRepliesPage {
      comments: [PostCommentReply!]!
      nextPage: String
    }
    type CommentCreated {
      status: String!
      message: String!
    }
    input CommentsCreateInput {
      commentType: String!
      description: String
      gif: String
      postId: ID!
    }
    input CommentsReplyCreateInput {
      commentId: ID!
      commentType: String!
      description: String
      gif: String
      postId: ID!
    }
    input CommentsDeleteInput {
      commentId: ID!
      postId: ID!
    }
    input CommentsReplyDeleteInput {
      commentId: ID!
      postId: ID!
      replyId: ID!
    }
    extend type Query {
      getPostComments(postId: ID!, nextPage: String): PostCommentsPage!
      getCommentsReplies(postId: ID!, commentId: ID!, nextPage: String): PostCommentRepliesPage!
    }
    extend type Mutation {
      createComment(comment: CommentsCreateInput!): CommentCreated!
      createCommentReply(commentReply: CommentsReplyCreateInput!): CommentCreated!
      deleteComment(comment: CommentsDeleteInput!): Boolean!
      deleteCommentReply(commentReply: CommentsReplyDeleteInput!): Boolean!
      createCommentReaction(postId: ID!, commentId: ID!, reactionId: Int!): Boolean!
      createCommentReplyReaction(postId: ID!, commentId: ID!, reactionId: Int!): Boolean!
      deleteCommentReaction(postId: ID!, commentId: ID!): Boolean!
    }
  `,
  resolvers: {
    Query: {
      getPostComments: (_p: unknown, a: { postId: string; nextPage?: string | null }, ctx: StandInContext) => {
        const user = requireUser(ctx);
        // Tells an unknown post from one without comments: the first is NOT_FOUND, the second an
        // empty page.
        requirePost(ctx.store, a.postId);
        const data = commentsData(ctx.store);
        const list = data.comments.filter((c) => c.postId === a.postId);
        return page(ctx.store, data, list, a.nextPage, user.id);
      },
      getCommentsReplies: (
        _p: unknown,
        a: { postId: string; commentId: string; nextPage?: string | null },
        ctx: StandInContext,
      ) => {
        const user = requireUser(ctx);
        requirePost(ctx.store, a.postId);
        const data = commentsData(ctx.store);
        // The parent comment is not looked up, so an unknown comment id gives an empty page and
        // not an error.
        const list = data.replies.filter((r) => r.postId === a.postId && r.commentId === a.commentId);
        return page(ctx.store, data, list, a.nextPage, user.id);
      },
    },
    Mutation: {
      createComment: (_p: unknown, { comment }: { comment: CreateInput }, ctx: StandInContext) =>
        create(ctx, comment, false),
      createCommentReply: (_p: unknown, { commentReply }: { commentReply: CreateInput }, ctx: StandInContext) =>
        create(ctx, commentReply, true),
      deleteComment: (
        _p: unknown,
        { comment }: { comment: { commentId: string; postId: string } },
        ctx: StandInContext,
      ) => remove(ctx, commentsData(ctx.store).comments, comment.commentId, comment.postId),
      deleteCommentReply: (
        _p: unknown,
        { commentReply }: { commentReply: { commentId: string; postId: string; replyId: string } },
        ctx: StandInContext,
      ) => {
        const data = commentsData(ctx.store);
        const reply = data.replies.find((r) => r.id === commentReply.replyId);
        // "remove" compares just the reply's id and the post, so the parent is checked here. An
        // unknown reply passes this line and is refused inside "remove".
        if (reply && reply.commentId !== commentReply.commentId) throw domainError('Reply not found', 'NOT_FOUND');
        return remove(ctx, data.replies, commentReply.replyId, commentReply.postId);
      },
      createCommentReaction: (
        _p: unknown,
        a: { postId: string; commentId: string; reactionId: number },
        ctx: StandInContext,
      ) => react(ctx, commentsData(ctx.store).comments, a.commentId, a.postId, a.reactionId),
      // Despite its name, "commentId" carries the reply's own id here, since it is compared with
      // the ids in the replies list.
      createCommentReplyReaction: (
        _p: unknown,
        a: { postId: string; commentId: string; reactionId: number },
        ctx: StandInContext,
      ) => react(ctx, commentsData(ctx.store).replies, a.commentId, a.postId, a.reactionId),
      deleteCommentReaction: (_p: unknown, a: { postId: string; commentId: string }, ctx: StandInContext) => {
        const data = commentsData(ctx.store);
        // One mutation takes back reactions on comments and replies alike, so the list is chosen
        // by where the id occurs. An id found in neither falls to the replies, where "react"
        // answers NOT_FOUND.
        const list = data.comments.some((c) => c.id === a.commentId) ? data.comments : data.replies;
        return react(ctx, list, a.commentId, a.postId, null);
      },
    },
  },
  routes: [
    uploadRoute('/upload/comment'),
    uploadRoute('/upload/reply'),
    commentMediaRoute,
    gifRoute('search'),
    gifRoute('trending'),
  ],
};
