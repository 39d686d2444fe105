/**
 * The comment holders. `commentProvider` holds the comments of one post for as long as its sheet is open;
 * `repliesCommentProvider` the replies of one comment and `commentReactionProvider` the like of one comment or
 * reply, both for the app's life once first used (all three are one user's data: a sign-out drops them).
 *
 * A new comment or reply shows at once at the top marked "PUBLISHING"; once the server has given its id, its
 * image (compressed) or voice clip is sent under that id, and the row ends "" or, after any failure, "ERROR".
 * A create is sent once: when its answer is lost, the post's first page of comments (a reply: its comment's
 * first page of replies) is read, and the comment found there (`findSent`) is taken as sent. A failed row keeps
 * its text and can be tried again in its place (`retryCreate`): a create not known to have failed is looked
 * for first, a comment whose medium failed only sends the medium again.
 * A deletion takes the item out by its id from the list current when the server confirms, so comments that
 * arrived meanwhile stay. A like changes at once and is put back when its request fails.
 */
import { authNotifierProvider } from '@core/app/core/auth';
import { errorText } from '@core/app/core/errors';
import { postItemState } from '@core/app/core/shared/provider/item_state';
import { userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider, OptimisticChanges } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { commentRepositoryProvider } from '../../data/datasource/graphql_comment_datasource';
import { type CommentKind, CommentModel, CommentReplyModel, PublishStatuses } from '../../data/models/comment_models';
import { type Author, CreateJob, type CreateSteps, moveCommentCount, placeholderFields } from './comment_create';
import { CommentList, type Item, type ListView, type Page } from './comment_list';
import { publishedIds } from './published_ids';
import {
  CommentReactionParameter,
  CommentReactionState,
  CommentState,
  type CreateOptions,
  RepliesCommentParams,
  RepliesCommentState,
} from './comment_states';

export {
  commentImageCompression,
  CommentReactionParameter,
  CommentReactionState,
  CommentState,
  type CreateOptions,
  done,
  RepliesCommentParams,
  RepliesCommentState,
  type RequestStatus,
} from './comment_states';
export { compressedImageName, sentItemId } from './comment_create';
export { publishedIds } from './published_ids';

/** The steps of a create that differ between comments and replies. */
type OwnSteps<T extends Item> = Pick<CreateSteps<T>, 'send' | 'firstPage' | 'upload' | 'created' | 'isLive' | 'settle'>;

/**
 * What the comments and the replies holders share: their list, one change per item in flight, the retries of
 * their failed rows and the start of a create.
 */
abstract class CommentListHolder<S, T extends Item> extends Notifier<S> {
  protected readonly list: CommentList<T>;
  /** One create per placeholder; the deletion of one item at a time. */
  protected readonly changes = new OptimisticChanges<string>({ isLive: () => this.mounted });
  /** The retries of the failed rows, by their ids. */
  protected readonly retries = new Map<string, () => Promise<void>>();

  constructor(name: string) {
    super();
    this.list = new CommentList<T>(
      name,
      (cursor) => this.fetchPage(cursor),
      (view) => {
        this.state = this.withList(view);
      },
      () => this.mounted,
    );
  }

  /** One page of the server's list, after `cursor`. */
  protected abstract fetchPage(cursor: string | undefined): Promise<Page<T>>;

  /** The holder's state showing `view`. */
  protected abstract withList(view: ListView<T>): S;

  protected get datasource() {
    return this.ref.read(commentRepositoryProvider);
  }

  /** Whether the failed row `id` can be tried again. */
  canRetry(id: string): boolean {
    return this.retries.has(id);
  }

  /** Tries the failed row `id` again in its place; resolves when that try is over; never fails. */
  async retryCreate(id: string): Promise<void> {
    await this.retries.get(id)?.();
  }

  /**
   * Shows the placeholder made for the signed-in user at the top and runs its create; resolves when the create
   * and upload are over; never fails. Without a signed-in user nothing is shown or sent.
   */
  protected async create(what: string, make: (user: Author) => T, steps: OwnSteps<T>, options: CreateOptions) {
    let placeholder: T;
    try {
      placeholder = make(this.ref.notifier(authNotifierProvider).getCurrentUser());
    } catch (e) {
      logger.error(`${this.list.name}: no ${what} without a signed-in user: ${errorText(e, { forLog: true })}`);
      return;
    }
    this.list.add(placeholder);
    const shared = { list: this.list, container: this.ref.container, changes: this.changes, retries: this.retries };
    await new CreateJob({ ...shared, ...steps, placeholder }, options).run();
  }
}

