/** The comments slice's plain routes: the media uploads, the comments' media and the GIF search. */
import { bearerUser } from '../../context';
import { json } from '../../../http';
import { mediaKindIn } from '../../../media_kind';
import type { RouteContext, StandInRoute } from '../../module';
import { parseRange } from '../feed_media';

import { commentMediaFile, commentsData, giphyItem, type ReceivedForm, seedGifs } from './seed';

// ---- plain routes ----

/** A fail rule named by the route's path answers in the route's place (the fail control covers these paths). */
function failedByControl(ctx: RouteContext, routePath: string): Response | undefined {
  // One path serves as both the operation name and the sole root field, so a rule aimed at
  // "/upload/reply" leaves "/upload/comment" alone. A rule without a body gets a general error
  // object, but its own status is kept.
  const rule = ctx.controls.takeFailure({ operationName: routePath, rootFields: [routePath] });
  if (!rule) return undefined;
  return json(rule.body ?? { error: 'Internal Server Error' }, rule.status);
}

/** The media type that a file's first bytes show; undefined when it is no picture or sound we take. */
export function sniffMedia(bytes: Buffer): { type: string; extension: string } | undefined {
  // Pictures are tried first, and sound only when no picture matches. The kind comes from the
  // bytes alone, so a wrong file name or declared type changes nothing. An MPEG-4 sound found as
  // "video/mp4" with "mp4" comes back as "audio/mp4" with "m4a".
  const kind = mediaKindIn(bytes, 'picture') ?? mediaKindIn(bytes, 'audio');
  if (!kind) return undefined;
  // A sound clip in an MPEG-4 file is kept as one.
  return kind.families.includes('picture')
    ? kind
    : { type: kind.type.replace(/^video\//, 'audio/'), extension: kind.extension === 'mp4' ? 'm4a' : kind.extension };
}

/**
 * 10 MiB, or 10485760 bytes. A file of exactly this size is still taken, as the check on the bytes
 * refuses larger ones.
 */
export const maxCommentFileBytes = 10 * 1024 * 1024;

/**
 * Builds one handler for both uploads; the path decides whether the target is looked up among
 * replies or comments. The comment or reply must already exist, since the upload just sets its
 * image or audio link.
 */
export function uploadRoute(routePath: '/upload/comment' | '/upload/reply'): StandInRoute {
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
      // Pushed before the first check, so refused uploads can be read back too. Later steps fill
      // in this same object, and fields not reached keep their null, empty or zero values.
      data.forms.push(record);
      // Each return goes through here, directly or by refuse, so that the stored record gets the
      // status that was sent. A return that skips it would leave the status at 0.
      const done = (response: Response, refusedWith?: string) => {
        record.status = response.status;
        if (refusedWith) record.refusedWith = refusedWith;
        return response;
      };
      const refuse = (error: string, status = 400) => done(json({ error }, status), error);
      const user = bearerUser(request, ctx.store);
      if (!user) return refuse('Unauthenticated', 401);
      record.userId = user.id;
      // Comes after the sign-in check, so a request answered with 401 does not take up a waiting
      // fail rule.
      const failed = failedByControl(ctx, routePath);
      if (failed) return done(failed, 'fail control');
      // Refuses by the declared length before the body is read. The extra 64 KiB leaves room for
      // the form's boundaries and text fields around a file at the limit. A missing header counts
      // as 0 and passes, which is why the real byte count is checked again below.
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
      // When a text field is sent twice, the last value stays here, while record.fields lists the
      // name both times.
      for (const [name, value] of entries) if (typeof value === 'string') record.texts[name] = value;
      const file = entries.find(([name]) => name === 'file')?.[1];
      if (!file || typeof file === 'string') return refuse('The field "file" is missing');
      const bytes = Buffer.from(await file.arrayBuffer());
      record.fileName = file.name;
      record.fileType = file.type;
      record.size = bytes.length;
      if (bytes.length === 0) return refuse('The file is empty');
      if (bytes.length > maxCommentFileBytes) return refuse('The file is too large', 413);
      const postId = record.texts.post_id;
      const commentId = record.texts.comment_id;
      const replyId = record.texts.reply_id;
      // The ids must fit together: a reply is found only under its own comment and post, so a
      // right reply id with another comment's id answers 404.
      const target = isReply
        ? data.replies.find((r) => r.id === replyId && r.commentId === commentId && r.postId === postId)
        : data.comments.find((c) => c.id === commentId && c.postId === postId);
      if (!target) return refuse(isReply ? 'Reply not found' : 'Comment not found', 404);
      if (target.userId !== user.id) return refuse('Not your comment', 403);
      const kind = sniffMedia(bytes);
      if (!kind) return refuse('The file is no picture or sound clip', 415);
      const isImage = kind.type.startsWith('image/');
      // The counter makes each stored name new, so a second upload to the same comment does not
      // replace the earlier bytes. With the counter at 0, a sound for c-04 is kept as
      // "comment-c-04-1.m4a".
      data.counter++;
      const name = `comment-${target.id}-${data.counter}.${kind.extension}`;
      ctx.uploads.set(name, { type: kind.type, bytes });
      const url = `${ctx.store.publicBase}/media/${encodeURIComponent(name)}`;
      if (isImage) target.image = url;
      else target.audio = url;
      return done(json({ uploadedFiles: [{ cloudfrontUrl: url, type: isImage ? 'IMAGE' : 'AUDIO' }] }));
    },
  };
}

