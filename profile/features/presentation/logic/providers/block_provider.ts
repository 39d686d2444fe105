/**
 * Blocking and unblocking, one holder for every profile. The person's relationship changes at once on every
 * screen; a refusal puts back the relationship and the counts and keeps the failure in the holder's error state
 * (a block also fails its caller, an unblock returns normally). Without a loaded profile nothing is sent, and
 * a tap while a change of the person is on its way is dropped.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

import { profileRepositoryProvider } from '../repositories/profile_repository';
import { changeRelation, relationChangesProvider } from './person_relation';
import { ProfileNotLoaded, profileProvider } from './profile_provider';

type Status = AsyncValue<undefined>;

export class BlockProvider extends Notifier<Status> {
  build(): Status {
    return AsyncValue.data<undefined>(undefined);
  }

  /** Blocks the person; fails with the server's error. */
  block(userId: string): Promise<void> {
    return this.run(userId, 'BLOCK', true);
  }

  /** Lifts the block; never fails. */
  unlock(userId: string): Promise<void> {
    return this.run(userId, '', false);
  }

  private async run(userId: string, next: 'BLOCK' | '', rethrow: boolean): Promise<void> {
    if (this.ref.read(relationChangesProvider).isInFlight(userId)) return;
    this.state = AsyncValue.loading<undefined>();
    const failed = (e: unknown) => {
      if (this.mounted) this.state = AsyncValue.error<undefined>(e);
      if (rethrow) throw e;
    };
    if (!this.ref.read(profileProvider(userId)).profile) return failed(new ProfileNotLoaded(userId));
    const repository = this.ref.read(profileRepositoryProvider);
    const outcome = await changeRelation(this.ref.container, userId, {
      to: next,
      ownFollowing: (previous) => (next === 'BLOCK' && previous === 'FOLLOW' ? -1 : 0),
      send: () => (next === 'BLOCK' ? repository.blockProfile(userId) : repository.unlockProfile(userId)),
    });
    if (outcome.kind === 'failed') return failed(outcome.error);
    if (this.mounted) this.state = AsyncValue.data<undefined>(undefined);
  }
}

export const blockUnlockProvider = userData(
  notifierProvider('blockUnlockProvider', () => new BlockProvider(), { keepAlive: true }),
);