// ---- the comments of a post ----

export class CommentProvider extends CommentListHolder<CommentState, CommentModel> {
  constructor(private readonly postId: string) {
    super('Comments');
  }

  protected fetchPage(cursor: string | undefined) {
    return this.datasource.getComments(this.postId, cursor);
  }

  protected withList({ results, nextPage, status }: ListView<CommentModel>): CommentState {
    return this.state.copyWith({ results, nextPage, commentState: status });
  }

  build(): CommentState {
    return new CommentState();
  }

  /**
   * The post's comment count as the sheet's copy of the post shows it: where the count moves from while no
   * screen knows a newer one.
   */
  setPostCount(comments: number): void {
    const container = this.ref.container;
    if (postItemState.read(container, this.postId).comments === undefined) {
      postItemState.learn(container, this.postId, { comments });
    }
  }

  /** Loads the next page; never fails. Nothing after the last page, nor after a failure (that is `retry`'s). */
  getComments(): Promise<void> {
    return this.list.pages.next();
  }

  /** Asks again what failed: the first page, or the next one with the comments kept. */
  retry(): Promise<void> {
    return this.list.pages.retry();
  }

  /**
   * Sends a new comment; resolves when its create and upload are over; never fails. The post's count rises by
   * 1 at once, and goes back when the server does not create the comment.
   */
  async createComment(kind: CommentKind, description: string | undefined, postId: string, options: CreateOptions = {}) {
    const datasource = this.datasource;
    await this.create(
      'comment',
      (user) => new CommentModel(placeholderFields(user, description, postId, options)),
      {
        send: () => datasource.postComment(kind, description, options.gif, postId),
        firstPage: async () => (await datasource.getComments(postId, undefined)).comments,
        upload: (item, path) => datasource.uploadCommentFile(item.id, path, postId),
        created: (c, answer) => c.copyWith({ id: answer.message, publishStatus: PublishStatuses.done }),
        isLive: () => this.mounted,
        settle: (placeholder) => publishedIds.expect(placeholder.id),
      },
      options,
    );
  }

  /**
   * Deletes a comment; the post's count drops by 1 at once (and rises again when the server refuses). Resolves
   * once the server confirmed, then the comment leaves the list current at that moment (by its id: `index` is
   * only where it was). Fails with the server's error, leaving the list as it is. A second deletion of the same
   * comment while one is on its way does nothing.
   */
  async deleteComment(commentId: string, index: number, postId: string): Promise<void> {
    void index;
    const container = this.ref.container;
    const datasource = this.datasource;
    const outcome = await this.changes.run(`delete ${commentId}`, {
      apply: () => moveCommentCount(container, this.postId, -1),
      send: () => datasource.deleteComment(commentId, postId),
      restore: () => moveCommentCount(container, this.postId, 1),
    });
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'done' && this.mounted) this.list.remove(commentId);
  }
}

export const commentProvider = userDataFamily('commentProvider', (postId: string, name) =>
  notifierProvider(name, () => new CommentProvider(postId)),
);

// ---- the replies of a comment ----

export class RepliesCommentProvider extends CommentListHolder<RepliesCommentState, CommentReplyModel> {
  constructor(private readonly key: RepliesCommentParams) {
    super('Replies');
  }

  protected async fetchPage(cursor: string | undefined) {
    return this.datasource.getCommentsReply(await this.commentId(), cursor, this.key.postId);
  }

  protected withList({ results, nextPage, status }: ListView<CommentReplyModel>): RepliesCommentState {
    return this.state.copyWith({ results, nextPage, repliesState: status });
  }

  build(): RepliesCommentState {
    return new RepliesCommentState();
  }

  /** The server id of the comment replied to (a new comment's, once the server has given it). */
  private commentId(): Promise<string> {
    return publishedIds.serverId(this.key.commentId);
  }

