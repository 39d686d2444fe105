/**
 * Following, unfollowing and withdrawing a friend request. Each shows the person's new relationship at once
 * (on every screen that shows the person) and then sends its mutation; a change of a person while another is
 * on its way is dropped, so a double tap sends one request. The own counts follow from what the relationship
 * was: following a public account adds one, unfollowing a followed person takes one, a request or a cancel
 * changes nothing. A refused follow or unfollow puts back, 100 ms later, what that call saw: the person's
 * relationship and followers count and the own count; a refused cancel keeps "". No message is shown.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider, type OptimisticOutcome } from '@core/app/core/state';

import { profileRepositoryProvider } from '../repositories/profile_repository';
import { changeRelation, type RelationChange, relationChangesProvider } from './person_relation';
import { profileProvider } from './profile_provider';

export { followRollbackMs } from './person_relation';

/** "FOLLOW" follows; any other value asks a private account for friendship. */
export type FollowRelationship = 'FOLLOW' | 'FRIENDREQUEST';

type Status = AsyncValue<undefined>;
const done = (): Status => AsyncValue.data<undefined>(undefined);

abstract class RelationshipAction extends Notifier<Status> {
  build(): Status {
    return done();
  }

  protected get repository() {
    return this.ref.read(profileRepositoryProvider);
  }

  /** Whether a change of the person is on its way (a second tap, dropped). */
  protected busy(userId: string): boolean {
    return this.ref.read(relationChangesProvider).isInFlight(userId);
  }

  /** Marks the call loading and makes the change; a refusal shows as the call's error while it is watched. */
  protected async change(userId: string, change: RelationChange): Promise<OptimisticOutcome<unknown>> {
    this.state = AsyncValue.loading<undefined>();
    const outcome = await changeRelation(this.ref.container, userId, change);
    if (this.mounted && outcome.kind === 'failed') this.state = AsyncValue.error<undefined>(outcome.error);
    return outcome;
  }
}

export class FollowProvider extends RelationshipAction {
  /** Follows (or asks); completes when the request has finished and never fails. */
  async follow(userId: string, relationship: FollowRelationship): Promise<void> {
    if (this.busy(userId)) return;
    const follows = relationship === 'FOLLOW';
    // The own count moves only for a person whose account is known to be public.
    const profile = this.ref.read(profileProvider(userId)).profile;
    const publicAccount = profile !== undefined && !profile.privacy;
    const repository = this.repository;
    await this.change(userId, {
      to: follows ? 'FOLLOW' : 'FRIENDREQUEST',
      // Only a person shown without a relationship is offered a follow.
      shown: '',
      ownFollowing: (previous) => (follows && publicAccount && previous !== 'FOLLOW' ? 1 : 0),
      send: () => (follows ? repository.follow(userId) : repository.friendRequest(userId)),
    });
    if (this.mounted) this.state = done();
  }
}

export class UnFollowProvider extends RelationshipAction {
  /** Stops following (a pending request too); completes when the request has finished and never fails. */
  async unFollow(userId: string): Promise<void> {
    if (this.busy(userId)) return;
    const repository = this.repository;
    await this.change(userId, {
      to: '',
      ownFollowing: (previous) => (previous === 'FOLLOW' ? -1 : 0),
      send: () => repository.unFollow(userId),
    });
    if (this.mounted) this.state = done();
  }
}

export class CancelRequestProvider extends RelationshipAction {
  /** Withdraws a pending request; a refusal keeps the relationship at "" and fails the call. */
  async cancelFriendRequest(userId: string): Promise<void> {
    if (this.busy(userId)) return;
    const repository = this.repository;
    const outcome = await this.change(userId, {
      to: '',
      keep: true,
      send: () => repository.cancelFriendRequest(userId),
    });
    if (outcome.kind === 'failed') throw outcome.error;
    if (this.mounted) this.state = done();
  }
}

export const followProvider = userData(
  notifierProvider('followProvider', () => new FollowProvider(), { keepAlive: true }),
);
export const unFollowProvider = userData(
  notifierProvider('unFollowProvider', () => new UnFollowProvider(), { keepAlive: true }),
);
export const cancelRequestProvider = userData(
  notifierProvider('cancelRequestProvider', () => new CancelRequestProvider(), { keepAlive: true }),
);
