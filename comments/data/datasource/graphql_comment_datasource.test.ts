/** The comments data source: what each call sends, how answers read, and the two upload forms. */
import { AnswerUnreadable } from '@core/app/core/errors';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { env } from '@core/app/core/utils/env';
import { captureLog } from '@core/testing/log';
import { operationProblems } from '@core/testing/standin_schema';

import { CommentModel, CommentReplyModel } from '../models/comment_models';
import { buildCommentForm, commentFile } from './comment_form';
import { GraphqlCommentDatasource } from './graphql_comment_datasource';

// Jest hoists this call above the imports, so the form builder and the data source both load the
// fake part writer.
jest.mock('@core/app/core/shared/media/local_file_part', () => ({
  // The file part as a text "<name> <type>", so the test reads the form's fields in order.
  appendLocalFile: async (form: FormData, field: string, file: LocalFile) =>
    form.append(field, `${file.name} ${file.type}`),
  // A fixed size, which the log check in the upload tests expects to find.
  localFileSize: async () => 2048,
}));

const profile = {
  id: 'u-ana',
  username: 'ana.lopez',
  names: 'Ana',
  photo: null,
  photoHash: null,
  verified: false,
  privacy: false,
};
/**
 * The reaction counts add up to 4, the number of likes the page test expects; the 2 replies are
 * not part of it.
 */
const counts = {
  repliesCount: 2,
  reactionsCount1: 3,
  reactionsCount2: 1,
  reactionsCount3: 0,
  reactionsCount4: 0,
  reactionsCount5: 0,
  reactionsCount6: 0,
};
/**
 * Overrides are spread last, so `{ counts: undefined }` really removes the value of a required
 * field.
 */
const element = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  postId: 'p1',
  counts,
  hasReaction: null,
  userId: 'u-ana',
  description: 'hola',
  image: null,
  audio: null,
  gif: null,
  createdAt: '2026-12-26 10:00',
  profile,
  ...over,
});

/**
 * Builds the data source over two recording fakes: GraphQL calls land in `sent`, uploads in
 * `forms`. The client gives the same `answer` to every call, whatever document it gets.
 */
function setUp(answer: unknown = {}) {
  const sent: { document: string; variables: Record<string, unknown>; options: Record<string, unknown> }[] = [];
  const client = {
    makeOperation: async (document: string, _k: unknown, options: Record<string, unknown> = {}) => {
      // Stores the options whole as well as the variables, so a test can also check the fetch
      // policy.
      sent.push({ document, variables: (options.variables ?? {}) as Record<string, unknown>, options });
      return answer;
    },
  };
  const forms: { url: string; form: unknown }[] = [];
  const multipart = {
    sendMultipart: async (url: string, form: unknown) => {
      forms.push({ url, form });
      return { uploadedFiles: [] };
    },
  };
  return { source: new GraphqlCommentDatasource(client as never, multipart), sent, forms };
}

describe('what each call sends', () => {
  // Only `getPostComments` has an answer; the other calls in the table find nothing they can read
  // under their own field.
  const source = () => setUp({ getPostComments: { comments: [], nextPage: null } });
  // Each row holds the method's name, the call and the exact variables expected. An omitted
  // argument must be sent as null: toEqual tells null from a missing key, so leaving it out would
  // fail.
  it.each<[string, (s: GraphqlCommentDatasource) => Promise<unknown>, Record<string, unknown>]>([
    ['getComments', (s) => s.getComments('p1', undefined), { postId: 'p1', nextPage: null }],
    [
      'getCommentsReply',
      (s) => s.getCommentsReply('c1', 'p10', 'p1'),
      { postId: 'p1', commentId: 'c1', nextPage: 'p10' },
    ],
    [
      'postComment',
      (s) => s.postComment('GIF', undefined, '{"id":"g"}', 'p1'),
      { comment: { commentType: 'GIF', description: null, gif: '{"id":"g"}', postId: 'p1' } },
    ],
    [
      'postCommentReply',
      (s) => s.postCommentReply('c1', 'TEXT', 'hola', undefined, 'p1'),
      { commentReply: { commentId: 'c1', commentType: 'TEXT', description: 'hola', gif: null, postId: 'p1' } },
    ],
    ['deleteComment', (s) => s.deleteComment('c1', 'p1'), { comment: { commentId: 'c1', postId: 'p1' } }],
    [
      'deleteCommentReply',
      (s) => s.deleteCommentReply('c1', 'p1', 'r1'),
      { commentReply: { commentId: 'c1', postId: 'p1', replyId: 'r1' } },
    ],
    [
      'createCommentReaction',
      (s) => s.createCommentReaction('c1', 'p1'),
      { postId: 'p1', commentId: 'c1', reactionId: 1 },
    ],
    ['createReplyReaction', (s) => s.createReplyReaction('r1', 'p1'), { postId: 'p1', commentId: 'r1', reactionId: 1 }],
    ['removeCommentReaction', (s) => s.removeCommentReaction('r1', 'p1'), { postId: 'p1', commentId: 'r1' }],
  ])('%s sends a document the server takes', async (_name, call, variables) => {
    const t = source();
    // The fake records the request before it answers, so a call that then fails on the answer can
    // be ignored: only what was sent matters here.
    await call(t.source).catch(() => undefined);
    expect(t.sent[0].variables).toEqual(variables);
    expect(operationProblems(t.sent[0].document, t.sent[0].variables)).toEqual([]);
  });

  it('asks the server for every page and uses data that comes with errors', async () => {
    const t = source();
    await t.source.getComments('p1', undefined);
    // toMatchObject lets the options hold other keys, such as the variables.
    expect(t.sent[0].options).toMatchObject({ ignoreErrors: true, fetchPolicy: 'network-only' });
  });
});

