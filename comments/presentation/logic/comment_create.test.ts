/** The creates of the comment holders: placeholders, media, lost answers, retries, replies to new comments. */
import { compressImage } from '@core/app/core/shared/media/compress_image';
import { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { postItemState } from '@core/app/core/shared/provider/item_state';
import { NuvexaError } from '@core/app/core/errors';

import {
  CommentModel,
  CommentReplyModel,
  CommentReplyResultModel,
  CommentResultModel,
  CreateCommentModel,
} from '../../data/models/comment_models';
import { RepliesCommentParams, repliesCommentProvider } from './comment_providers';
import { comment, created, gate, marks, page, setUp } from './testing/comment_holders_fixture';

jest.mock('@core/app/core/shared/media/compress_image', () => ({
  compressImage: jest.fn(async (_uri: string, o: { name: string }) => `file:///cache/${o.name}`),
}));
const compress = compressImage as jest.Mock;
// The recordings' first bytes: an MPEG-4 sound clip unless a test names a file otherwise.
const mockHeads = new Map<string, Uint8Array>();
/**
 * The `mock` prefix matters here and on the map above: Jest lets a lifted factory refer to outer
 * variables only when their names start that way. Both are read when a head is asked for, by which
 * time they are set.
 */
const mockM4aHead = new Uint8Array([0, 0, 0, 16, ...new TextEncoder().encode('ftypM4A '), 0, 0, 2, 0]);
jest.mock('@core/app/core/shared/media/file_head', () => ({
  readFileHead: jest.fn(async (uri: string) => mockHeads.get(uri) ?? mockM4aHead),
}));

// Clears the recorded calls but keeps the implementation. `mockHeads` is not emptied between
// tests, so a test that adds an entry needs a path of its own.
beforeEach(() => compress.mockClear());

describe('creating', () => {
  // A gallery item whose file lookup gives `file`; undefined plays an item that has no file to
  // send.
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
    // Holds the server's answer back until `open`, so that the placeholder can be looked at while
    // the create is still under way.
    const answer = gate<CreateCommentModel>();
    const t = setUp((s) => {
      s.getComments = async () => page(['c1']);
      // Records the call, then returns the held promise. Joining the arguments turns an undefined
      // GIF into an empty string, hence "mira, , p1" below, where the fixture's own recorder
      // writes "-".
      s.postComment = async (...a) => (t.calls.push(`postComment(${a.join(', ')})`), answer.promise);
    });
    const holder = t.container.notifier(t.comments);
    await holder.getComments();
    // Not awaited on purpose: the next lines check that the placeholder is in the list before any
    // answer has come.
    const sending = holder.createComment('TEXT_AND_IMAGE', 'mira', 'p1', {
      assetEntity: picture(LocalFile.at('file:///dcim/big.heic', 'image/heic')),
    });
    const shown = t.container.read(t.comments).results;
    expect(shown.map((c) => c.publishStatus)).toEqual(['PUBLISHING', '']);
    // Until the server's image is known, `image` holds the gallery item's id.
    expect(shown[0]).toMatchObject({ description: 'mira', image: 'asset-1', userId: 'u-demo', hasReaction: undefined });
    expect(shown[0].profile).toMatchObject({ id: 'u-demo', username: 'demo', photo: 'https://cdn.test/demo.png' });
    expect(shown[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    answer.open(created('c-77'));
    await sending;
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-77:', 'c1:']);
    // The name begins with a brace that is never closed, followed by the ISO time and the unique
    // suffix, as `compressedImageName` builds it.
    expect(compress).toHaveBeenCalledWith('file:///dcim/big.heic', {
      quality: 70,
      maxWidth: 1920,
      maxHeight: 1080,
      name: expect.stringMatching(/^\{\d{4}-\d\d-\d\dT[\d:.]+Z-[\w-]+\.jpg$/),
    });
    // The order is the point: the upload needs the id from the answer, so it follows the create
    // and goes out under c-77, not under the temporary id.
    expect(t.calls).toEqual([
      'postComment(TEXT_AND_IMAGE, mira, , p1)',
      expect.stringMatching(/^uploadCommentFile\(c-77, file:\/\/\/cache\/\{.*\.jpg, p1\)$/),
    ]);
  });

  // Each case gives its title, what goes wrong, the expected "id:status" and the expected uploads.
  // A refused create still takes the id in its answer (c-err), and a failed upload keeps c-new
  // because the create itself went through. A missing file is no failure: the row ends as done.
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
      // The temporary id differs at each run, so "temp" takes its place in the comparison and the
      // next line checks only that it starts like an ISO time.
      expect(`${o.createFails ? 'temp' : only.id}:${only.publishStatus}`).toBe(mark);
      if (o.createFails) expect(only.id).toMatch(/^\d{4}-\d\d-\d\dT/);
      expect(t.calls.filter((c) => c.startsWith('upload'))).toEqual(uploads);
    },
  );

  // The clip's path reaches the upload as it was given, with no compression step. The reply upload
  // names the parent comment first and the new reply's id last.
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
    // The path looks like a clip, but the head registered for it is markup. The content check runs
    // before the create is sent, so the list of calls stays empty.
    mockHeads.set('file:///cache/fake.mp4', new TextEncoder().encode('<html>no sound</html>'));
    const t = setUp();
    await t.container.notifier(t.comments).createComment('AUDIO', undefined, 'p1', { audio: 'file:///cache/fake.mp4' });
    expect(t.calls).toEqual([]);
    expect(t.container.read(t.comments).results.map((c) => c.publishStatus)).toEqual(['ERROR']);
  });

  it('gives two creates of the same moment different placeholder ids', async () => {
    const t = setUp((s) => {
      // This promise never settles, so both rows keep their placeholder ids for the comparison.
      // The newer one is on top, hence `[b, a]`.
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
  // "noAnswer" is the one failure kind after which `create` looks for the item on the server's
  // first page; other kinds fail at once.
  const lost = () => new NuvexaError('no answer', { failureKind: 'noAnswer' });
  /** A comment as the server lists it: the demo user's own, made `offset` ms from now (UTC). */
  const own = (id: string, description: string, offset = 0) =>
    new CommentModel({
      ...comment(id).toFields(),
      userId: 'u-demo',
      description,
      createdAt: new Date(Date.now() + offset).toISOString().slice(0, 16).replace('T', ' '),
    });

  // The second case is ten minutes old (-600,000 ms), so its equal text alone must not count as a
  // match. Listed times are cut to the minute, so a comment made now can read as slightly older
  // than the create and must still be found.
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
    // The count rises by one with the placeholder. A comment found on the server counts as created
    // and keeps it at 1, while a failure puts it back to 0.
    expect(postItemState.read(t.container, 'p1').comments).toBe(expected[0].endsWith('ERROR') ? 0 : 1);
  });

  // The last column is the full order of calls over both tries. After a lost answer the first try
  // posts and looks, and the retry looks again before it posts; the other two failures need no
  // look.
  it.each<[string, () => unknown, string[]]>([
    ['refused', () => new NuvexaError('no', { failureKind: 'refused' }), ['postComment', 'postComment']],
    ['not sent', () => new NuvexaError('offline', { failureKind: 'notSent' }), ['postComment', 'postComment']],
    ['no answer, and not on the server', lost, ['postComment', 'getComments', 'getComments', 'postComment']],
  ])('%s: the retry replaces the failed row, and the server ends with one', async (_name, failure, calls) => {
    let tries = 0;
    const t = setUp((s) => {
      s.postComment = async () => {
        t.calls.push('postComment');
        // Only the first create fails; the retry gets c-9.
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
    // Checked before awaiting: the retry marks the row in its place at once, still under its old
    // id.
    expect(marks(t.container.read(t.comments).results)).toEqual([`${failed.id}:PUBLISHING`]);
    await retrying;
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-9:']);
    expect(holder.canRetry('c-9')).toBe(false);
    expect(t.calls).toEqual(calls);
    // Up one, back one, up one again: a retried comment is counted once.
    expect(postItemState.read(t.container, 'p1').comments).toBe(1);
  });

  it('a lost answer whose page cannot be read: the retry looks again first and sends nothing more', async () => {
    let reads = 0;
    const t = setUp((s) => {
      s.postComment = async () => (t.calls.push('postComment'), Promise.reject(lost()));
      s.getComments = async () => {
        t.calls.push('getComments');
        // With the first page unreadable it stays open whether the comment exists, so the row
        // fails. The job remembers when the unsure create began, and its retry finds c-srv on the
        // second read without posting.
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
        // Only the first upload fails, after the create has already gone through.
        if (uploads++ === 0) throw new Error('refused');
        return {};
      };
    });
    const holder = t.container.notifier(t.comments);
    await holder.createComment('AUDIO', undefined, 'p1', { audio: 'file:///cache/1.mp4' });
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-new:ERROR']);
    // The retry is kept under the row's current id, which is the server's by now and no longer the
    // temporary one.
    await holder.retryCreate('c-new');
    expect(marks(t.container.read(t.comments).results)).toEqual(['c-new:']);
    // One create and two uploads: the job remembers that the item exists, and its second run goes
    // straight to the medium.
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
    // The list of c1's replies is the one searched, so the lookup goes through `getCommentsReply`
    // with the parent's id and not through the post's comments.
    const key = repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: 'c1' }));
    await t.container.notifier(key).createReply('TEXT', 'gracias', 'p1');
    expect(t.container.read(key).results.map((r) => `${r.id}:${r.publishStatus}`)).toEqual(['r-srv:']);
    expect(t.calls).toEqual(['postCommentReply', 'getCommentsReply(c1)']);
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
    // A copy from before the answer, so `seen.id` is the temporary id in both cases, even once the
    // row itself has become c-9.
    const [seen] = t.container.read(t.comments).results;
    if (publishedFirst) {
      answer.open(created('c-9'));
      await creating;
    }
    const replies = t.container.notifier(
      repliesCommentProvider(new RepliesCommentParams({ postId: 'p1', commentId: seen.id })),
    );
    const replying = replies.createReply('TEXT', 'respuesta', 'p1');
    // Lets the create finish when the reply is already waiting for it. In the second case
    // `creating` has ended before this, so it changes nothing there.
    answer.open(created('c-9'));
    await Promise.all([creating, replying]);
    // Exactly one reply goes out, addressed to c-9; the temporary id must not reach the server.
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
    // Both promises resolve although the create fails, because a job catches its failure and marks
    // the row; `Promise.all` would otherwise reject here.
    await Promise.all([creating, t.container.notifier(key).createReply('TEXT', 'respuesta', 'p1')]);
    expect(t.calls.filter((c) => c.startsWith('postCommentReply'))).toEqual([]);
    // The reply stays visible as failed under the temporary id, since the comment never got
    // another.
    expect(t.container.read(key).results.map((r) => r.publishStatus)).toEqual(['ERROR']);
  });
});
