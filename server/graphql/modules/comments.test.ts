/** The comments stand-in: pages, creates, rights, likes, the upload endpoints and the GIF search. */
import { seedPostId } from '../../fixtures/feed/posts';
import { standInSuite } from '../../testing/standin_tests';
import { commentsData } from './comments';
import { allPosts, feedData, postById, wirePost } from './feed';

/**
 * The counts asserted below, such as 17 after a create and 12 after a deletion, start from the
 * seed of 13 comments and 3 replies on the first post. They hold only while no test sees what
 * another one wrote.
 */
const standIn = standInSuite();
/**
 * Both tokens are empty until the hook below has run, so code that runs while the tests are being
 * collected, such as an "it.each" table, must not read them directly.
 */
let demo: string;
let ana: string;
const post = seedPostId(1);

beforeEach(() => {
  demo = standIn.token('u-demo');
  ana = standIn.token('u-ana');
});

/**
 * The default token is read at call time, after the hook has set it. Passing null asks signed out,
 * while leaving the argument out asks as demo.
 */
const gql = (query: string, variables: object = {}, token: string | null = demo) =>
  standIn.answer(query, variables, token);

const pageQuery = `query GetPostComments($postId: ID!, $nextPage: String) { getPostComments(postId: $postId, nextPage: $nextPage) {
  comments { id counts { repliesCount reactionsCount1 } hasReaction description image audio gif profile { username } } nextPage } }`;
const createMutation = `mutation CreateComment($comment: CommentsCreateInput!) { createComment(comment: $comment) { status message } }`;
const deleteMutation = `mutation DeleteComment($comment: CommentsDeleteInput!) { deleteComment(comment: $comment) }`;
/**
 * Only the data part is kept, so a refused query comes back without its error code. Tests about
 * refusals call "gql" directly instead.
 */
const commentPage = async (postId = post, nextPage: string | null = null, token = demo) =>
  (await gql(pageQuery, { postId, nextPage }, token)).data?.getPostComments;
/**
 * The caller's fields are spread last, so they replace the null texts and the default post. The
 * result is the status and message pair, where the message is the new id on success.
 */
const createComment = async (comment: Record<string, unknown>, token = demo) =>
  (await gql(createMutation, { comment: { description: null, gif: null, postId: post, ...comment } }, token)).data
    ?.createComment;
/** The comment count that the feed's answers carry for a post. */
const feedCount = (postId = post) =>
  wirePost(feedData(standIn.store), standIn.store, postById(feedData(standIn.store), postId)!).counts.comments;

