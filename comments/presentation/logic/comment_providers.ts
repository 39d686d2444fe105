/**
 * The comment holders. `commentProvider` holds the comments of one post for as long as its sheet is open;
 * `repliesCommentProvider` the replies of one comment and `commentReactionProvider` the like of one comment or
 * reply, both for the app's life once first used (all three are one user's data: a sign-out drops them).
 *
 * A new comment or reply shows at once at the top marked "PUBLISHING"; once the server has given its id, its
 * image (compressed) or voice clip is sent under that id, and the row ends "" or, after any failure, "ERROR".
 * A deletion takes the item out by its id from the list current when the server confirms, so comments that
 * arrived meanwhile stay. A like changes at once and is put back when its request fails.
 */
import { authNotifierProvider } from '@core/app/core/auth';
import { errorText } from '@core/app/core/errors';
import { compressImage } from '@core/app/core/shared/media/compress_image';
import { checkFileContent } from '@core/app/core/shared/media/content_check';
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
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

/** The pieces of a holder that the shared paging and creating steps use. */
interface ListAccess<T extends Item> {
  readonly name: string;
  results(): readonly T[];
  nextPage(): string | undefined;
  status(): RequestStatus;
  publish(changes: { results?: readonly T[]; nextPage?: string | undefined; status?: RequestStatus }): void;
  mounted(): boolean;
}

/** One page load: one at a time, none after the last page; a failure leaves the list and cursor as they were. */
async function loadPage<T extends Item>(
  list: ListAccess<T>,
  fetchPage: (cursor: string | undefined) => Promise<Page<T>>,
) {
  if (list.status().isLoading) return;
  if (list.results().length > 0 && list.nextPage() === undefined) return;
  const cursor = list.nextPage();
  list.publish({ status: AsyncValue.loading() });
  try {
    const page = await fetchPage(cursor);
    if (!list.mounted()) return;
    list.publish({ results: [...list.results(), ...page.comments], nextPage: page.nextPage, status: done });
    logger.info(`${list.name}: ${page.comments.length} received`);
  } catch (e) {
    logger.info(`${list.name}: page not loaded: ${errorText(e, { forLog: true })}`);
    if (list.mounted()) list.publish({ nextPage: cursor, status: AsyncValue.error(e) });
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

interface CreateSteps<T extends Item> {
  list: ListAccess<T>;
  placeholder: T;
  send: () => Promise<{ status: string; message: string }>;
  upload: (id: string, path: string) => Promise<unknown>;
  /** Whether a failure is published only while the holder is in use. */
  failureNeedsMounted: boolean;
}

/** The steps after the placeholder is on screen: create, then the medium under the new id, then the mark. */
async function runCreate<T extends Item>(
  { list, placeholder, send, upload, failureNeedsMounted }: CreateSteps<T>,
  options: CreateOptions,
): Promise<void> {
  let current = placeholder;
  const versions = new Set<T>([placeholder]);
  // This create's record, as it stands now, in place of its earlier versions in the list current at that moment.
  const withCurrent = () => list.results().map((c) => (versions.has(c) ? current : c));
  const become = (next: T) => {
    current = next;
    versions.add(next);
  };
  try {
    // A voice clip that is no sound clip is not sent at all (nor the comment that would carry it).
    if (options.audio !== undefined) await checkFileContent(options.audio, 'audio', 'voice');
    const answer = await send();
    const refused = answer.status === 'ERROR';
    become(
      current.copyWith({
        id: answer.message,
        publishStatus: refused ? PublishStatuses.error : PublishStatuses.done,
      }) as T,
    );
    if (!refused && options.assetEntity) {
      const file = await options.assetEntity.file();
      if (file) {
        const compressed = await compressImage(file.uri, { ...commentImageCompression, name: compressedImageName() });
        if (compressed) await upload(current.id, compressed);
      }
    }
    if (!refused && options.audio !== undefined) await upload(current.id, options.audio);
    if (list.mounted()) list.publish({ results: withCurrent() });
  } catch (e) {
    logger.error(`${list.name}: the new comment was not published: ${errorText(e, { forLog: true })}`);
    become(current.copyWith({ publishStatus: PublishStatuses.error }) as T);
    if (!failureNeedsMounted || list.mounted()) list.publish({ results: withCurrent() });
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
  constructor(private readonly postId: string) {
    super();
  }

  build(): CommentState {
    return new CommentState();
  }

  private get datasource() {
    return this.ref.read(commentRepositoryProvider);
  }

  private readonly access: ListAccess<CommentModel> = {
    name: 'Comments',
    results: () => this.state.results,
    nextPage: () => this.state.nextPage,
    status: () => this.state.commentState,
    publish: ({ results, status, ...rest }) => {
      this.state = this.state.copyWith({
        ...(results ? { results } : {}),
        ...('nextPage' in rest ? { nextPage: rest.nextPage } : {}),
        ...(status ? { commentState: status } : {}),
      });
    },
    mounted: () => this.mounted,
  };

  /** Loads the next page; never fails. */
  getComments(): Promise<void> {
    return loadPage(this.access, (cursor) => this.datasource.getComments(this.postId, cursor));
  }

  /** Sends a new comment; resolves when its create and upload are over; never fails. */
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
    this.state = this.state.copyWith({ results: [placeholder, ...this.state.results] });
    const datasource = this.datasource;
    await runCreate(
      {
        list: this.access,
        placeholder,
        send: () => datasource.postComment(kind, description, options.gif, postId),
        upload: (id, path) => datasource.uploadCommentFile(id, path, postId),
        failureNeedsMounted: true,
      },
      options,
    );
  }

  /**
   * Deletes a comment; resolves once the server confirmed, then it leaves the list current at that moment (by
   * its id: `index` is only where it was). Fails with the server's error, leaving the list as it is.
   */
  async deleteComment(commentId: string, index: number, postId: string): Promise<void> {
    void index;
    await this.datasource.deleteComment(commentId, postId);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ results: this.state.results.filter((c) => c.id !== commentId) });
  }
}