describe('reading answers', () => {
  it('reads a page whose comments lack the optional fields, with the cursor', async () => {
    // The keys are deleted, not set to null, since a server may leave them out altogether; c2
    // keeps them for comparison.
    const bare = element();
    for (const k of ['audio', 'description', 'gif', 'hasReaction', 'image'])
      delete (bare as Record<string, unknown>)[k];
    const page = await setUp({
      getPostComments: { comments: [bare, element({ id: 'c2', hasReaction: 1 })], nextPage: 'p10' },
    }).source.getComments('p1', undefined);
    expect(page.nextPage).toBe('p10');
    expect(page.comments.map((c) => [c.id, c.description, c.hasReaction, c.counts.likes])).toEqual([
      ['c1', undefined, undefined, 4],
      ['c2', 'hola', 1, 4],
    ]);
  });

  // One unreadable comment fails the whole page instead of being dropped from it. The count 1.5
  // shows that being a number is not enough.
  it.each([
    ['a comment without counts', { comments: [element({ counts: undefined })] }],
    ['a comment without profile', { comments: [element({ profile: null })] }],
    ['a count that is no whole number', { comments: [element({ counts: { ...counts, repliesCount: 1.5 } })] }],
    ['no page at all', null],
  ])('fails the whole page on %s', async (_name, page) => {
    const call = setUp({ getPostComments: page }).source.getComments('p1', undefined);
    // Both expectations await the same promise, so one request is checked twice: for its error
    // class, and for a message that names the root field.
    await expect(call).rejects.toBeInstanceOf(AnswerUnreadable);
    await expect(call).rejects.toThrow(/getPostComments/);
  });

  it('returns a create answered ERROR like any other', async () => {
    const answer = await setUp({ createComment: { status: 'ERROR', message: 'nope' } }).source.postComment(
      'TEXT',
      'a',
      undefined,
      'p1',
    );
    // The call resolves even though the server refused; the caller learns of it from `refused`.
    expect([answer.refused, answer.message]).toEqual([true, 'nope']);
  });

  it('writes a comment back with the same keys, without the local fields', () => {
    // `publishStatus` exists only in the app, so it is set here to prove that it does not leak
    // into the JSON.
    const model = CommentModel.fromJson(element({ gif: 'x' })).copyWith({ publishStatus: 'PUBLISHING' });
    expect(model.toJson()).toEqual({ ...element({ gif: 'x' }) });
    // toEqual overlooks keys whose value is undefined, so the key list is checked as well.
    expect(Object.keys(model.toJson())).not.toContain('publishStatus');
  });
});

