/**
 * The marks and counts of the post actions. Each changes at once when the user acts and sends its request
 * afterwards; a failed request changes nothing the user sees (and is not retried or rolled back). The holders
 * live as long as the session: a post shown again keeps the marks and counts of its first showing plus the
 * user's changes; a sign-out drops them.
 */
import { errorText } from '@core/app/core/errors';
import { userData, userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider, stateProvider } from '@core/app/core/state';
import { DataClass, required } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { createReactionUseCaseProvider, feedUseCaseProvider, removeReactionUseCaseProvider } from '../../injector';
import { PostCommentParameter, PostReactionParameter, SavedPostParameter } from './post_keys';

// ---- reactions ----

export class ReactionState extends DataClass('ReactionState', {
  /** The viewer's reaction id, or none. */
  reactionState: required<AsyncValue<number | undefined>>(),
  reactionCount: required<number>(),
}) {}

export class ReactionProvider extends Notifier<ReactionState> {
  constructor(private readonly key: PostReactionParameter) {
    super();
  }

  build(): ReactionState {
    return new ReactionState({ reactionState: AsyncValue.data(this.key.hasReaction), reactionCount: this.key.count });
  }

  /** Gives the reaction `value` (an id), or takes the reaction back (none). Completes when the request ends. */
  async reaction(value: number | undefined): Promise<void> {
    try {
      const previous = this.state.reactionState.value;
      const count = this.state.reactionCount;
      const next = value === undefined ? count - 1 : previous === undefined ? count + 1 : count;
      this.state = new ReactionState({ reactionState: AsyncValue.data(value), reactionCount: next });
      const postId = this.key.postId;
      if (value === undefined) await this.ref.read(removeReactionUseCaseProvider).call({ postId });
      else await this.ref.read(createReactionUseCaseProvider).call({ postId, reactionId: value });
    } catch (e) {
      logger.warning(`Reaction to post ${this.key.postId} not sent: ${errorText(e, { forLog: true })}`);
    }
  }
}

export const reactionProvider = userDataFamily(
  'reactionProvider',
  (key: PostReactionParameter, name) => notifierProvider(name, () => new ReactionProvider(key), { keepAlive: true }),
  (key) => key.postId,
);

// ---- saves ----

export class SaveState extends DataClass('SaveState', {
  /** True when saved, none otherwise. */
  savedState: required<AsyncValue<boolean | undefined>>(),
  savedCount: required<number>(),
}) {}

export class SaveProvider extends Notifier<SaveState> {
  constructor(private readonly key: SavedPostParameter) {
    super();
  }

  build(): SaveState {
    return new SaveState({ savedState: AsyncValue.data(this.key.saved), savedCount: this.key.count });
  }

  /** Saves the post (true) or takes the save back (none). The count is not bounded: it may go below 0. */
  async reaction(value: true | undefined): Promise<void> {
    try {
      const count = this.state.savedCount + (value ? 1 : -1);
      this.state = new SaveState({ savedState: AsyncValue.data(value), savedCount: count });
      const feed = this.ref.read(feedUseCaseProvider);
      if (value) await feed.savePost(this.key.postId);
      else await feed.deleteSavePost(this.key.postId);
    } catch (e) {
      logger.warning(`Save of post ${this.key.postId} not sent: ${errorText(e, { forLog: true })}`);
    }
  }
}

export const savedProvider = userDataFamily(
  'savedProvider',
  (key: SavedPostParameter, name) => notifierProvider(name, () => new SaveProvider(key), { keepAlive: true }),
  (key) => key.postId,
);

// ---- comments ----

/** The live comment count of a post: starts at its first key's count; the comments sheet adds and takes away. */
export const commentCountProvider = userDataFamily(
  'commentCountProvider',
  (key: PostCommentParameter, name) => stateProvider<number>(name, () => key.comments, { keepAlive: true }),
  (key) => key.postId,
);

/** The id of a post whose comments a one-user feed asks its post view to open, or none. */
export const commentProvider = userData(
  stateProvider<string | undefined>('commentProvider', () => undefined, { keepAlive: true }),
);
