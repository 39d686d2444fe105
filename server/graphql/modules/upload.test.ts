import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { standInSuite } from '../../testing/standin_tests';
import { uploadData } from './upload';

const standIn = standInSuite();
let demo: string;

beforeEach(() => {
  demo = standIn.token('u-demo');
});

const media = join(__dirname, '..', '..', 'fixtures', 'feed', 'media');
/**
 * Passes as a picture and is refused as a video in the tests below. It is too short to stand for a
 * real image, so tests that compare sizes read fixture files instead.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Null leaves "data" out and 0 photos leaves "images" out, which gives the incomplete forms of the
 * refusal tests. The photos come before "data", an order the recorded parts are compared with.
 */
function imagesForm(data: string | null = '{"caption":"hi"}', photos = 2): FormData {
  const form = new FormData();
  // The bytes are labelled as JPEG on purpose; the label alone does not get a form refused.
  for (let i = 0; i < photos; i++) form.append('images', new Blob([png], { type: 'image/jpeg' }), `p${i}.jpg`);
  if (data !== null) form.append('data', data);
  return form;
}

/**
 * Answers status and body together. A null token sends no authorization header at all, and
 * undefined falls back to demo.
 */
async function post(path: string, form: FormData, token: string | null = demo) {
  const res = await fetch(`${standIn.url}/upload/${path}`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Not a plain read: each query counts towards the point at which the post is published or fails,
 * so an extra call can change a test's result.
 */
const status = (postId: unknown, token = demo) =>
  standIn.gql(
    'query UserPostsStatus($postId: UUID!) { userPostsStatus(postId: $postId) { published error } }',
    { postId },
    token,
  );

/**
 * Sets what happens to uploads still to come, so it has to be called before the post it is meant
 * for.
 */
const control = (body: unknown) => standIn.control('upload/next', body);

describe('the upload stand-in', () => {
  // Each file carries a type that suits its endpoint, so only a look at the bytes can refuse it.
  it.each([
    ['a page as a photo', 'post_images', 'images', new TextEncoder().encode('<!doctype html><p>hi</p>'), 'picture'],
    ['a picture as the video', 'post_videos', 'video', png, 'video'],
  ])('refuses %s by its bytes and keeps nothing of it', async (_name, path, field, file, family) => {
    const form = new FormData();
    form.append(field, new Blob([file], { type: path === 'post_images' ? 'image/jpeg' : 'video/mp4' }), 'f');
    // The cover is added so that the form is complete and the refusal is about the video, not a
    // missing part.
    if (field === 'video') form.append('preview', new Blob([png], { type: 'image/png' }), 'preview.png');
    form.append('data', '{}');
    const { status: code, body } = await post(path, form);
    expect(code).toBe(415);
    expect(body).toEqual({ error: `The file "${field}" is not a ${family}` });
    // The refusal has to come before anything is stored as a post.
    expect(uploadData(standIn.store).posts.size).toBe(0);
  });

  it('records the images form in order, serves its files and answers the new post', async () => {
    const { status: code, body } = await post('post_images', imagesForm());
    expect(code).toBe(200);
    expect(body).toEqual({ post_id: expect.stringMatching(/^[0-9a-f-]{36}$/), created_at: expect.any(Number) });
    const [form] = uploadData(standIn.store).received;
    // Parts are recorded in the order sent: files with name, type and size, text parts with their
    // text.
    expect(form.parts).toEqual([
      { name: 'images', fileName: 'p0.jpg', type: 'image/jpeg', size: png.length },
      { name: 'images', fileName: 'p1.jpg', type: 'image/jpeg', size: png.length },
      { name: 'data', text: '{"caption":"hi"}' },
    ]);
    const post_ = uploadData(standIn.store).posts.get(body.post_id as string);
    // The stored media entry is itself an address that can be fetched, and it gives back the bytes
    // sent.
    const served = await fetch(post_!.media[0]);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  // This table is built before beforeEach has set a token, so 'demo' is only a mark that the test
  // body replaces with the real one. The last row sends photos to the video endpoint, so the error
  // names the missing "video".
  it.each([
    ['without a token', 'post_images', imagesForm(), null, 401, 'Unauthenticated'],
    ['without "data"', 'post_images', imagesForm(null), 'demo', 400, 'The field "data" is missing'],
    ['without photos', 'post_images', imagesForm('{}', 0), 'demo', 400, 'The file "images" is missing'],
    ['without a cover', 'post_videos', imagesForm('{}', 1), 'demo', 400, 'The file "video" is missing'],
  ])('refuses a form %s', async (_name, path, form, token, code, error) => {
    const answer = await post(path, form, token === null ? null : demo);
    expect(answer).toEqual({ status: code, body: { error } });
    // A refused form is still recorded, together with the error it got.
    expect(uploadData(standIn.store).received[0].refusedWith).toBe(error);
  });
});

describe('the upload stand-in: the posts it makes', () => {
  const gql = async (query: string, variables: object, token = demo) =>
    (await standIn.gql(query, variables, token)).data!;
  // A null id asks for the posts of the token's own user; with an id, the token decides whose view
  // of that person's posts is answered.
  const postsOf = async (id: string | null, token = demo) =>
    (
      await gql(
        `query Results($id: ID, $cursor: String) { userPostsFeedV2(id: $id, cursor: $cursor) {
          results { post { id caption ready postType private tags media { source mediaType width height thumbnail { large } } } } } }`,
        { id, cursor: null },
        token,
      )
    ).userPostsFeedV2.results.map((r: { post: Record<string, unknown> }) => r.post);
  // Asking can use a post up: the same user does not get the published post again on the next
  // call, so the order of calls matters.
  const forYouIds = async (token: string) =>
    (await gql('query GetFeedForYou { getFeedForYou { post { id } } }', {}, token)).getFeedForYou.map(
      (i: { post: { id: string } }) => i.post.id,
    );
  const followingIds = async (token: string) =>
    (await gql('query GetFeedFollowing { getFeedFollowing { post { id } } }', {}, token)).getFeedFollowing.map(
      (i: { post: { id: string } }) => i.post.id,
    );

  // Follows one post through both stages: first only its author sees it, with ready false, then
  // the second status query publishes it for others.
  it("joins its author's posts first at once, and everyone's lists and feeds once published", async () => {
    // With 2, the first status query still answers false and the second answers true.
    await control({ outcome: { publishedAt: 2 } });
    // A real picture is needed, since the width and height expected below are those of the file
    // and are not sent in the form.
    const jpeg = readFileSync(join(media, 'photo_1280x720.jpg'));
    const form = new FormData();
    form.append('images', new Blob([jpeg], { type: 'image/jpeg' }), 'a.jpg');
    form.append(
      'data',
      JSON.stringify({ caption: 'Lake', private: { price: 10 }, tags: ['u-li', 'u-ana'], allow_pip: false }),
    );
    const { body } = await post('post_images', form);
    const ana = standIn.store.openSession('u-ana').accessToken;
    const [mine] = await postsOf(null);
    // The two tagged users come back as a count, 2, not as a list.
    expect(mine).toMatchObject({ id: body.post_id, caption: 'Lake', ready: false, postType: 'Photos', tags: 2 });
    // The private part of the form, an object with a price, is answered as the number 1.
    expect(mine.private).toBe(1);
    expect(mine.media).toEqual([
      expect.objectContaining({
        mediaType: 'IMAGE',
        width: 1280,
        height: 720,
        source: expect.stringContaining('/media/'),
      }),
    ]);
    // Ana must not see the post yet, though its author already does.
    expect((await postsOf('u-demo', ana)).map((p: { id: string }) => p.id)).not.toContain(body.post_id);

    // These two queries are the publishing step; everything after them relies on both having run.
    expect((await status(body.post_id)).data?.userPostsStatus).toEqual({ published: false, error: false });
    expect((await status(body.post_id)).data?.userPostsStatus).toEqual({ published: true, error: false });
    expect((await postsOf(null))[0]).toMatchObject({ id: body.post_id, ready: true });
    expect((await postsOf('u-demo', ana))[0].id).toBe(body.post_id);
    const served = await fetch(mine.media[0].source);
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);
    // For-You hands it out once, first; ana follows demo, so her Following has it too.
    expect((await forYouIds(ana))[0]).toBe(body.post_id);
    // The same query as just before, now without the post: it was handed out already.
    expect(await forYouIds(ana)).not.toContain(body.post_id);
    expect(await followingIds(ana)).toContain(body.post_id);
  });

  it('a video post: the video with its cover, its length and size read from the file', async () => {
    const form = new FormData();
    form.append('video', new Blob([readFileSync(join(media, 'clip_portrait.mp4'))], { type: 'video/mp4' }), 'v.mp4');
    // The cover is a JPEG labelled as PNG and is accepted all the same.
    form.append('preview', new Blob([readFileSync(join(media, 'photo_720x1280.jpg'))], { type: 'image/png' }), 'c.png');
    form.append('data', JSON.stringify({ caption: 'Clip', audio: null }));
    const { body } = await post('post_videos', form);
    // No outcome was set, so a single status query is enough to publish the post.
    await status(body.post_id);
    const [video] = await postsOf(null);
    expect(video).toMatchObject({ id: body.post_id, postType: 'Video', ready: true });
    const [m] = video.media;
    expect(m).toMatchObject({ mediaType: 'VIDEO', width: 288, height: 512 });
    // The thumbnail has to come from the cover, not point to the video itself.
    expect(m.thumbnail.large).not.toBe(m.source);
  });

  it("a failed post leaves its author's list", async () => {
    await control({ outcome: { error: true } });
    const { body } = await post('post_images', imagesForm());
    // Until its status is asked for, the failing post is listed like any other.
    expect((await postsOf(null))[0].id).toBe(body.post_id);
    // The answer is not used: the query is made because it is what lets the post fail and leave
    // the list.
    await status(body.post_id);
    expect((await postsOf(null)).map((p: { id: string }) => p.id)).not.toContain(body.post_id);
  });

  it('answers an error, or nothing ever, or an answer without "post_id", or a refusal, as the controls say', async () => {
    // The two outcomes queue up and are used in order: the first upload fails, the second never
    // finishes.
    await control({ outcome: { error: true } });
    await control({ outcome: { never: true } });
    const failed = await post('post_images', imagesForm());
    const never = await post('post_images', imagesForm());
    expect((await status(failed.body.post_id)).data?.userPostsStatus?.error).toBe(true);
    // Twenty queries before the check show that waiting longer does not publish the post.
    for (let i = 0; i < 20; i++) await status(never.body.post_id);
    expect((await status(never.body.post_id)).data?.userPostsStatus?.published).toBe(false);
    await control({ withoutPostId: true });
    expect(Object.keys((await post('post_images', imagesForm())).body)).toEqual(['created_at']);
    // The form and token are good, so the 401 comes from the control alone.
    await control({ refuse: { status: 401, error: 'Unauthenticated' } });
    expect((await post('post_images', imagesForm())).status).toBe(401);
    // An outcome of 0 queries is refused by the control itself: the earliest a post can be
    // published is the first query.
    expect((await control({ outcome: { publishedAt: 0 } })).status).toBe(400);
  });

  it("does not tell another user's post apart from an unknown one", async () => {
    const { body } = await post('post_images', imagesForm());
    const ana = standIn.store.openSession('u-ana').accessToken;
    // Null without an error code to compare, although the post exists and its author would get a
    // status.
    expect((await status(body.post_id, ana)).data?.userPostsStatus).toBeNull();
  });
});