export const commentProvider = userDataFamily('commentProvider', (postId: string, name) =>
  notifierProvider(name, () => new CommentProvider(postId)),
);

// ---- the replies of a comment ----

export class RepliesCommentProvider extends Notifier<RepliesCommentState> {
  constructor(private readonly key: RepliesCommentParams) {
    super();
  }

  build(): RepliesCommentState {
    return new RepliesCommentState();
  }

  private get datasource() {
    return this.ref.read(commentRepositoryProvider);
  }

  private readonly access: ListAccess<CommentReplyModel> = {
    name: 'Replies',
    results: () => this.state.results,
    nextPage: () => this.state.nextPage,
    status: () => this.state.repliesState,
    publish: ({ results, status, ...rest }) => {
      this.state = this.state.copyWith({
        ...(results ? { results } : {}),
        ...('nextPage' in rest ? { nextPage: rest.nextPage } : {}),
        ...(status ? { repliesState: status } : {}),
      });
    },
    mounted: () => this.mounted,
  };

  getRepliesComments(): Promise<void> {
    const { postId, commentId } = this.key;
    return loadPage(this.access, (cursor) => this.datasource.getCommentsReply(commentId, cursor, postId));
  }

  async createReply(
    kind: CommentKind,
    description: string | undefined,
    postId: string,
    options: CreateOptions = {},
  ): Promise<void> {
    const commentId = this.key.commentId;
    let placeholder: CommentReplyModel;
    try {
      const user = this.ref.notifier(authNotifierProvider).getCurrentUser();
      placeholder = new CommentReplyModel({
        ...placeholderFields(user, description, postId, options),
        commentId,
      });
    } catch (e) {
      logger.error(`Replies: no reply without a signed-in user: ${errorText(e, { forLog: true })}`);
      return;
    }
    this.state = this.state.copyWith({ results: [placeholder, ...this.state.results] });
    const datasource = this.datasource;
    await runCreate(
      {
        list: this.access,
        placeholder,
        send: () => datasource.postCommentReply(commentId, kind, description, options.gif, postId),
        upload: (id, path) => datasource.uploadReplyFile(commentId, path, postId, id),
        failureNeedsMounted: false,
      },
      options,
    );
  }

  /** Empties the list at once, keeping the cursor: the next load goes on after it. */
  hideReplies(): void {
    this.state = this.state.copyWith({ results: [] });
  }

  async deleteCommentReply(commentId: string, index: number, postId: string, replyId: string): Promise<void> {
    void index;
    await this.datasource.deleteCommentReply(commentId, postId, replyId);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ results: this.state.results.filter((r) => r.id !== replyId) });
  }
}

export const repliesCommentProvider = userDataFamily(
  'repliesCommentProvider',
  (key: RepliesCommentParams, name) =>
    notifierProvider(name, () => new RepliesCommentProvider(key), { keepAlive: true }),
  (key) => `${key.postId}/${key.commentId}`,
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

  /** 1 likes, none takes the like back; the change shows at once and is put back when the request fails. */
  async reaction(reactionId: number | undefined): Promise<void> {
    const before = this.state;
    const current = before.reactionState.value;
    const change = reactionId === undefined ? -1 : current === undefined ? 1 : 0;
    this.state = new CommentReactionState({
      reactionState: AsyncValue.data(reactionId),
      reactionCount: before.reactionCount + change,
    });
    const { commentId, postId, isReply } = this.key;
    try {
      const datasource = this.ref.read(commentRepositoryProvider);
      if (reactionId === undefined) await datasource.removeCommentReaction(commentId, postId);
      else if (isReply) await datasource.createReplyReaction(commentId, postId);
      else await datasource.createCommentReaction(commentId, postId);
    } catch (e) {
      logger.warning(`Like of comment ${commentId} not sent: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = before;
    }
  }
}

export const commentReactionProvider = userDataFamily(
  'commentReactionProvider',
  (key: CommentReactionParameter, name) =>
    notifierProvider(name, () => new CommentReactionProvider(key), { keepAlive: true }),
  (key) => `${key.postId}/${key.commentId}/${key.isReply}/${key.reactionCount}/${key.reactionId ?? ''}`,
);
