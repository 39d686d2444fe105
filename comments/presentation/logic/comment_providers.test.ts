/** The comment holders over a scripted data source: paging, creates with their media, deletion, likes. */
import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth';
import type { User } from '@core/app/core/auth/domain/user';
import { compressImage } from '@core/app/core/shared/media/compress_image';
import { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { postItemState } from '@core/app/core/shared/provider/item_state';
import { AsyncValue, ProviderContainer } from '@core/app/core/state';
import { NuvexaError } from '@core/app/core/errors';
import { demoUser } from '@core/testing/fixtures';

import {
  type CommentRemoteDatasource,
  commentRepositoryProvider,
} from '../../data/datasource/graphql_comment_datasource';
import {
  CommentModel,
  CommentReplyModel,
  CommentReplyResultModel,
  CommentResultModel,
  CountsModel,
  CreateCommentModel,
  ProfileModel,
} from '../../data/models/comment_models';
import {
  commentProvider,
  CommentReactionParameter,
  commentReactionProvider,
  RepliesCommentParams,
  repliesCommentProvider,
} from './comment_providers';

jest.mock('@core/app/core/shared/media/compress_image', () => ({
  compressImage: jest.fn(async (_uri: string, o: { name: string }) => `file:///cache/${o.name}`),
}));
const compress = compressImage as jest.Mock;
// The recordings' first bytes: an MPEG-4 sound clip unless a test names a file otherwise.
const mockHeads = new Map<string, Uint8Array>();
const mockM4aHead = new Uint8Array([0, 0, 0, 16, ...new TextEncoder().encode('ftypM4A '), 0, 0, 2, 0]);
jest.mock('@core/app/core/shared/media/file_head', () => ({
  readFileHead: jest.fn(async (uri: string) => mockHeads.get(uri) ?? mockM4aHead),
}));

class SignedIn extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser({ photo: 'https://cdn.test/demo.png' }));
  }
}

const author = new ProfileModel({ id: 'u-ana', names: 'Ana', privacy: false, username: 'ana.lopez', verified: false });
const comment = (id: string) =>
  new CommentModel({
    id,
    postId: 'p1',
    userId: 'u-ana',
    createdAt: '2026-12-26 10:00',
    counts: CountsModel.zero,
    profile: author,
  });
const reply = (id: string) => new CommentReplyModel({ ...comment(id).toFields(), commentId: 'c1' });
const page = (ids: string[], nextPage?: string) => new CommentResultModel({ comments: ids.map(comment), nextPage });
const replyPage = (ids: string[], nextPage?: string) =>
  new CommentReplyResultModel({ comments: ids.map(reply), nextPage });
const created = (message: string, status = 'OK') => new CreateCommentModel({ status, message });

/** A data source whose calls are recorded; each method's answer is scripted per test. */
function fakeSource() {
  const calls: string[] = [];
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      calls.push(`${name}(${args.map((a) => (a === undefined ? '-' : String(a))).join(', ')})`);
      return answer(...args);
    };
  const source = {
    getComments: record('getComments', async () => page([])),
    getCommentsReply: record('getCommentsReply', async () => replyPage([])),
    postComment: record('postComment', async () => created('c-new')),
    postCommentReply: record('postCommentReply', async () => created('r-new')),
    deleteComment: record('deleteComment', async () => undefined),
    deleteCommentReply: record('deleteCommentReply', async () => undefined),
    createCommentReaction: record('createCommentReaction', async () => undefined),
    createReplyReaction: record('createReplyReaction', async () => undefined),
    removeCommentReaction: record('removeCommentReaction', async () => undefined),
    uploadCommentFile: record('uploadCommentFile', async () => ({})),
    uploadReplyFile: record('uploadReplyFile', async () => ({})),
  } satisfies CommentRemoteDatasource;
  return { source, calls };
}

function setUp(script: (s: ReturnType<typeof fakeSource>['source']) => void = () => undefined) {
  const fake = fakeSource();
  script(fake.source);
  const container = new ProviderContainer({
    overrides: [
      commentRepositoryProvider.overrideWithValue(fake.source),
      authNotifierProvider.overrideWithNotifier(() => new SignedIn()),
    ],
  });
  const comments = commentProvider('p1');
  // The sheet watches its holder while it is open.
  const watching = container.listen(comments, () => undefined);
  return { ...fake, container, comments, close: () => watching.close() };
}

/** A promise that the test settles. */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