describe('getGif and fromReply', () => {
  const gif = {
    id: 'g1',
    title: 'Hi',
    gif: { url: 'http://x/a.gif', width: 10, height: 8 },
    preview: { url: 'http://x/a.webp', width: 10, height: 8 },
  };
  // The bad texts fail at different stages: "{nope" does not parse, "[1,2]" parses to an array,
  // and the last is an object without title, gif and preview. None of them may throw; each reads
  // as no GIF.
  it.each([
    ['a GIF record', JSON.stringify(gif), 'g1'],
    ['no GIF', undefined, undefined],
    ['a text that is no JSON', '{nope', undefined],
    ['JSON that is no object', '[1,2]', undefined],
    ['an object that is no GIF record', JSON.stringify({ id: 'g1' }), undefined],
  ])('%s gives %s', (_name, text, id) => {
    expect(CommentModel.fromJson(element({ gif: text })).getGif()?.id).toBe(id);
  });

  it('shows a reply as a comment with every field but the comment id', () => {
    // A reply's JSON is a comment's plus `commentId`. The local `publishStatus` is set too, so the
    // test shows that it survives the conversion.
    const reply = CommentReplyModel.fromJson({
      ...element({ id: 'r1', audio: 'http://x/a.m4a' }),
      commentId: 'c1',
    }).copyWith({
      publishStatus: 'ERROR',
    });
    const shown = CommentModel.fromReply(reply);
    expect([shown.id, shown.audio, shown.publishStatus]).toEqual(['r1', 'http://x/a.m4a', 'ERROR']);
    expect(Object.keys(shown.toFields())).not.toContain('commentId');
  });
});

describe('the upload forms', () => {
  const log = captureLog();
  beforeEach(() =>
    env.setForTest({ UPLOAD_COMMENT_URL: 'http://up.test/comment', UPLOAD_REPLY_URL: 'http://up.test/reply' }),
  );
  afterEach(() => env.setForTest(null));

  // FormData lists its entries in the order they were appended, so comparing these arrays also
  // checks the order of the fields.
  const parts = (form: unknown) => [...(form as FormData).entries()];

  // The type depends only on the path holding ".jpg" or ".jpeg". The odd characters and the
  // browser's blob address, with the file name after "#", check that such paths are still typed
  // correctly.
  it.each([
    ['a compressed picture', 'file:///cache/{2026-12-26T10:00:00.000Z-1a.jpg', 'image/jpeg'],
    ['a picture named .jpeg', 'file:///cache/x.jpeg', 'image/jpeg'],
    ['a voice clip', 'file:///cache/1766743200000.mp4', 'audio/mp4'],
    ['a recording in the browser', 'blob:http://127.0.0.1:8081/5d1e#1766743200000.mp4', 'audio/mp4'],
  ])('types %s as %s', (_name, path, type) => {
    expect(commentFile(path).type).toBe(type);
  });

  it('sends the comment form with file, post and comment, and logs the size', async () => {
    const t = setUp();
    // The arguments are comment, path, post, while the form sends file, post, comment.
    await t.source.uploadCommentFile('c9', 'file:///cache/1766743200000.mp4', 'p1');
    expect(t.forms[0].url).toBe('http://up.test/comment');
    expect(parts(t.forms[0].form)).toEqual([
      ['file', '1766743200000.mp4 audio/mp4'],
      ['post_id', 'p1'],
      ['comment_id', 'c9'],
    ]);
    // The pattern wants post, comment and size in that order on one line; 2048 comes from the
    // mocked `localFileSize`.
    expect(log.lines.some((l) => /p1.*c9.*2048 bytes/.test(l))).toBe(true);
  });

  it('adds the reply id on the reply form', async () => {
    const t = setUp();
    // A blob address has no folder before its name, so the part after "#" has to become the file
    // name.
    await t.source.uploadReplyFile('c1', 'blob:x#{2026-12-26T10:00:00.000Z-1a.jpg', 'p1', 'r7');
    expect(t.forms[0].url).toBe('http://up.test/reply');
    expect(parts(t.forms[0].form)).toEqual([
      ['file', '{2026-12-26T10:00:00.000Z-1a.jpg image/jpeg'],
      ['post_id', 'p1'],
      ['comment_id', 'c1'],
      ['reply_id', 'r7'],
    ]);
  });

  it('fails before it sends when the configuration lacks the address', async () => {
    // Replaces the configuration set by beforeEach with an empty one. The error must name the
    // missing key, and the empty `forms` shows that nothing was sent first.
    env.setForTest({});
    const t = setUp();
    await expect(t.source.uploadReplyFile('c1', 'file:///a.jpg', 'p1', 'r7')).rejects.toThrow(/UPLOAD_REPLY_URL/);
    expect(t.forms).toEqual([]);
  });

  it('builds the form fields in their order', async () => {
    const form = await buildCommentForm({
      file: LocalFile.at('file:///a.jpg', 'image/jpeg'),
      postId: 'p',
      commentId: 'c',
    });
    // Without a reply id the field is left out entirely; appending undefined would send the text
    // "undefined".
    expect(parts(form).map(([k]) => k)).toEqual(['file', 'post_id', 'comment_id']);
  });
});