describe('pages', () => {
  it('answers pages of 10 newest first, with the next cursor until the last page', async () => {
    const first = await commentPage();
    expect(first.comments).toHaveLength(10);
    // The seed gives "c-01" three replies and a reaction of kind 1 from both demo and Li, hence 3
    // and 2. "hasReaction" is 1 because the asker is demo.
    expect(first.comments[0]).toMatchObject({
      id: 'c-01',
      hasReaction: 1,
      counts: { repliesCount: 3, reactionsCount1: 2 },
    });
    // The slice covers "c-02" to "c-04", seeded as an image, a GIF and a voice comment in that
    // order.
    expect(first.comments.slice(1, 4).map((c: any) => [!!c.image, !!c.gif, !!c.audio])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    const second = await commentPage(post, first.nextPage);
    // Of 13 comments the first page took 10. The second starts at offset 10 and holds the
    // remaining 3, and since 20 is past the end there is no further cursor.
    expect([second.comments.length, second.nextPage]).toEqual([3, null]);
  });

  it('refuses a made-up cursor and an unknown post', async () => {
    // A cursor must be "p" followed by digits, so "x" is refused by its form before any page is
    // cut.
    expect((await gql(pageQuery, { postId: post, nextPage: 'x' })).errors?.[0].extensions?.code).toBe('BAD_CURSOR');
    expect((await gql(pageQuery, { postId: 'nope' })).errors?.[0].extensions?.code).toBe('NOT_FOUND');
  });
});

describe("the feed's comment counts", () => {
  /** Every comment and reply a post's sheet can list, page after page. */
  async function listed(postId: string): Promise<number> {
    // Replies are added through each comment's "repliesCount" and not by paging through them. The
    // sum therefore covers what the sheet announces, which is the number the card has to match.
    let count = 0;
    let nextPage: string | null = null;
    do {
      const page: any = await commentPage(postId, nextPage);
      count += page.comments.length;
      for (const c of page.comments) count += c.counts.repliesCount;
      nextPage = page.nextPage;
    } while (nextPage);
    return count;
  }

  it('agree with the sheet for every post of the feed and the profiles', async () => {
    const posts = allPosts(feedData(standIn.store));
    // Each row holds the post's id, the card's count and the sheet's count. The filter below
    // leaves just the rows that disagree, so a failure prints the posts concerned.
    const counts = await Promise.all(posts.map(async (p) => [p.id, feedCount(p.id), await listed(p.id)]));
    expect(counts.filter(([, card, sheet]) => card !== sheet)).toEqual([]);
    // "Siete momentos" listed 5 comments on its card and none in its sheet.
    expect(feedCount(seedPostId(11))).toBe(0);
  });

  it('as the For-You answer carries them', async () => {
    const forYou = await gql('query GetFeedForYou { getFeedForYou { post { id counts { comments } } } }');
    const cards = forYou.data?.getFeedForYou as { post: { id: string; counts: { comments: number } } }[];
    // Without this check an empty feed would skip the loop below and the test would pass having
    // compared nothing.
    expect(cards.length).toBeGreaterThan(0);
    // The id is put in both pairs so that a mismatch names its post in the failure message.
    for (const card of cards)
      expect([card.post.id, card.post.counts.comments]).toEqual([card.post.id, await listed(card.post.id)]);
  });
});

describe('creates', () => {
  it('creates a comment on top, answers its id and raises the post count', async () => {
    const answer = await createComment({ commentType: 'TEXT', description: 'hola' });
    expect(answer).toEqual({ status: 'OK', message: expect.stringMatching(/^c-new-/) });
    // A create puts the comment at the front of the list, so it is the first item of the first
    // page whatever its time stamp says.
    expect((await commentPage()).comments[0]).toMatchObject({ id: answer.message, description: 'hola' });
    // 13 seeded comments, 3 seeded replies and the new comment make 17.
    expect(feedCount()).toBe(17);
  });

  it.each([
    ['an unknown kind', { commentType: 'VIDEO', description: 'x' }, post],
    ['a text comment without text', { commentType: 'TEXT', description: '  ' }, post],
    ['a GIF that is no JSON object', { commentType: 'GIF', gif: '[1]' }, post],
    ['an image on a post without image comments', { commentType: 'IMAGE' }, seedPostId(3)],
    ['a comment on a post with comments off', { commentType: 'TEXT', description: 'x' }, seedPostId(12)],
  ])('answers ERROR for %s', async (_name, comment, postId) => {
    // These refusals arrive as a normal answer with status "ERROR", not as GraphQL errors. The
    // type is a plain String in the schema, so even "VIDEO" reaches the resolver. "postId" comes
    // last to replace the default post.
    expect(await createComment({ ...comment, postId })).toMatchObject({ status: 'ERROR' });
  });

  it('answers ERROR for as many creates as the control asks', async () => {
    // The control leaves one failure pending. The first create uses it up, and the second, with
    // the same input, succeeds.
    await standIn.control('comments/create-error', { count: 1 });
    expect((await createComment({ commentType: 'TEXT', description: 'a' })).status).toBe('ERROR');
    expect((await createComment({ commentType: 'TEXT', description: 'a' })).status).toBe('OK');
  });
});

describe('deletion', () => {
  // The tokens are wrapped in functions because this table is built before the hook assigns them.
  // A bare "demo" here would be undefined.
  it.each([
    ['its author', 'c-05', () => demo, true],
    ["the post's owner", 'c-06', () => ana, true],
    ['anyone else', 'c-01', () => demo, false],
  ])('decides whether %s may delete a comment', async (_name, commentId, token, allowed) => {
    const answer = await gql(deleteMutation, { comment: { commentId, postId: post } }, token());
    // A refusal is thrown by the resolver, so it is found under "errors" with its code and not as
    // a false value.
    if (allowed) expect(answer.data?.deleteComment).toBe(true);
    else expect(answer.errors?.[0].extensions?.code).toBe('FORBIDDEN');
  });

  it("takes a deleted comment's replies out of the post count too", async () => {
    await gql(deleteMutation, { comment: { commentId: 'c-01', postId: post } }, ana);
    // The seed's 16 entries lose "c-01" and its three replies: 16 - 1 - 3 = 12.
    expect(feedCount()).toBe(12);
  });
});

it('keeps a like per user and counts it', async () => {
  const like = `mutation CreateCommentReaction($postId: ID!, $commentId: ID!, $reactionId: Int!) {
    createCommentReaction(postId: $postId, commentId: $commentId, reactionId: $reactionId) }`;
  const unlike = `mutation DeleteCommentReaction($postId: ID!, $commentId: ID!) { deleteCommentReaction(postId: $postId, commentId: $commentId) }`;
  expect((await gql(like, { postId: post, commentId: 'c-02', reactionId: 1 })).data?.createCommentReaction).toBe(true);
  // "c-02" has no reactions in the seed, so demo's like is the sole one counted. Reacting does not
  // reorder the list, which is why the comment is still at index 1.
  expect((await commentPage()).comments[1]).toMatchObject({ hasReaction: 1, counts: { reactionsCount1: 1 } });
  await gql(unlike, { postId: post, commentId: 'c-02' });
  expect((await commentPage()).comments[1]).toMatchObject({ hasReaction: null, counts: { reactionsCount1: 0 } });
});

describe('the upload endpoints', () => {
  // These few leading bytes are enough for the server's check, which goes by content. The name and
  // type sent along with them are free to disagree.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  const webm = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]);
  const send = (
    path: string,
    fields: [string, string][],
    file: Buffer,
    name: string,
    type: string,
    token: string | null = demo,
  ) => {
    // The file is appended first, and the recorded field order below relies on that. No content
    // type is set by hand, since "fetch" has to write the multipart boundary itself.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file)], { type }), name);
    for (const [k, v] of fields) form.append(k, v);
    return fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
  };

  it('attaches the file to the own comment, serves it as its bytes show and records the form', async () => {
    // The comment must exist before its file can be attached, so the create comes first and its
    // message supplies the id for the form.
    const { message: id } = await createComment({ commentType: 'AUDIO' });
    const res = await send(
      '/upload/comment',
      [
        ['post_id', post],
        ['comment_id', id],
      ],
      webm,
      '1700.mp4',
      'audio/mp4',
    );
    expect(res.status).toBe(200);
    const stored = commentsData(standIn.store).comments.find((c) => c.id === id)!;
    const served = await fetch(stored.audio!);
    // The form claims "audio/mp4" in both its name and its type, yet the file is served by what
    // its bytes show. The record below still keeps the claims as sent.
    expect(served.headers.get('content-type')).toBe('audio/webm');
    expect(commentsData(standIn.store).forms[0]).toEqual({
      path: '/upload/comment',
      userId: 'u-demo',
      fields: ['file', 'post_id', 'comment_id'],
      fileName: '1700.mp4',
      fileType: 'audio/mp4',
      size: webm.length,
      texts: { post_id: post, comment_id: id },
      status: 200,
    });
  });

  it('attaches an image to a reply through the reply form', async () => {
    const reply = `mutation CreateCommentReply($commentReply: CommentsReplyCreateInput!) { createCommentReply(commentReply: $commentReply) { message status } }`;
    const { message: id } = (
      await gql(reply, {
        commentReply: { commentId: 'c-01', commentType: 'IMAGE', description: null, gif: null, postId: post },
      })
    ).data?.createCommentReply;
    // A reply form names both ids: "comment_id" is the comment answered and "reply_id" is the
    // reply that receives the file.
    const res = await send(
      '/upload/reply',
      [
        ['post_id', post],
        ['comment_id', 'c-01'],
        ['reply_id', id],
      ],
      jpeg,
      'a.jpg',
      'image/jpeg',
    );
    expect(res.status).toBe(200);
    // The stored name is built from "comment-" and the target's id, so a file on a new reply
    // starts with "comment-r-new-".
    expect(commentsData(standIn.store).replies.find((r) => r.id === id)?.image).toMatch(/\/media\/comment-r-new-/);
  });

  // The second column merely says whether to send a token, because the real one is not set yet
  // when the table is built. "c-05" is demo's own comment, so in the first case nothing but the
  // missing token can cause the refusal.
  it.each([
    ['without a token', null, 'c-05', 401],
    ["to another's comment", 'demo', 'c-01', 403],
    ['to an unknown comment', 'demo', 'c-99', 404],
  ])('refuses a form sent %s', async (_name, who, commentId, status) => {
    const res = await send(
      '/upload/comment',
      [
        ['post_id', post],
        ['comment_id', commentId],
      ],
      jpeg,
      'a.jpg',
      'image/jpeg',
      who ? demo : null,
    );
    expect(res.status).toBe(status);
    if (status === 401) expect(await res.json()).toEqual({ error: 'Unauthenticated' });
  });

  it('answers what the fail control says for an upload path', async () => {
    // The rule is named by the route's path, not by a GraphQL operation. The form below would
    // otherwise be accepted, so the 503 can come only from the rule.
    await standIn.control('fail', { operation: '/upload/comment', status: 503 });
    const res = await send(
      '/upload/comment',
      [
        ['post_id', post],
        ['comment_id', 'c-05'],
      ],
      jpeg,
      'a.jpg',
      'image/jpeg',
    );
    expect(res.status).toBe(503);
  });
});

describe('the GIF search', () => {
  const search = (query: string) => fetch(`${standIn.url}/gif/v1/gifs/${query}`);

  it('answers matching GIFs with WebP previews, and trending GIFs', async () => {
    const found = (await (await search('search?api_key=k&q=hello&rating=g&lang=en')).json()) as any;
    // "hello" is a tag of both GIFs, and the results keep the order of the seed list.
    expect(found.data.map((g: any) => g.id)).toEqual(['gif-wave', 'gif-bars']);
    expect(found.data[0].images.fixed_width.webp).toMatch(/gif_wave\.webp$/);
    expect((await fetch(found.data[0].images.original.url)).headers.get('content-type')).toBe('image/gif');
    expect(((await (await search('trending?api_key=k')).json()) as any).data).toHaveLength(3);
  });

  it('refuses a request without a key', async () => {
    expect((await search('search?q=hello')).status).toBe(401);
    // The search is recorded before the key is checked, so a refused request is visible here too.
    expect(commentsData(standIn.store).gifSearches[0]).toMatchObject({ q: 'hello', keyGiven: false });
  });
});
