/**
 * One new comment or reply, from the placeholder shown at once to the row the server holds: the create (sent
 * once; a lost answer is looked for on the server's first page), then the medium under the new id, then the
 * mark. A failed row keeps a retry that goes on from where it failed.
 */
import { errorText, failureKindOf } from '@core/app/core/errors';
import { compressImage } from '@core/app/core/shared/media/compress_image';
import { checkFileContent } from '@core/app/core/shared/media/content_check';
import { postItemState } from '@core/app/core/shared/provider/item_state';
import { type OptimisticChanges, type ProviderContainer, findSent, serverTimeMs } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { localUniqueSuffix } from '@core/app/core/utils/local_id';
import { logger } from '@core/app/core/utils/logger';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';

import { CountsModel, ProfileModel, PublishStatuses } from '../../data/models/comment_models';
import type { CommentList, Item } from './comment_list';
import { commentImageCompression, type CreateOptions } from './comment_states';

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

/** Moves the post's comment count, where every copy of the post reads it. */
export function moveCommentCount(container: ProviderContainer, postId: string, delta: number): void {
  const held = postItemState.read(container, postId).comments;
  postItemState.learn(container, postId, { comments: (held ?? 0) + delta });
}

export interface CreateSteps<T extends Item> {
  list: CommentList<T>;
  placeholder: T;
  /** Sends the create; answers the server's id and status. */
  send: () => Promise<{ status: string; message: string }>;
  /** The server's first page of the list, where a create whose answer was lost is looked for. */
  firstPage: () => Promise<readonly T[]>;
  upload: (item: T, path: string) => Promise<unknown>;
  /** The record as it stands once the server gave its id. */
  created: (placeholder: T, answer: { message: string }) => T;
  container: ProviderContainer;
  changes: OptimisticChanges<string>;
  isLive: () => boolean;
  /** Starts waiting for the server id (told it, or that there is none); called at each try of the create. */
  settle?: (placeholder: T) => { published(id: string): void; failed(error: unknown): void };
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
export class CreateJob<T extends Item> {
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
        const settle = this.steps.settle?.(this.steps.placeholder);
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
      const { userId, description } = this.steps.placeholder;
      const sent = { authorId: userId, text: description ?? this.options.gif, since };
      const found = sentItemId(await this.steps.firstPage(), sent, held);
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
export interface Author {
  id: string;
  names: string;
  photo?: string;
  photoHash?: string;
  privacy: boolean;
  username: string;
  verified: boolean;
}

export function placeholderFields(
  user: Author,
  description: string | undefined,
  postId: string,
  options: CreateOptions,
) {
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
