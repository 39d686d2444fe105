/**
 * The maker's public web page of a shared post, at "/p/<author id>/<post id>": the address a share hands out. It shows the
 * post's picture or video, its caption and its author, with a link to the author's profile in the app. A post
 * that is unknown, deleted, paid or of a private account shows a plain "not found" page (404). Every text from
 * the store is escaped before it is put into the page.
 */
import type { StandInModule } from '../module';
import { feedData, postById } from './feed';
import { signedMediaUrl } from './feed_media';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string, status: number): Response {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:480px;padding:16px;color:#1b1b1b}
img,video{width:100%;border-radius:12px;background:#000}a{color:#12766F}</style></head>
<body>${body}</body></html>`;
  return new Response(html, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy':
        "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    },
  });
}

const notFound = () =>
  page('Post not found', '<h1>Post not found</h1><p>This post does not exist or is not public.</p>', 404);

export const publicPostModule: StandInModule = {
  name: 'public_post',
  typeDefs: '',
  resolvers: {},
  routes: [
    {
      method: 'GET',
      path: '/p/*',
      handle: (request, ctx) => {
        const parts = new URL(request.url).pathname
          .slice('/p/'.length)
          .split('/')
          .filter((p) => p !== '');
        if (parts.length !== 2) return notFound();
        const [authorId, id] = parts.map((p) => decodeURIComponent(p));
        const post = postById(feedData(ctx.store), id);
        const author = post ? ctx.store.userById(post.userId) : undefined;
        const hidden = !post || !author || author.id !== authorId || author.privacy || post.private || post.privateInfo;
        if (hidden || post.media.length === 0) {
          return notFound();
        }
        const first = post.media[0];
        const media =
          first.kind === 'video'
            ? `<video src="${escapeHtml(signedMediaUrl(ctx.baseUrl, `/media/feed/${first.file}.mp4`))}" controls playsinline muted></video>`
            : `<img src="${escapeHtml(signedMediaUrl(ctx.baseUrl, `/media/feed/${first.file}.jpg`))}" alt="${escapeHtml(post.caption)}">`;
        const profile = `${ctx.appUrl}/home/profile_page_view?profileByIdId=${encodeURIComponent(author.id)}`;
        return page(
          `${author.names} on Nuvexa`,
          `<article>${media}<p>${escapeHtml(post.caption)}</p>` +
            `<p><a href="${escapeHtml(profile)}">${escapeHtml(author.names)} (@${escapeHtml(author.username)})</a></p></article>`,
          200,
        );
      },
    },
  ],
};