  /**
   * Loads the next page of replies; never fails. After a failure it asks again; once every page was shown
   * and hidden, it asks for the first page again.
   */
  getRepliesComments(): Promise<void> {
    const pages = this.list.pages;
    const { phase, complete, items } = pages.state;
    if (phase === 'failedFirst' || phase === 'failedNext') return pages.retry();
    if (phase === 'ready' && complete && items.length === 0) return pages.refresh();
    return pages.next();
  }

  /**
   * Sends a new reply to the family's comment: to the comment's server id, waiting for it while the comment
   * is still publishing. The post's count rises by 1 at once and goes back when the reply is not created.
   */
  async createReply(kind: CommentKind, description: string | undefined, postId: string, options: CreateOptions = {}) {
    const datasource = this.datasource;
    let parentId = this.key.commentId;
    await this.create(
      'reply',
      (user) =>
        new CommentReplyModel({
          ...placeholderFields(user, description, postId, options),
          commentId: this.key.commentId,
        }),
      {
        send: async () => {
          parentId = await this.commentId();
          return datasource.postCommentReply(parentId, kind, description, options.gif, postId);
        },
        firstPage: async () => (await datasource.getCommentsReply(await this.commentId(), undefined, postId)).comments,
        upload: (item, path) => datasource.uploadReplyFile(item.commentId, path, postId, item.id),
        created: (r, answer) =>
          r.copyWith({ id: answer.message, commentId: parentId, publishStatus: PublishStatuses.done }),
        isLive: () => true,
      },
      options,
    );
  }

  /** Empties the list at once, keeping the cursor: the next load goes on after it. */
  hideReplies(): void {
    this.list.hide();
  }

  async deleteCommentReply(commentId: string, index: number, postId: string, replyId: string): Promise<void> {
    void index;
    await this.datasource.deleteCommentReply(commentId, postId, replyId);
    if (!this.mounted) return;
    this.list.remove(replyId);
  }
}

export const repliesCommentProvider = userDataFamily(
  'repliesCommentProvider',
  (key: RepliesCommentParams, name) =>
    notifierProvider(name, () => new RepliesCommentProvider(key), { keepAlive: true }),
  // A new comment's replies are one holder under its temporary id and its server id.
  (key) => `${key.postId}/${publishedIds.holderId(key.commentId)}`,
);

// ---- the like of a comment or reply ----

export class CommentReactionProvider extends Notifier<CommentReactionState> {
  constructor(private readonly key: CommentReactionParameter) {
    super();
  }

  build(): CommentReactionState {
    return new CommentReactionState({
      reactionState: AsyncValue.data(this.key.reactionId),
      reactionCount: this.key.reactionCount,
    });
  }

  /** A like toggles: the last tap counts, sent once the one on its way has settled. */
  private readonly changes = new OptimisticChanges<string>({
    whileInFlight: 'last',
    isLive: () => this.mounted,
    onError: (e) => logger.warning(`Like of comment ${this.key.commentId} not sent: ${errorText(e, { forLog: true })}`),
  });

  /** 1 likes, none takes the like back; the change shows at once and is put back when the request fails. */
  async reaction(reactionId: number | undefined): Promise<void> {
    const { commentId, postId, isReply } = this.key;
    await this.changes.run(commentId, {
      apply: () => {
        const before = this.state;
        const current = before.reactionState.value;
        const change = reactionId === undefined ? (current === undefined ? 0 : -1) : current === undefined ? 1 : 0;
        this.state = new CommentReactionState({
          reactionState: AsyncValue.data(reactionId),
          reactionCount: before.reactionCount + change,
        });
        return before;
      },
      send: () => {
        const datasource = this.ref.read(commentRepositoryProvider);
        if (reactionId === undefined) return datasource.removeCommentReaction(commentId, postId);
        if (isReply) return datasource.createReplyReaction(commentId, postId);
        return datasource.createCommentReaction(commentId, postId);
      },
      restore: (before) => {
        this.state = before;
      },
      alreadyHolds: (held) => held.reactionState.value === reactionId,
    });
  }
}

export const commentReactionProvider = userDataFamily(
  'commentReactionProvider',
  (key: CommentReactionParameter, name) =>
    notifierProvider(name, () => new CommentReactionProvider(key), { keepAlive: true }),
  (key) => `${key.postId}/${key.commentId}/${key.isReply}/${key.reactionCount}/${key.reactionId ?? ''}`,
);
