/**
 * The post upload's stand-in: the multipart endpoints "/upload/post_images" ("images" repeated, then "data")
 * and "/upload/post_videos" ("video", "preview", "data"), and "userPostsStatus". Each endpoint checks the
 * bearer (401 {"error": "Unauthenticated"} otherwise), refuses a form without "data" or without files with an
 * "error" text, records every form (its parts in order, with file names, content types, sizes and the "data"
 * text), serves the received files under "/media" and makes a pending post; the answer is {post_id,
 * created_at}. A post's status follows the outcome set for it or for the next upload (control
 * "upload/next"): published at poll N (1 by default), an error, or never. A new post joins its author's posts at
 * once, first, as not ready while it is processed; once published it is ready and joins everyone's lists and
 * feeds (see the feed module); a failed one leaves every list.
 */
import { randomUUID } from 'node:crypto';

import { type MediaFamily, mediaKindIn } from '../../media_kind';
import { blurHashes, type MediaSeed, type PostSeed } from '../../fixtures/feed/posts';
import { pictureSize, videoInfo } from '../../media';
import type { Store } from '../../store';
import { bearerUser, requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { RouteContext, StandInModule, StandInRoute } from '../module';
import { json } from '../../http';
import { addUploadedPost, feedData } from './feed';

/** What happens to a post: published at its Nth poll, failed at its first, or never decided. */
export type UploadOutcome = { publishedAt: number } | { error: true } | { never: true };

export interface ReceivedPart {
  name: string;
  /** A file part's name, type and size; a text part's text. */
  fileName?: string;
  type?: string;
  size?: number;
  text?: string;
}

export interface ReceivedForm {
  endpoint: 'post_images' | 'post_videos';
  /** When the whole form had arrived (ms since the epoch). */
  at?: number;
  userId: string | null;
  parts: ReceivedPart[];
  /** The refusal's text, when the form was refused. */
  refusedWith?: string;
  postId?: string;
}

export interface PendingPost {
  id: string;
  authorId: string;
  kind: 'images' | 'video';
  data: unknown;
  media: string[];
  createdAt: number;
  outcome: UploadOutcome;
  polls: number;
  published: boolean;
  /** The post as the lists and feeds answer it. */
  listed: PostSeed;
}

interface UploadData {
  received: ReceivedForm[];
  posts: Map<string, PendingPost>;
  /** Outcomes for the next uploads, in order. */
  nextOutcomes: UploadOutcome[];
  /** Answers of the next uploads that lack "post_id". */
  withoutPostId: number;
  /** Refusals of the next uploads: status and "error" text. */
  refusals: { status: number; error: string }[];
}

export function uploadData(store: Store): UploadData {
  return store.module<UploadData>('upload', () => ({
    received: [],
    posts: new Map(),
    nextOutcomes: [],
    withoutPostId: 0,
    refusals: [],
  }));
}

/** The largest form taken (ten photos of 12 megapixels fit). */
const maxFormBytes = 150 * 1024 * 1024;

let received = 0;

/** What a form's file field takes: the video itself, or a picture (the photos, the video's preview). */
function fieldFamily(field: string): MediaFamily {
  return field === 'video' ? 'video' : 'picture';
}

/** The media of a new post as the feed answers them: each photo, or the video with its cover. */
function mediaSeeds(kind: PendingPost['kind'], files: { field: string; bytes: Buffer }[], urls: string[]): MediaSeed[] {
  const seed = (i: number, m: Pick<MediaSeed, 'kind' | 'width' | 'height' | 'duration'>, thumbnailUrl?: string) => ({
    ...m,
    file: `upload-${i}`,
    blurHash: blurHashes[i % blurHashes.length],
    url: urls[i],
    thumbnailUrl: thumbnailUrl ?? urls[i],
  });
  // A picture whose size cannot be read is laid out as a portrait one.
  const portrait = { width: 1080, height: 1920 };
  if (kind === 'images') {
    return files.map((f, i) => seed(i, { kind: 'image', duration: 0, ...(pictureSize(f.bytes) ?? portrait) }));
  }
  const videoAt = files.findIndex((f) => f.field === 'video');
  const coverAt = files.findIndex((f) => f.field === 'preview');
  const info = videoInfo(files[videoAt].bytes);
  const size =
    info?.width && info.height
      ? { width: info.width, height: info.height }
      : (pictureSize(files[coverAt].bytes) ?? portrait);
  return [seed(videoAt, { kind: 'video', duration: info?.duration ?? 0, ...size }, urls[coverAt])];
}

/** The post's own settings from its "data" (the app's JSON), each defaulting as a form would start. */
function listedPost(
  id: string,
  userId: string,
  kind: PendingPost['kind'],
  data: unknown,
  createdAt: number,
  media: MediaSeed[],
): PostSeed {
  const d = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const flag = (key: string) => (typeof d[key] === 'boolean' ? (d[key] as boolean) : true);
  const price = (d.private as { price?: unknown } | null | undefined)?.price;
  const priced = typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : null;
  return {
    id,
    userId,
    caption: typeof d.caption === 'string' ? d.caption : '',
    location: null,
    allowComments: flag('allow_comments'),
    allowImageComments: flag('allow_image_comments'),
    allowAudioComments: flag('allow_audio_comments'),
    allowPip: flag('allow_pip'),
    allowDownload: flag('allow_download'),
    private: priced === null ? null : 1,
    privateInfo: priced === null ? null : { price: priced },
    postType: kind === 'video' ? 'Video' : 'Photos',
    media,
    tags: Array.isArray(d.tags) ? d.tags.filter((t) => typeof t === 'string').length : 0,
    published: false,
    ready: false,
    createdAt: new Date(createdAt * 1000).toISOString(),
    counts: {
      comments: 0,
      downloads: 0,
      pip: 0,
      reaction1: 0,
      reaction2: 0,
      reaction3: 0,
      reaction4: 0,
      reaction5: 0,
      reaction6: 0,
      shares: 0,
      shops: 0,
      views: 0,
      saves: 0,
    },
    music: typeof d.audio === 'string' && d.audio !== '' ? { id: d.audio } : null,
  };
}

function uploadRoute(endpoint: ReceivedForm['endpoint']): StandInRoute {
  const fileFields = endpoint === 'post_images' ? ['images'] : ['video', 'preview'];
  return {
    method: 'POST',
    path: `/upload/${endpoint}`,
    handle: async (request: Request, ctx: RouteContext) => {
      const data = uploadData(ctx.store);
      const user = bearerUser(request, ctx.store);
      const form: ReceivedForm = { endpoint, at: Date.now(), userId: user?.id ?? null, parts: [] };
      data.received.push(form);
      const refuse = (error: string, status = 400) => {
        form.refusedWith = error;
        return json({ error }, status);
      };
      if (!user) return refuse('Unauthenticated', 401);
      const refusal = data.refusals.shift();
      if (refusal) return refuse(refusal.error, refusal.status);
      if (Number(request.headers.get('content-length') ?? 0) > maxFormBytes)
        return refuse('The form is too large', 413);
      let entries: [string, string | File][];
      try {
        const body = await request.formData();
        entries = [...(body as unknown as { entries(): Iterable<[string, string | File]> }).entries()];
      } catch {
        return refuse('The body is not a multipart form');
      }
      const files: { field: string; file: File; bytes: Buffer }[] = [];
      for (const [name, value] of entries) {
        if (typeof value === 'string') {
          form.parts.push({ name, text: value });
        } else {
          const bytes = Buffer.from(await value.arrayBuffer());
          form.parts.push({ name, fileName: value.name, type: value.type, size: bytes.length });
          files.push({ field: name, file: value, bytes });
        }
      }
      const dataText = entries.find(([name, v]) => name === 'data' && typeof v === 'string')?.[1] as string | undefined;
      if (dataText === undefined) return refuse('The field "data" is missing');
      let parsed: unknown;
      try {
        parsed = JSON.parse(dataText);
      } catch {
        return refuse('The field "data" is not JSON');
      }
      for (const field of fileFields) {
        if (!files.some((f) => f.field === field)) return refuse(`The file "${field}" is missing`);
      }
      if (files.some((f) => f.bytes.length === 0)) return refuse('A file is empty');
      // Every file is judged by its bytes and stored as what it is; a file that is not what its field takes is refused.
      const kinds = files.map((f) => mediaKindIn(f.bytes, fieldFamily(f.field)));
      const impostor = files.find((_, i) => !kinds[i]);
      if (impostor) return refuse(`The file "${impostor.field}" is not a ${fieldFamily(impostor.field)}`, 415);
      const id = randomUUID();
      const media = files.map((f, i) => {
        const name = `post-${id}-${i}-${++received}`;
        ctx.uploads.set(name, { type: kinds[i]!.type, bytes: f.bytes });
        return `${ctx.store.publicBase}/media/${encodeURIComponent(name)}`;
      });
      const kind = endpoint === 'post_images' ? 'images' : 'video';
      const createdAt = Math.floor(Date.now() / 1000);
      const post: PendingPost = {
        id,
        authorId: user.id,
        kind,
        data: parsed,
        media,
        createdAt,
        outcome: data.nextOutcomes.shift() ?? { publishedAt: 1 },
        polls: 0,
        published: false,
        listed: listedPost(id, user.id, kind, parsed, createdAt, mediaSeeds(kind, files, media)),
      };
      data.posts.set(id, post);
      addUploadedPost(ctx.store, post.listed);
      form.postId = id;
      if (data.withoutPostId > 0) {
        data.withoutPostId--;
        return json({ created_at: post.createdAt });
      }
      return json({ post_id: id, created_at: post.createdAt });
    },
  };
}

function postStatus(ctx: StandInContext, postId: string) {
  const me = requireUser(ctx);
  const post = uploadData(ctx.store).posts.get(postId);
  if (!post || post.authorId !== me.id) throw domainError('POST NOT FOUND', 'NOT_FOUND', 'CANCEL');
  post.polls++;
  if ('error' in post.outcome) {
    // A failed post leaves every list.
    feedData(ctx.store).deleted.add(post.id);
    return { published: false, error: true };
  }
  if ('publishedAt' in post.outcome && post.polls >= post.outcome.publishedAt && !post.published) {
    post.published = true;
    post.listed.published = true;
    post.listed.ready = true;
  }
  return { published: post.published, error: false };
}

/** Reads an outcome from a control's body: {"publishedAt": N}, {"error": true} or {"never": true}. */
export function readOutcome(value: unknown): UploadOutcome {
  const v = value as Record<string, unknown> | null;
  if (v && typeof v === 'object') {
    if (Number.isInteger(v.publishedAt) && (v.publishedAt as number) >= 1)
      return { publishedAt: v.publishedAt as number };
    if (v.error === true) return { error: true };
    if (v.never === true) return { never: true };
  }
  throw new Error('an outcome is {"publishedAt": N from 1}, {"error": true} or {"never": true}');
}

/** Bad answers of the status query that the fail control gives by name. */
export const uploadBadAnswers: Record<string, () => unknown> = {
  'userPostsStatus published not a boolean': () => ({
    data: { userPostsStatus: { published: 'yes', error: false } },
  }),
  'userPostsStatus null': () => ({ data: { userPostsStatus: null } }),
};

export const uploadModule: StandInModule = {
  name: 'upload',
  typeDefs: /* GraphQL */ `
    type PostStatus {
      published: Boolean!
      error: Boolean!
    }
    extend type Query {
      "Whether one's own new post has been published, or failed."
      userPostsStatus(postId: UUID!): PostStatus
    }
  `,
  resolvers: {
    Query: {
      userPostsStatus: (_p: unknown, { postId }: { postId: string }, ctx: StandInContext) => postStatus(ctx, postId),
    },
  },
  routes: [uploadRoute('post_images'), uploadRoute('post_videos')],
};
