/** The comments slice's data: the seeded comments and GIFs, their media files, and what tests read back. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seedPostId } from '../../../fixtures/feed/posts';
import type { Store } from '../../../store';

export const commentsMediaDir = path.resolve(__dirname, '../../../fixtures/comments/media');
export const commentPageSize = 10;
export const commentKinds = ['TEXT', 'GIF', 'TEXT_AND_IMAGE', 'IMAGE', 'AUDIO'] as const;
export type CommentKind = (typeof commentKinds)[number];

export interface StoredComment {
  id: string;
  postId: string;
  userId: string;
  /** Set on replies: the comment answered. */
  commentId?: string;
  kind: CommentKind;
  description: string | null;
  image: string | null;
  audio: string | null;
  gif: string | null;
  createdAt: string;
  /** user id → reaction id */
  reactions: Map<string, number>;
}

/** One multipart form received by an upload endpoint, as tests read it. */
export interface ReceivedForm {
  path: string;
  userId: string | null;
  /** The field names in the order received. */
  fields: string[];
  fileName: string | null;
  fileType: string | null;
  size: number;
  /** The text fields and their values. */
  texts: Record<string, string>;
  status: number;
  refusedWith?: string;
}

export interface GifSearch {
  endpoint: 'search' | 'trending';
  q: string | null;
  rating: string | null;
  lang: string | null;
  keyGiven: boolean;
  at: number;
}

export interface CommentsData {
  /** Newest first within a post. */
  comments: StoredComment[];
  /** Oldest first within a comment. */
  replies: StoredComment[];
  /** How many of the next creates (comments or replies) answer status "ERROR". */
  createErrors: number;
  forms: ReceivedForm[];
  gifSearches: GifSearch[];
  counter: number;
}

// ---- media ----

const mediaTypes: Record<string, string> = {
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.m4a': 'audio/mp4',
};
const files = new Map<string, Buffer | null>();

export function commentMediaFile(name: string): { type: string; bytes: Buffer } | undefined {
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
export function giphyItem(store: Store, gif: (typeof seedGifs)[number]): Record<string, unknown> {
  const size = { width: String(gif.width), height: String(gif.height) };
  const url = mediaUrl(store, `${gif.file}.gif`);
  const webp = mediaUrl(store, `${gif.file}.webp`);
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
  const d = new Date(Date.UTC(2026, 11, 26, 12, 0) - minutesAgo * 60_000);
  return `${d.toISOString().slice(0, 10)} ${d.toISOString().slice(11, 16)}`;
};

function seedData(store: Store): CommentsData {
  const first = seedPostId(1);
  const comments: StoredComment[] = [];
  const replies: StoredComment[] = [];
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

export function commentsData(store: Store): CommentsData {
  return store.module<CommentsData>('comments', () => seedData(store));
}

/** The next creates (`count` of them) answer status "ERROR". */
export function failNextCreates(store: Store, count: number): void {
  commentsData(store).createErrors = count;
}

/**
 * How many comments and replies a post has: what the feed answers as its comment count, so that a card's count
 * and its sheet's list always agree.
 */
export function commentCountOf(store: Store, postId: string): number {
  const data = commentsData(store);
  return (
    data.comments.filter((c) => c.postId === postId).length + data.replies.filter((r) => r.postId === postId).length
  );
}
