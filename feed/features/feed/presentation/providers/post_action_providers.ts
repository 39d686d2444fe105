/**
 * The marks and counts of the post actions. A post's like, save and comment count are kept once per post in
 * its shared state (`postItemState`), which every copy of the post on screen shows; these holders read it over
 * the seed of their first key. A like or a save changes at once and sends its request afterwards; a failed
 * request puts back what it changed. Both toggle: taps while a request is on its way count as the last of them,
 * sent once that request has settled (and not at all when the server already holds it). The holders live as
 * long as the session; a sign-out drops them.
 */
import { errorText } from '@core/app/core/errors';
import { type PostItem, postItemState } from '@core/app/core/shared/provider/item_state';
import { userData, userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import {
  AsyncValue,
  Notifier,
  notifierProvider,
  OptimisticChanges,
  provider,
  stateProvider,
} from '@core/app/core/state';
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

type HeldReaction = Pick<PostItem, 'hasReaction' | 'reactions'>;

export class ReactionProvider extends Notifier<ReactionState> {
  constructor(private readonly key: PostReactionParameter) {
    super();
  }

  build(): ReactionState {
    const held = this.ref.watch(postItemState.provider(this.key.postId));
    const reaction = held.hasReaction === undefined ? this.key.hasReaction : held.hasReaction || undefined;
    return new ReactionState({
      reactionState: AsyncValue.data(reaction),
      reactionCount: held.reactions ?? this.key.count,
    });
  }

  private readonly changes = new OptimisticChanges<string>({
    whileInFlight: 'last',
    isLive: () => this.mounted,
    onError: (e) => logger.warning(`Reaction to post ${this.key.postId} not sent: ${errorText(e, { forLog: true })}`),
  });

  /** Gives the reaction `value` (an id), or takes the reaction back (none). Completes when the request ends. */
  async reaction(value: number | undefined): Promise<void> {
    const postId = this.key.postId;
    const container = this.ref.container;
    const write = (held: HeldReaction) => postItemState.learn(container, postId, held);
    await this.changes.run<HeldReaction, void>(postId, {
      apply: () => {
        const previous = this.state.reactionState.value;
        const count = this.state.reactionCount;
        const next =
          value === undefined
            ? previous === undefined
              ? count
              : count - 1
            : previous === undefined
              ? count + 1
              : count;
        const seen = { hasReaction: previous ?? 0, reactions: count };
        write({ hasReaction: value ?? 0, reactions: next });
        return seen;
      },
      send: async () => {
        if (value === undefined) await this.ref.read(removeReactionUseCaseProvider).call({ postId });
        else await this.ref.read(createReactionUseCaseProvider).call({ postId, reactionId: value });
      },
      restore: write,
      alreadyHolds: (held) => (held.hasReaction || undefined) === value,
    });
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

type HeldSave = Pick<PostItem, 'saved' | 'saves'>;

export class SaveProvider extends Notifier<SaveState> {
  private readonly changes = new OptimisticChanges<string>({
    whileInFlight: 'last',
    isLive: () => this.mounted,
    onError: (e) => logger.warning(`Save of post ${this.key.postId} not sent: ${errorText(e, { forLog: true })}`),
  });

  constructor(private readonly key: SavedPostParameter) {
    super();
  }

  build(): SaveState {
    const held = this.ref.watch(postItemState.provider(this.key.postId));
    const saved = held.saved === undefined ? this.key.saved : held.saved;
    return new SaveState({
      savedState: AsyncValue.data(saved ? true : undefined),
      savedCount: held.saves ?? this.key.count,
    });
  }

  /** Saves the post (true) or takes the save back (none). The count is not bounded: it may go below 0. */
  async reaction(value: true | undefined): Promise<void> {
    const postId = this.key.postId;
    const container = this.ref.container;
    const write = (held: HeldSave) => postItemState.learn(container, postId, held);
    await this.changes.run<HeldSave, void>(postId, {
      apply: () => {
        const seen = { saved: this.state.savedState.value === true, saves: this.state.savedCount };
        write({ saved: value === true, saves: seen.saves + (value ? 1 : -1) });
        return seen;
      },
      send: async () => {
        const feed = this.ref.read(feedUseCaseProvider);
        if (value) await feed.savePost(postId);
        else await feed.deleteSavePost(postId);
      },
      restore: write,
      alreadyHolds: (held) => held.saved === (value === true),
    });
  }
}

export const savedProvider = userDataFamily(
  'savedProvider',
  (key: SavedPostParameter, name) => notifierProvider(name, () => new SaveProvider(key), { keepAlive: true }),
  (key) => key.postId,
);

// ---- comments ----

/**
 * The live comment count of a post: the post's shared count once somebody moved or learnt it (the comment
 * holders move it as comments are sent and deleted), else its first key's count.
 */
export const commentCountProvider = userDataFamily(
  'commentCountProvider',
  (key: PostCommentParameter, name) =>
    provider<number>(name, (ref) => ref.watch(postItemState.provider(key.postId)).comments ?? key.comments, {
      keepAlive: true,
    }),
  (key) => key.postId,
);

/** The id of a post whose comments a one-user feed asks its post view to open, or none. */
export const commentProvider = userData(
  stateProvider<string | undefined>('commentProvider', () => undefined, { keepAlive: true }),
);
