/** The comment holders' test set-up: a scripted data source, a signed-in user, rows and pages. */
import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth';
import type { User } from '@core/app/core/auth/domain/user';
import { AsyncValue, ProviderContainer } from '@core/app/core/state';
import { demoUser } from '@core/testing/fixtures';

import {
  type CommentRemoteDatasource,
  commentRepositoryProvider,
} from '../../../data/datasource/graphql_comment_datasource';
import {
  CommentModel,
  CommentReplyModel,
  CommentReplyResultModel,
  CommentResultModel,
  CountsModel,
  CreateCommentModel,
  ProfileModel,
} from '../../../data/models/comment_models';
import { commentProvider } from '../comment_providers';

/**
 * The user is there as soon as the notifier is built, as finished data, so a test has no sign-in
 * to wait for.
 */
class SignedIn extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser({ photo: 'https://cdn.test/demo.png' }));
  }
}

const author = new ProfileModel({ id: 'u-ana', names: 'Ana', privacy: false, username: 'ana.lopez', verified: false });
/**
 * Rows differ in their id alone; author, time and counts are the same, so a test tells them apart
 * by id.
 */
export const comment = (id: string) =>
  new CommentModel({
    id,
    postId: 'p1',
    userId: 'u-ana',
    createdAt: '2026-12-26 10:00',
    counts: CountsModel.zero,
    profile: author,
  });
/**
 * Takes over the fields of a comment with the same id and adds the parent, so each reply made here
 * belongs to comment "c1".
 */
export const reply = (id: string) => new CommentReplyModel({ ...comment(id).toFields(), commentId: 'c1' });
export const page = (ids: string[], nextPage?: string) =>
  new CommentResultModel({ comments: ids.map(comment), nextPage });
export const replyPage = (ids: string[], nextPage?: string) =>
  new CommentReplyResultModel({ comments: ids.map(reply), nextPage });
export const created = (message: string, status = 'OK') => new CreateCommentModel({ status, message });

/** A data source whose calls are recorded; each method's answer is scripted per test. */
export function fakeSource() {
  const calls: string[] = [];
  // Wraps an answer so that the call is noted before the answer runs. A call that is refused or
  // still pending is therefore in the list too, and the order is that of the calls, not of their
  // completion.
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // An undefined argument is written as "-": getComments called with 'p1' and undefined reads
      // "getComments(p1, -)". Arguments left out altogether add nothing, so the text also shows
      // how many were passed.
      calls.push(`${name}(${args.map((a) => (a === undefined ? '-' : String(a))).join(', ')})`);
      return answer(...args);
    };
  // The defaults are empty pages and creates that succeed, so a test scripts just the methods it
  // is about. `satisfies` checks the object against the data source's interface while keeping the
  // narrower inferred types for the script.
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

export function setUp(script: (s: ReturnType<typeof fakeSource>['source']) => void = () => undefined) {
  const fake = fakeSource();
  // Must come before the holder is first listened to below, so that whatever it loads on being
  // built already meets the scripted answers.
  script(fake.source);
  const container = new ProviderContainer({
    overrides: [
      commentRepositoryProvider.overrideWithValue(fake.source),
      authNotifierProvider.overrideWithNotifier(() => new SignedIn()),
    ],
  });
  // The same post id as the one in the rows that `comment` makes.
  const comments = commentProvider('p1');
  // The sheet watches its holder while it is open.
  const watching = container.listen(comments, () => undefined);
  // `source` and `calls` are handed on as they are, so a test can read the calls made so far at
  // any point. `close` ends the subscription only; the container is not disposed by it.
  return { ...fake, container, comments, close: () => watching.close() };
}

/** A promise that the test settles. */
export function gate<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before gate
  // returns; the "!" tells the compiler so. Only the first call of either settles the promise,
  // later ones do nothing.
  let open!: (value: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * One array comparison of these strings checks the rows' order and their publish status together.
 */
export const marks = (list: readonly CommentModel[]) => list.map((c) => `${c.id}:${c.publishStatus}`);
