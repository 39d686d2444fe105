/**
 * The viewer's relation to a person, as every screen shows it: the profile page, the rows of the friendship
 * lists and the feed's follow control all draw the person's shared state (`personRelationState`) over the copy
 * they loaded, so a follow made on one screen shows on all of them.
 *
 * Every change of a relation (a follow, a request, an unfollow, a withdrawal, a block, a row's button) goes
 * through `changeRelation`: it is shown at once, then sent, and one change per person is on its way at a time,
 * so a second tap while the first is on its way is dropped (a double tap ends in the state of one tap, and the
 * server sees no undo that the user did not ask for). A refusal puts back, 100 ms later, what the change saw,
 * unless the change keeps its state (a withdrawn request); nothing is put back after a sign-out.
 */
import { errorText } from '@core/app/core/errors';
import { type PersonRelation, personRelationState } from '@core/app/core/shared/provider/item_state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { OptimisticChanges, type OptimisticOutcome, provider, type ProviderContainer } from '@core/app/core/state';

import type { RelationshipValue } from '../models/profile_models';
import { nuvexaLogger } from '../repositories/profile_repository';
import { profileProvider } from './profile_provider';

/** How long after a refusal the earlier relationship comes back. */
export const followRollbackMs = 100;

/** The one place where relation changes wait for each other: one per person on its way at a time. */
export const relationChangesProvider = userData(
  provider(
    'relationChangesProvider',
    (ref) => {
      let live = true;
      ref.onDispose(() => {
        live = false;
      });
      return new OptimisticChanges<string>({
        whileInFlight: 'ignore',
        restoreAfterMs: followRollbackMs,
        isLive: () => live,
        onError: (e) => nuvexaLogger.warning(`A relation change failed: ${errorText(e, { forLog: true })}`),
      });
    },
    { keepAlive: true },
  ),
);

/**
 * What is known of the viewer's relation to `userId`: the shared state over the loaded profile, over `shown`
 * (the copy of the screen that asks, e.g. a list row). `followers` is absent while no profile was loaded.
 */
export function currentRelation(
  container: ProviderContainer,
  userId: string,
  shown?: string,
): Partial<Mutable<PersonRelation>> {
  const profile = container.read(profileProvider(userId)).profile;
  const loaded = profile ? { fromUser: profile.relationship.fromUser, followers: profile.counts.followers } : {};
  return {
    ...(shown !== undefined ? { fromUser: shown } : {}),
    ...loaded,
    ...personRelationState.read(container, userId),
  };
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The followers count after a change: one less when "FOLLOW" gives way to "" or "BLOCK", one more whenever the
 * new value is "FOLLOW" (unknown stays unknown).
 */
export function followersAfter(previous: string | undefined, followers: number | undefined, next: string) {
  if (followers === undefined) return undefined;
  let delta = 0;
  if (previous === 'FOLLOW' && (next === 'BLOCK' || next === '')) delta -= 1;
  if (next === 'FOLLOW') delta += 1;
  return followers + delta;
}

/** Writes a fresh server answer about a person, unless a change of that person is on its way. */
export function learnRelation(container: ProviderContainer, userId: string, relation: Partial<PersonRelation>): void {
  if (container.read(relationChangesProvider).isInFlight(userId)) return;
  personRelationState.learn(container, userId, relation);
}

export interface RelationChange {
  /** The relation the change shows at once. */
  to: RelationshipValue;
  /** The own following count's move, from the relation seen before the change. */
  ownFollowing?(previous: string | undefined): number;
  /** The request; a failure restores what the change saw (unless `keep`). */
  send(): Promise<unknown>;
  /** The relation that the screen asking shows, when nothing else is known of the person. */
  shown?: string;
  /** A refusal keeps the new relation (a withdrawn request is not put back). */
  keep?: boolean;
}

/** Shows `change` at once and sends it; see the file's comment for a second change and a refusal. */
export function changeRelation(
  container: ProviderContainer,
  userId: string,
  change: RelationChange,
): Promise<OptimisticOutcome<unknown>> {
  return container.read(relationChangesProvider).run(userId, {
    apply: () => {
      const seen = currentRelation(container, userId, change.shown);
      const state = container.notifier(personRelationState.provider(userId));
      const own = container.notifier(profileProvider(undefined));
      const ownFollowing = change.ownFollowing?.(seen.fromUser) ?? 0;
      state.merge({ fromUser: change.to, followers: followersAfter(seen.fromUser, seen.followers, change.to) });
      own.adjustCounts({ following: ownFollowing });
      return { seen, state, own, ownFollowing };
    },
    send: change.send,
    restore: ({ seen, state, own, ownFollowing }) => {
      if (change.keep) return;
      if (state.mounted) state.merge({ fromUser: seen.fromUser ?? '', followers: seen.followers });
      if (own.mounted) own.adjustCounts({ following: -ownFollowing });
    },
  });
}
