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
import { errorText, failureKindOf } from '@core/app/core/errors';
import { compressImage } from '@core/app/core/shared/media/compress_image';
import { checkFileContent } from '@core/app/core/shared/media/content_check';
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { postItemState } from '@core/app/core/shared/provider/item_state';
import { userDataFamily, userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import {
  AsyncValue,
  Notifier,
  notifierProvider,
  OptimisticChanges,
  PagedList,
  type ProviderContainer,
  findSent,
  serverTimeMs,
} from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { DataClass, optional, required } from '@core/app/core/utils/data_class';
import { localUniqueSuffix } from '@core/app/core/utils/local_id';
import { logger } from '@core/app/core/utils/logger';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';

import { commentRepositoryProvider } from '../../data/datasource/graphql_comment_datasource';
import {
  type CommentKind,
  CommentModel,
  CommentReplyModel,
  CountsModel,
  ProfileModel,
  PublishStatuses,
} from '../../data/models/comment_models';

/** A finished request status: loading, done (data) or failed (error). */
export type RequestStatus = AsyncValue<undefined>;
export const done: RequestStatus = AsyncValue.data(undefined);

/** The compressed picture of an image comment: a JPEG at quality 70 within 1920 by 1080. */
export const commentImageCompression = { quality: 70, maxWidth: 1920, maxHeight: 1080 } as const;

export interface CreateOptions {
  assetEntity?: GalleryItem;
  audio?: string;
  gif?: string;
}

export class CommentState extends DataClass('CommentState', {
  nextPage: optional<string>(),
  /** Always true; paging rests on `nextPage` alone. */
  hasMoreResults: true,
  results: [] as readonly CommentModel[],
  commentState: done,
}) {}

export class RepliesCommentState extends DataClass('RepliesCommentState', {
  nextPage: optional<string>(),
  hasMoreResults: true,
  results: [] as readonly CommentReplyModel[],
  repliesState: done,
}) {}

export class RepliesCommentParams extends DataClass('RepliesCommentParams', {
  postId: required<string>(),
  commentId: required<string>(),
}) {}

export class CommentReactionParameter extends DataClass('CommentReactionParameter', {
  postId: required<string>(),
  /** The comment's id, or the reply's. */
  commentId: required<string>(),
  isReply: required<boolean>(),
  /** The like count the row shows from the server's counters. */
  reactionCount: required<number>(),
  /** The server's `hasReaction`. */
  reactionId: optional<number>(),
}) {}

export class CommentReactionState extends DataClass('CommentReactionState', {
  reactionState: required<AsyncValue<number | undefined>>(),
  reactionCount: required<number>(),
}) {}

// ---- shared steps ----

type Item = CommentModel | CommentReplyModel;

interface Page<T> {
  comments: readonly T[];
  nextPage?: string;
}

interface ListView<T> {
  results: readonly T[];
  nextPage: string | undefined;
  status: RequestStatus;
}

/**
 * The list of one holder: the server's pages (a `PagedList`: one load at a time, none after the last page, a
 * failure kept apart from an empty list) under the user's new items, newest first. A new item keeps its place
 * at the top while it publishes and after; a later page that brings it again leaves it out.
 */
class CommentList<T extends Item> {
  private created: readonly T[] = [];
  readonly pages: PagedList<T, string>;

  constructor(
    readonly name: string,
    fetch: (cursor: string | undefined) => Promise<Page<T>>,
    private readonly publish: (view: ListView<T>) => void,
    isLive: () => boolean,
  ) {
    this.pages = new PagedList<T, string>({
      fetch: async (cursor) => {
        const page = await fetch(cursor);
        logger.info(`${name}: ${page.comments.length} received`);
        return { items: page.comments, cursor: page.nextPage };
      },
      onChange: () => this.emit(),
      isLive,
      keyOf: (c) => c.id,
      onError: (e) => logger.info(`${name}: page not loaded: ${errorText(e, { forLog: true })}`),
    });
  }

  get items(): readonly T[] {
    return this.created;
  }

  /** The ids of every row shown (the new items and the pages'). */
  heldIds(): Set<string> {
    return new Set([...this.created, ...this.pages.state.items].map((c) => c.id));
  }

  /** A new item at the top. */
  add(item: T): void {
    this.created = [item, ...this.created];
    this.emit();
  }

  /** Puts `current` in place of any of its earlier `versions`. */
  replace(versions: ReadonlySet<T>, current: T): void {
    this.created = this.created.map((c) => (versions.has(c) ? current : c));
    this.emit();
  }

  /** Takes the item out by its id, wherever it is. */
  remove(id: string): void {
    this.created = this.created.filter((c) => c.id !== id);
    this.pages.update((items) => items.filter((c) => c.id !== id));
    this.emit();
  }

  /** Empties what is shown at once, keeping the cursor. */
  hide(): void {
    this.created = [];
    this.pages.update(() => []);
    this.emit();
  }

  private emit(): void {
    const s = this.pages.state;
    const own = new Set(this.created.map((c) => c.id));
    const results = [...this.created, ...s.items.filter((c) => !own.has(c.id))];
    let status: RequestStatus = done;
    if (s.phase === 'loadingFirst' || s.phase === 'loadingNext') status = AsyncValue.loading();
    else if (s.phase === 'failedFirst' || s.phase === 'failedNext') status = AsyncValue.error(s.error);
    this.publish({ results, nextPage: s.cursor, status });
  }
}

/** The current time as ISO text with a counter and a random part: placeholder ids and file names never repeat. */
function uniqueStamp(): string {
  return `${new Date().toISOString()}-${localUniqueSuffix()}`;
}

/** The compressed picture's path: the temporary folder's name for it is "{<time>…>.jpg". */
export function compressedImageName(): string {
  return `{${uniqueStamp()}.jpg`;
}

/** A create that the server answered with the status "ERROR": it holds nothing of the new item. */
class CreateRefused extends Error {
  constructor(readonly answer: { status: string; message: string }) {
    super('The server refused the new comment');
    this.name = 'CreateRefused';
  }
}

/**
 * The server ids of the user's new comments, by their temporary ids. A reply to a comment that is still
 * publishing waits here for the comment's id, so that it reaches the comment whenever it is sent; the replies
 * of such a comment stay in one holder under both ids.
 */
class PublishedIds {
  private readonly pending = new Map<string, Promise<string>>();
  /** The temporary id of each published comment, by its server id. */
  private readonly temporaryOf = new Map<string, string>();

  /** Starts waiting for the server id of `temporary`; the returned functions settle it. */
  expect(temporary: string): { published(id: string): void; failed(error: unknown): void } {
    let settle!: { published(id: string): void; failed(error: unknown): void };
    const promise = new Promise<string>((resolve, reject) => {
      settle = {
        published: (id) => {
          this.temporaryOf.set(id, temporary);
          resolve(id);
        },
        failed: reject,
      };
    });
    // Nobody may be waiting: a refusal is told to the replies that wait, never left unhandled.
    promise.catch(() => undefined);
    this.pending.set(temporary, promise);
    return settle;
  }

  /** The server id of `id`: itself, unless it is the temporary id of a new comment (then once it has one). */
  serverId(id: string): Promise<string> {
    return this.pending.get(id) ?? Promise.resolve(id);
  }

  /** The id that a comment's replies are kept under: its temporary id when it was new here, else its id. */
  holderId(id: string): string {
    return this.temporaryOf.get(id) ?? id;
  }

  forget(): void {
    this.pending.clear();
    this.temporaryOf.clear();
  }
}

export const publishedIds = new PublishedIds();
userDataRegistry.onReset(() => publishedIds.forget());

/** Moves the post's comment count, where every copy of the post reads it. */
function moveCommentCount(container: ProviderContainer, postId: string, delta: number): void {
  const held = postItemState.read(container, postId).comments;
  postItemState.learn(container, postId, { comments: (held ?? 0) + delta });
}

interface CreateSteps<T extends Item> {
  list: CommentList<T>;
  placeholder: T;
  /** Sends the create; answers the server's id and status. */
  send: () => Promise<{ status: string; message: string }>;
  /**
   * The server's first page of the list: the id of the item sent at `since` (ms) when it is there, leaving out
   * the rows in `held`.
   */
  find: (since: number, held: ReadonlySet<string>) => Promise<string | undefined>;
  upload: (item: T, path: string) => Promise<unknown>;
  /** The record as it stands once the server gave its id. */
  created: (placeholder: T, answer: { message: string }) => T;
  container: ProviderContainer;
  changes: OptimisticChanges<string>;
  isLive: () => boolean;
  /** Starts waiting for the server id (told it, or that there is none); called at each try of the create. */
  settle?: () => { published(id: string): void; failed(error: unknown): void };
  /** Where a failed row's retry is kept, by the row's id. */
  retries: Map<string, () => Promise<void>>;
}

/** What the match rule reads of a comment or reply: a textless one is told apart by its GIF. */
function candidateOf(item: Item) {
  return {
    id: item.id,
    authorId: item.userId || item.profile.id,
    text: item.description ?? item.gif,
    createdAt: serverTimeMs(item.createdAt),
  };
}

/** The id of the item that `author` sent with `text` (or GIF) at `since`, among `items`. */
export function sentItemId(
  items: readonly Item[],
  sent: { authorId: string; text: string | undefined; since: number },
  held: ReadonlySet<string>,
): string | undefined {
  return findSent(items, candidateOf, sent, held)?.id;
}

/**
 * One new comment or reply from its placeholder on: the post's count rises at once (and is put back when the
 * server does not create the item), then the create, then the medium under the new id, then the mark. A
 * failure marks the row "ERROR" and keeps a retry for it.
 */
class CreateJob<T extends Item> {
  private current: T;
  private readonly versions: Set<T>;
  /** The create went through: what is left is the medium. */
  private createdOnServer = false;
  /** When the first create whose answer was lost began: a retry looks for it before it sends again. */
  private unsureSince: number | undefined;

  constructor(
    private readonly steps: CreateSteps<T>,
    private readonly options: CreateOptions,
  ) {
    this.current = steps.placeholder;
    this.versions = new Set<T>([steps.placeholder]);
  }

  private become(next: T): void {
    this.current = next;
    this.versions.add(next);
  }

  async run(): Promise<void> {
    const { list, container } = this.steps;
    const postId = this.steps.placeholder.postId;
    try {
      if (!this.createdOnServer) {
        const settle = this.steps.settle?.();
        const outcome = await this.steps.changes.run(this.steps.placeholder.id, {
          apply: () => moveCommentCount(container, postId, 1),
          send: () => this.create(),
          restore: () => moveCommentCount(container, postId, -1),
        });
        if (outcome.kind !== 'done') {
          const error = outcome.kind === 'failed' ? outcome.error : undefined;
          settle?.failed(error);
          // A refused create still names an id: the row keeps it, as the server wrote it.
          if (error instanceof CreateRefused) this.become(this.current.copyWith({ id: error.answer.message }) as T);
          throw error;
        }
        this.createdOnServer = true;
        this.become(this.steps.created(this.current, outcome.result) as T);
        settle?.published(this.current.id);
      }
      await this.sendMedium();
      if (this.current.publishStatus !== PublishStatuses.done) {
        this.become(this.current.copyWith({ publishStatus: PublishStatuses.done }) as T);
      }
      if (this.steps.isLive()) list.replace(this.versions, this.current);
    } catch (e) {
      if (!(e instanceof CreateRefused)) {
        logger.error(`${list.name}: the new comment was not published: ${errorText(e, { forLog: true })}`);
      }
      this.become(this.current.copyWith({ publishStatus: PublishStatuses.error }) as T);
      this.steps.retries.set(this.current.id, () => this.retry());
      list.replace(this.versions, this.current);
    }
  }

  /** The row, marked "PUBLISHING" again in its place, goes on from where it failed. */
  private retry(): Promise<void> {
    this.steps.retries.delete(this.current.id);
    this.become(this.current.copyWith({ publishStatus: PublishStatuses.publishing }) as T);
    this.steps.list.replace(this.versions, this.current);
    return this.run();
  }

  /**
   * The create, sent once. A lost answer is looked for on the server's first page; a create whose earlier try
   * lost its answer is looked for before it is sent again.
   */
  private async create(): Promise<{ status: string; message: string }> {
    const { options } = this;
    // A voice clip that is no sound clip is not sent at all (nor the comment that would carry it).
    if (options.audio !== undefined) await checkFileContent(options.audio, 'audio', 'voice');
    const held = this.steps.list.heldIds();
    if (this.unsureSince !== undefined) {
      const found = await this.find(this.unsureSince, held);
      if (found) return { status: '', message: found };
    }
    const since = clock.now();
    let answer: { status: string; message: string };
    try {
      answer = await this.steps.send();
    } catch (e) {
      if (failureKindOf(e) !== 'noAnswer') throw e;
      this.unsureSince ??= since;
      const found = await this.find(this.unsureSince, held);
      if (found) return { status: '', message: found };
      throw e;
    }
    if (answer.status === 'ERROR') throw new CreateRefused(answer);
    return answer;
  }

  /** The id of the item sent, when the server's first page shows it; a page that cannot be read finds none. */
  private async find(since: number, held: ReadonlySet<string>): Promise<string | undefined> {
    try {
      const found = await this.steps.find(since, held);
      logger.info(`${this.steps.list.name}: the unanswered create ${found ? 'went through' : 'is not on the server'}`);
      return found;
    } catch (e) {
      logger.info(
        `${this.steps.list.name}: the unanswered create could not be looked for: ${errorText(e, { forLog: true })}`,
      );
      return undefined;
    }
  }

  /** The image (compressed) or the voice clip, under the server's id. */
  private async sendMedium(): Promise<void> {
    const { options, current } = this;
    if (options.assetEntity) {
      const file = await options.assetEntity.file();
      if (file) {
        const compressed = await compressImage(file.uri, { ...commentImageCompression, name: compressedImageName() });
        if (compressed) await this.steps.upload(current, compressed);
      }
    }
    if (options.audio !== undefined) await this.steps.upload(current, options.audio);
  }
}

/** The placeholder's fields: the signed-in user as author, zero counts, the time as a temporary id. */
interface Author {
  id: string;
  names: string;
  photo?: string;
  photoHash?: string;
  privacy: boolean;
  username: string;
  verified: boolean;
}

function placeholderFields(user: Author, description: string | undefined, postId: string, options: CreateOptions) {
  return {
    audio: options.audio,
    counts: CountsModel.zero,
    createdAt: NuvexaFormat.formatToDateServer(new Date()),
    description,
    gif: options.gif,
    hasReaction: undefined,
    id: uniqueStamp(),
    image: options.assetEntity?.id,
    postId,
    profile: new ProfileModel({
      id: user.id,
      names: user.names,
      photo: user.photo,
      photoHash: user.photoHash,
      privacy: user.privacy,
      username: user.username,
      verified: user.verified,
    }),
    userId: user.id,
    publishStatus: PublishStatuses.publishing,
    assetEntity: options.assetEntity,
  };
}

// ---- the comments of a post ----

export class CommentProvider extends Notifier<CommentState> {
  private readonly list: CommentList<CommentModel>;
  /** One create per placeholder; the deletion of one comment at a time. */
  private readonly changes = new OptimisticChanges<string>({ isLive: () => this.mounted });
  /** The retries of the failed rows, by their ids. */
  private readonly retries = new Map<string, () => Promise<void>>();

  constructor(private readonly postId: string) {
    super();
    this.list = new CommentList<CommentModel>(
      'Comments',
      (cursor) => this.datasource.getComments(this.postId, cursor),
      ({ results, nextPage, status }) => {
        this.state = this.state.copyWith({ results, nextPage, commentState: status });
      },
      () => this.mounted,
    );
  }

  build(): CommentState {
    return new CommentState();
  }

  private get datasource() {
    return this.ref.read(commentRepositoryProvider);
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
  async createComment(
    kind: CommentKind,
    description: string | undefined,
    postId: string,
    options: CreateOptions = {},
  ): Promise<void> {
    let placeholder: CommentModel;
    try {
      const user = this.ref.notifier(authNotifierProvider).getCurrentUser();
      placeholder = new CommentModel(placeholderFields(user, description, postId, options));
    } catch (e) {
      logger.error(`Comments: no comment without a signed-in user: ${errorText(e, { forLog: true })}`);
      return;
    }
    this.list.add(placeholder);
    const datasource = this.datasource;
    const sent = { authorId: placeholder.userId, text: description ?? options.gif };
    await new CreateJob(
      {
        list: this.list,
        placeholder,
        send: () => datasource.postComment(kind, description, options.gif, postId),
        find: async (since, held) =>
          sentItemId((await datasource.getComments(postId, undefined)).comments, { ...sent, since }, held),
        upload: (item, path) => datasource.uploadCommentFile(item.id, path, postId),
        created: (c, answer) => c.copyWith({ id: answer.message, publishStatus: PublishStatuses.done }),
        container: this.ref.container,
        changes: this.changes,
        isLive: () => this.mounted,
        settle: () => publishedIds.expect(placeholder.id),
        retries: this.retries,
      },
      options,
    ).run();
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

export class RepliesCommentProvider extends Notifier<RepliesCommentState> {
  private readonly list: CommentList<CommentReplyModel>;
  private readonly changes = new OptimisticChanges<string>({ isLive: () => this.mounted });
  private readonly retries = new Map<string, () => Promise<void>>();

  constructor(private readonly key: RepliesCommentParams) {
    super();
    this.list = new CommentList<CommentReplyModel>(
      'Replies',
      async (cursor) => this.datasource.getCommentsReply(await this.commentId(), cursor, this.key.postId),
      ({ results, nextPage, status }) => {
        this.state = this.state.copyWith({ results, nextPage, repliesState: status });
      },
      () => this.mounted,
    );
  }

  build(): RepliesCommentState {
    return new RepliesCommentState();
  }

  private get datasource() {
    return this.ref.read(commentRepositoryProvider);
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
  async createReply(
    kind: CommentKind,
    description: string | undefined,
    postId: string,
    options: CreateOptions = {},
  ): Promise<void> {
    let placeholder: CommentReplyModel;
    try {
      const user = this.ref.notifier(authNotifierProvider).getCurrentUser();
      placeholder = new CommentReplyModel({
        ...placeholderFields(user, description, postId, options),
        commentId: this.key.commentId,
      });
    } catch (e) {
      logger.error(`Replies: no reply without a signed-in user: ${errorText(e, { forLog: true })}`);
      return;
    }
    this.list.add(placeholder);
    const datasource = this.datasource;
    let parentId = this.key.commentId;
    const sent = { authorId: placeholder.userId, text: description ?? options.gif };
    await new CreateJob(
      {
        list: this.list,
        placeholder,
        send: async () => {
          parentId = await this.commentId();
          return datasource.postCommentReply(parentId, kind, description, options.gif, postId);
        },
        find: async (since, held) => {
          const page = await datasource.getCommentsReply(await this.commentId(), undefined, postId);
          return sentItemId(page.comments, { ...sent, since }, held);
        },
        upload: (item, path) => datasource.uploadReplyFile(item.commentId, path, postId, item.id),
        created: (r, answer) =>
          r.copyWith({ id: answer.message, commentId: parentId, publishStatus: PublishStatuses.done }),
        container: this.ref.container,
        changes: this.changes,
        isLive: () => true,
        retries: this.retries,
      },
      options,
    ).run();
  }

  /** Whether the failed reply `id` can be tried again. */
  canRetry(id: string): boolean {
    return this.retries.has(id);
  }

  /** Tries the failed reply `id` again in its place; resolves when that try is over; never fails. */
  async retryCreate(id: string): Promise<void> {
    await this.retries.get(id)?.();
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