const marks = (list: readonly CommentModel[]) => list.map((c) => `${c.id}:${c.publishStatus}`);

beforeEach(() => compress.mockClear());

describe('paging', () => {
  it('asks one page at a time, goes on after the cursor and stops after the last page', async () => {
    const first = gate<CommentResultModel>();
    const t = setUp((s) => {
      s.getComments = jest
        .fn()
        .mockImplementationOnce(async (...a) => (t.calls.push(`getComments(${a[1] ?? '-'})`), first.promise))
        .mockImplementation(async (...a) => (t.calls.push(`getComments(${a[1] ?? '-'})`), page(['c3'])));
    });
    const holder = t.container.notifier(t.comments);
    const loading = holder.getComments();
    const again = holder.getComments(); // joins the load under way: no second request
    first.open(page(['c1', 'c2'], 'p10'));
    await Promise.all([loading, again]);
    await holder.getComments();
    await holder.getComments(); // last page: nothing more
    expect(t.calls).toEqual(['getComments(-)', 'getComments(p10)']);
    expect(t.container.read(t.comments).results.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    expect(t.container.read(t.comments).nextPage).toBeUndefined();
  });

  it('after a failed first page asks nothing more when the list holds only own new comments', async () => {
    const t = setUp((s) => {
      s.getComments = async () => {
        t.calls.push('getComments');
        throw new Error('offline');
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    expect(t.container.read(t.comments).commentState.hasError).toBe(true);
    await holder.createComment('TEXT', 'hola', 'p1');
    await holder.getComments();
    expect(t.calls.filter((c) => c.startsWith('getComments'))).toEqual(['getComments']);
  });

  it('tells a failed first page from an empty list, and a retry loads it', async () => {
    let down = true;
    const t = setUp((s) => {
      s.getComments = async () => {
        if (down) throw new Error('offline');
        return page(['c1']);
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    expect(t.container.read(t.comments).commentState.hasError).toBe(true);
    down = false;
    await holder.retry();
    const state = t.container.read(t.comments);
    expect([state.commentState.hasError, state.results.map((c) => c.id)]).toEqual([false, ['c1']]);
  });

  it('hides replies keeping the cursor, then loads the page after it', async () => {
    const t = setUp((s) => {
      s.getCommentsReply = jest
        .fn()
        .mockResolvedValueOnce(replyPage(['r1', 'r2'], 'p2'))
        .mockResolvedValueOnce(replyPage(['r3']));
    });
    const key = repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c1' }));
    const replies = t.container.notifier(key);
    await replies.getRepliesComments();
    replies.hideReplies();
    expect(t.container.read(key).results).toEqual([]);
    await replies.getRepliesComments();
    expect(t.container.read(key).results.map((r) => r.id)).toEqual(['r3']);
    expect((t.source.getCommentsReply as jest.Mock).mock.calls).toEqual([
      ['c1', undefined, 'p1'],
      ['c1', 'p2', 'p1'],
    ]);
  });
});

describe('creating', () => {
  const picture = (file: LocalFile | undefined) =>
    new GalleryItem({
      id: 'asset-1',
      width: 4000,
      height: 3000,
      mediaType: 'image',
      thumbnail: undefined,
      file: async () => file,
      originalFile: async () => file,
    });

  it('shows the placeholder on top at once, takes the id from the answer, then sends the picture under it', async () => {
    const answer = gate<CreateCommentModel>();
    const t = setUp((s) => {
      s.getComments = async () => page(['c1']);
      s.postComment = async (...a) => (t.calls.push(`postComment(${a.join(', ')})`), answer.promise);
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    const sending = holder.createComment('TEXT_AND_IMAGE', 'mira', 'p1', {
      assetEntity: picture(LocalFile.at('file:///dcim/big.heic', 'image/heic')),
    });
    const shown = t.container.read(t.comments).results;
    expect(shown.map((c) => c.publishStatus)).toEqual(['PUBLISHING', '']);
    expect(shown[0]).toMatchObject({ description: 'mira', image: 'asset-1', userId: 'u-demo', hasReaction: undefined });
    expect(shown[0].profile).toMatchObject({ id: 'u-demo', username: 'demo', photo: 'https://cdn.test/demo.png' });
    expect(shown[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    answer.open(created('c-77'));
    await sending;
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-77:', 'c1:']);
    expect(compress).toHaveBeenCalledWith('file:///dcim/big.heic', {
      quality: 70,
      maxWidth: 1920,
      maxHeight: 1080,
      name: expect.stringMatching(/^\{\d{4}-\d\d-\d\dT[\d:.]+Z-[\w-]+\.jpg$/),
    });
    expect(t.calls).toEqual([
      'postComment(TEXT_AND_IMAGE, mira, , p1)',
      expect.stringMatching(/^uploadCommentFile\(c-77, file:\/\/\/cache\/\{.*\.jpg, p1\)$/),
    ]);
  });

  it.each([
    ['a create answered ERROR sends no medium', { status: 'ERROR' }, 'c-err:ERROR', []],
    ['a failed upload marks the created comment ERROR', { uploadFails: true }, 'c-new:ERROR', ['uploadCommentFile']],
    ['a failed create keeps the temporary id', { createFails: true }, 'temp:ERROR', []],
    ['a picture without a file is not sent', { noFile: true }, 'c-new:', []],
  ])(
    '%s',
    async (
      _name,
      o: { status?: string; uploadFails?: boolean; createFails?: boolean; noFile?: boolean },
      mark,
      uploads,
    ) => {
      const t = setUp((s) => {
        s.postComment = async () => {
          if (o.createFails) throw new Error('offline');
          return created(o.status === 'ERROR' ? 'c-err' : 'c-new', o.status);
        };
        s.uploadCommentFile = async () => {
          t.calls.push('uploadCommentFile');
          if (o.uploadFails) throw new Error('refused');
          return {};
        };
      });
      await t.container.notifier(t.comments).createComment('IMAGE', undefined, 'p1', {
        assetEntity: picture(o.noFile ? undefined : LocalFile.at('file:///a.png', 'image/png')),
      });
      const [only] = t.container.read(t.comments).results;
      expect(`${o.createFails ? 'temp' : only.id}:${only.publishStatus}`).toBe(mark);
      if (o.createFails) expect(only.id).toMatch(/^\d{4}-\d\d-\d\dT/);
      expect(t.calls.filter((c) => c.startsWith('upload'))).toEqual(uploads);
    },
  );

  it('sends a voice clip unchanged, and a reply medium through the reply form with the new reply id', async () => {
    const t = setUp();
    await t.container.notifier(t.comments).createComment('AUDIO', undefined, 'p1', { audio: 'file:///cache/1700.mp4' });
    const key = repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c1' }));
    await t.container.notifier(key).createReply('AUDIO', undefined, 'p1', { audio: 'blob:x#1701.mp4' });
    expect(t.calls).toEqual([
      'postComment(AUDIO, -, -, p1)',
      'uploadCommentFile(c-new, file:///cache/1700.mp4, p1)',
      'postCommentReply(c1, AUDIO, -, -, p1)',
      'uploadReplyFile(c1, blob:x#1701.mp4, p1, r-new)',
    ]);
    expect(t.container.read(key).results.map((r) => [r.id, r.commentId, r.audio])).toEqual([
      ['r-new', 'c1', 'blob:x#1701.mp4'],
    ]);
  });

  it('sends neither the comment nor the file of a voice clip that is no sound clip, and marks it failed', async () => {
    mockHeads.set('file:///cache/fake.mp4', new TextEncoder().encode('<html>no sound</html>'));
    const t = setUp();
    await t.container.notifier(t.comments).createComment('AUDIO', undefined, 'p1', { audio: 'file:///cache/fake.mp4' });
    expect(t.calls).toEqual([]);
    expect(t.container.read(t.comments).results.map((c) => c.publishStatus)).toEqual(['ERROR']);
  });

  it('gives two creates of the same moment different placeholder ids', async () => {
    const t = setUp((s) => {
      s.postComment = () => new Promise(() => undefined);
    });
    const holder = t.container.notifier(t.comments);
    void holder.createComment('TEXT', 'a', 'p1');
    void holder.createComment('TEXT', 'b', 'p1');
    const [b, a] = t.container.read(t.comments).results;
    expect(a.id).not.toBe(b.id);
  });
});

describe('a create whose answer is lost, and the retry of a failed row', () => {
  const lost = () => new NuvexaError('no answer', { failureKind: 'noAnswer' });
  /** A comment as the server lists it: the demo user's own, made `offset` ms from now (UTC). */
  const own = (id: string, description: string, offset = 0) =>
    new CommentModel({
      ...comment(id).toFields(),
      userId: 'u-demo',
      description,
      createdAt: new Date(Date.now() + offset).toISOString().slice(0, 16).replace('T', ' '),
    });

  it.each<[string, CommentModel[], string[]]>([
    ['the comment is on the server: taken as sent, nothing sent again', [own('c-srv', 'hola')], ['c-srv:']],
    ['only an older comment of the same text is there: failed', [own('c-old', 'hola', -600_000)], ['temp:ERROR']],
    ['a comment of another text is there: failed', [own('c-other', 'adiós')], ['temp:ERROR']],
  ])('%s', async (_name, serverPage, expected) => {
    const t = setUp((s) => {
      s.postComment = async () => (t.calls.push('postComment'), Promise.reject(lost()));
      s.getComments = async () => (t.calls.push('getComments'), new CommentResultModel({ comments: serverPage }));
    });
    await t.container.notifier(t.comments).createComment('TEXT', 'hola', 'p1');
    const shown = t.container.read(t.comments).results;
    expect(shown.map((c) => `${c.publishStatus === 'ERROR' ? 'temp' : c.id}:${c.publishStatus}`)).toEqual(expected);
    expect(shown[0].description).toBe('hola');
    expect(t.calls).toEqual(['postComment', 'getComments']);
    expect(postItemState.read(t.container, 'p1').comments).toBe(expected[0].endsWith('ERROR') ? 0 : 1);
  });

  it.each<[string, () => unknown, string[]]>([
    ['refused', () => new NuvexaError('no', { failureKind: 'refused' }), ['postComment', 'postComment']],
    ['not sent', () => new NuvexaError('offline', { failureKind: 'notSent' }), ['postComment', 'postComment']],
    ['no answer, and not on the server', lost, ['postComment', 'getComments', 'getComments', 'postComment']],
  ])('%s: the retry replaces the failed row, and the server ends with one', async (_name, failure, calls) => {
    let tries = 0;
    const t = setUp((s) => {
      s.postComment = async () => {
        t.calls.push('postComment');
        if (tries++ === 0) throw failure();
        return created('c-9');
      };
      s.getComments = async () => (t.calls.push('getComments'), page([]));
    });
    const holder = t.container.notifier(t.comments);
    await holder.createComment('TEXT', 'hola', 'p1');
    const [failed] = t.container.read(t.comments).results;
    expect(failed).toMatchObject({ publishStatus: 'ERROR', description: 'hola' });
    expect(holder.canRetry(failed.id)).toBe(true);
    const retrying = holder.retryCreate(failed.id);
    expect(marks(t.container.read(t.comments).results)).toEqual([`${failed.id}:PUBLISHING`]);
    await retrying;
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-9:']);
    expect(holder.canRetry('c-9')).toBe(false);
    expect(t.calls).toEqual(calls);
    expect(postItemState.read(t.container, 'p1').comments).toBe(1);
  });

  it('a lost answer whose page cannot be read: the retry looks again first and sends nothing more', async () => {
    let reads = 0;
    const t = setUp((s) => {
      s.postComment = async () => (t.calls.push('postComment'), Promise.reject(lost()));
      s.getComments = async () => {
        t.calls.push('getComments');
        if (reads++ === 0) throw new Error('no page');
        return new CommentResultModel({ comments: [own('c-srv', 'hola')] });
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.createComment('TEXT', 'hola', 'p1');
    const [failed] = t.container.read(t.comments).results;
    await holder.retryCreate(failed.id);
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-srv:']);
    expect(t.calls).toEqual(['postComment', 'getComments', 'getComments']);
  });

  it('a comment whose medium failed sends only the medium again', async () => {
    let uploads = 0;
    const t = setUp((s) => {
      s.uploadCommentFile = async (...a) => {
        const [id, path] = a as unknown as string[];
        t.calls.push(`uploadCommentFile(${id}, ${path})`);
        if (uploads++ === 0) throw new Error('refused');
        return {};
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.createComment('AUDIO', undefined, 'p1', { audio: 'file:///cache/1.mp4' });
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-new:ERROR']);
    await holder.retryCreate('c-new');
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-new:']);
    expect(t.calls).toEqual([
      'postComment(AUDIO, -, -, p1)',
      'uploadCommentFile(c-new, file:///cache/1.mp4)',
      'uploadCommentFile(c-new, file:///cache/1.mp4)',
    ]);
  });

  it("a reply whose answer is lost is looked for among its comment's replies", async () => {
    const t = setUp((s) => {
      s.postCommentReply = async () => (t.calls.push('postCommentReply'), Promise.reject(lost()));
      s.getCommentsReply = async (...a) => {
        const [commentId] = a as unknown as string[];
        t.calls.push(`getCommentsReply(${commentId})`);
        const r = new CommentReplyModel({ ...own('r-srv', 'gracias').toFields(), commentId: 'c1' });
        return new CommentReplyResultModel({ comments: [r] });
      };
    });
    const key = repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c1' }));
    await t.container.notifier(key).createReply('TEXT', 'gracias', 'p1');
    expect(t.container.read(key).results.map((r) => `${r.id}:${r.publishStatus}`)).toEqual(['r-srv:']);
    expect(t.calls).toEqual(['postCommentReply', 'getCommentsReply(c1)']);
  });
});

describe("the post's comment count", () => {
  const shared = (t: { container: ProviderContainer }) => postItemState.read(t.container, 'p1').comments;

  it.each([
    ['a created comment', {}, 6],
    ['a create that fails', { createFails: true }, 5],
    ['a create answered ERROR', { status: 'ERROR' }, 5],
  ])('rises at once for %s and stays only when the server created it', async (_name, o, after) => {
    const answer = gate<CreateCommentModel>();
    const t = setUp((s) => {
      s.postComment = () => answer.promise;
    });
    const holder = t.container.notifier(t.comments);
    holder.setPostCount(5);
    const sending = holder.createComment('TEXT', 'hola', 'p1');
    expect(shared(t)).toBe(6);
    if ('createFails' in o) answer.fail(new Error('offline'));
    else answer.open(created('c-new', 'status' in o ? o.status : 'OK'));
    await sending;
    expect(shared(t)).toBe(after);
  });

  it('drops at once for a deletion and rises again when the server refuses it', async () => {
    const answer = gate<undefined>();
    const t = setUp((s) => {
      s.getComments = async () => page(['c1']);
      s.deleteComment = () => answer.promise;
    });
    const holder = t.container.notifier(t.comments);
    holder.setPostCount(5);
    await holder.getComments();
    const deleting = holder.deleteComment('c1', 0, 'p1');
    expect(shared(t)).toBe(4);
    answer.fail(new Error('FORBIDDEN'));
    await expect(deleting).rejects.toThrow('FORBIDDEN');
    expect(shared(t)).toBe(5);
  });

  it("starts from the count another screen moved, not from the sheet's copy", async () => {
    const t = setUp();
    postItemState.learn(t.container, 'p1', { comments: 9 });
    const holder = t.container.notifier(t.comments);
    holder.setPostCount(5);
    await holder.createComment('TEXT', 'hola', 'p1');
    await t.container
      .notifier(repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c1' })))
      .createReply('TEXT', 'sí', 'p1');
    expect(shared(t)).toBe(11);
  });
});

describe('replying to a comment that is still publishing', () => {
  it.each([
    ['sent while the comment publishes: waits for its server id', false],
    ['sent after it was published, from the record seen at the tap', true],
  ])('%s', async (_name, publishedFirst) => {
    const answer = gate<CreateCommentModel>();
    const t = setUp((s) => {
      s.postComment = () => answer.promise;
    });
    const comments = t.container.notifier(t.comments);
    const creating = comments.createComment('TEXT', 'nuevo', 'p1');
    const [seen] = t.container.read(t.comments).results;
    if (publishedFirst) {
      answer.open(created('c-9'));
      await creating;
    }
    const replies = t.container.notifier(
      repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: seen.id })),
    );
    const replying = replies.createReply('TEXT', 'respuesta', 'p1');
    answer.open(created('c-9'));
    await Promise.all([creating, replying]);
    expect(t.calls.filter((c) => c.startsWith('postCommentReply'))).toEqual([
      'postCommentReply(c-9, TEXT, respuesta, -, p1)',
    ]);
    // The published comment's row finds the reply under its server id.
    const key = repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c-9' }));
    expect(t.container.read(key).results.map((r) => [r.id, r.commentId, r.publishStatus])).toEqual([
      ['r-new', 'c-9', ''],
    ]);
  });

  it('marks the reply ERROR and sends nothing when the comment is not created', async () => {
    const t = setUp((s) => {
      s.postComment = async () => {
        throw new Error('offline');
      };
    });
    const comments = t.container.notifier(t.comments);
    const creating = comments.createComment('TEXT', 'nuevo', 'p1');
    const [seen] = t.container.read(t.comments).results;
    const key = repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: seen.id }));
    await Promise.all([creating, t.container.notifier(key).createReply('TEXT', 'respuesta', 'p1')]);
    expect(t.calls.filter((c) => c.startsWith('postCommentReply'))).toEqual([]);
    expect(t.container.read(key).results.map((r) => r.publishStatus)).toEqual(['ERROR']);
  });
});

describe('deleting', () => {
  it('removes the comment by its id from the list current when the server answers', async () => {
    const answer = gate<undefined>();
    const t = setUp((s) => {
      s.getComments = async () => page(['c1', 'c2', 'c3']);
      s.deleteComment = async () => answer.promise;
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    const deleting = holder.deleteComment('c2', 1, 'p1');
    await holder.createComment('TEXT', 'new', 'p1');
    answer.open(undefined);
    await deleting;
    expect(t.container.read(t.comments).results.map((c) => c.id)).toEqual(['c-new', 'c1', 'c3']);
  });

  it('keeps the list and passes the error on when the server refuses', async () => {
    const t = setUp((s) => {
      s.getComments = async () => page(['c1', 'c2', 'c3']);
      s.deleteComment = async () => {
        throw new Error('FORBIDDEN');
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    await expect(holder.deleteComment('c3', 2, 'p1')).rejects.toThrow('FORBIDDEN');
    expect(t.container.read(t.comments).results.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('drops the comments when the sheet closes, and starts from the first page on the next opening', async () => {
    const t = setUp((s) => {
      s.getComments = async () => page(['c1'], 'p10');
    });
    await t.container.notifier(t.comments).getComments();
    const dropped = t.container.notifier(t.comments);
    t.close();
    await Promise.resolve();
    expect(dropped.mounted).toBe(false);
    expect(t.container.read(t.comments).results).toEqual([]);
  });
});

describe('likes', () => {
  const key = (reactionId: number | undefined, count: number, isReply = false) =>
    commentReactionProvider(
      new CommentReactionParameter({ postId: 'p1', commentId: 'c1', isReply, reactionCount: count, reactionId }),
    );

  it.each<[string, number | undefined, number | undefined, number, string, unknown[], boolean]>([
    ['a like', undefined, 1, 0, 'createCommentReaction', [1, 1], false],
    ['a like of a reply', undefined, 1, 0, 'createReplyReaction', [1, 1], true],
    ['taking the like back', 1, undefined, 3, 'removeCommentReaction', [undefined, 2], false],
    ['another reaction id', 2, 1, 3, 'createCommentReaction', [1, 3], false],
  ])('%s changes mark and count at once', async (_n, from, to, count, sent, after, isReply) => {
    const t = setUp();
    const k = key(from, count, isReply);
    await t.container.notifier(k).reaction(to);
    const s = t.container.read(k);
    expect([s.reactionState.value, s.reactionCount]).toEqual(after);
    expect(t.calls).toEqual([`${sent}(c1, p1)`]);
  });

  it.each([
    [
      'two taps: the second takes the like back once the first has settled',
      2,
      [undefined, 0],
      ['createCommentReaction(c1, p1)', 'removeCommentReaction(c1, p1)'],
    ],
    ['three taps: the server already holds the last, nothing more goes', 3, [1, 1], ['createCommentReaction(c1, p1)']],
  ])('%s', async (_name, taps, shown, sent) => {
    const answer = gate<undefined>();
    const t = setUp((s) => {
      const create = s.createCommentReaction;
      s.createCommentReaction = async (...a) => {
        await create(...a);
        await answer.promise;
      };
    });
    const k = key(undefined, 0);
    const holder = t.container.notifier(k);
    const first = holder.reaction(1);
    for (let i = 1; i < taps; i++) {
      void holder.reaction(t.container.read(k).reactionState.value === undefined ? 1 : undefined);
    }
    answer.open(undefined);
    await first;
    expect([t.container.read(k).reactionState.value, t.container.read(k).reactionCount]).toEqual(shown);
    expect(t.calls).toEqual(sent);
  });

  it('puts back the mark and count when the request fails', async () => {
    const t = setUp((s) => {
      s.createCommentReaction = async () => {
        throw new Error('offline');
      };
    });
    const k = key(undefined, 0);
    const liking = t.container.notifier(k).reaction(1);
    expect(t.container.read(k).reactionCount).toBe(1);
    await liking;
    expect([t.container.read(k).reactionState.value, t.container.read(k).reactionCount]).toEqual([undefined, 0]);
  });
});