export const commentMediaRoute: StandInRoute = {
  method: 'GET',
  path: '/media/comments/*',
  handle: (request) => {
    // Decoded before the lookup, so commentMediaFile tests the real characters. An encoded slash
    // becomes a slash there, fails the name pattern and ends in 404.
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
    const range = parseRange(request.headers.get('range'), size);
    if (range === 'unsatisfiable') {
      return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
    }
    // Both ends are inclusive, hence the + 1 in the length and in subarray. For a range of 0 to
    // 99, the length is 100 and subarray(0, 100) is sent with status 206.
    const { start, end } = range ?? { start: 0, end: size - 1 };
    headers['content-length'] = String(end - start + 1);
    if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`;
    return new Response(new Uint8Array(file.bytes.subarray(start, end + 1)), { status: range ? 206 : 200, headers });
  },
};

export function gifRoute(endpoint: 'search' | 'trending'): StandInRoute {
  const routePath = `/gif/v1/gifs/${endpoint}`;
  return {
    method: 'GET',
    path: routePath,
    handle: (request, ctx) => {
      const params = new URL(request.url).searchParams;
      const key = params.get('api_key')?.trim() ?? '';
      const q = params.get('q');
      // Recorded before the fail rule and the key check, so failed searches are read back as well.
      // The key itself is not stored, just whether one was given.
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
      // A GIF matches when at least one word starts one of its tags or occurs in its title. "he"
      // finds gif-wave and gif-bars through the tag "hello"; an empty search has no words and
      // finds nothing.
      const words = (q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      const found =
        endpoint === 'trending'
          ? seedGifs
          : seedGifs.filter((g) =>
              words.some((w) => g.tags.some((t) => t.startsWith(w)) || g.title.toLowerCase().includes(w)),
            );
      // A missing, zero or unreadable limit becomes 25, 80 becomes 50 and -3 becomes 1. The page
      // is cut after the search, so total_count still counts the matches outside it.
      const limit = Math.min(50, Math.max(1, Number(params.get('limit')) || 25));
      const offset = Math.max(0, Number(params.get('offset')) || 0);
      const items = found.slice(offset, offset + limit).map((g) => giphyItem(ctx.store, g));
      return json({
        data: items,
        pagination: { total_count: found.length, count: items.length, offset },
        meta: { status: 200, msg: 'OK' },
      });
    },
  };
}
