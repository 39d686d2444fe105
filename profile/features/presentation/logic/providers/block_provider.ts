/**
 * Blocking and unblocking, one holder for every profile. The person's relationship changes at once; a refusal
 * puts back the relationship and the counts and keeps the failure in the holder's error state (a block also
 * fails its caller, an unblock returns normally). Without a loaded profile nothing is sent.
 */
import { personRelationState } from '@core/app/core/shared/provider/item_state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

import { profileRepositoryProvider } from '../repositories/profile_repository';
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
    this.state = AsyncValue.loading<undefined>();
    const person = this.ref.notifier(profileProvider(userId));
    const own = this.ref.notifier(profileProvider(undefined));
    const profile = person.state.profile;
    try {
      if (!profile) throw new ProfileNotLoaded(userId);
      const ownDelta = next === 'BLOCK' && profile.relationship.fromUser === 'FOLLOW' ? -1 : 0;
      person.updateRelationship(next);
      own.adjustCounts({ following: ownDelta });
      try {
        const repository = this.ref.read(profileRepositoryProvider);
        await (next === 'BLOCK' ? repository.blockProfile(userId) : repository.unlockProfile(userId));
      } catch (e) {
        if (person.mounted) person.restoreRelationship(profile.relationship.fromUser, profile.counts.followers);
        if (own.mounted) own.adjustCounts({ following: -ownDelta });
        throw e;
      }
      // Every screen that reads the person's relation (the chat's conversation) follows.
      personRelationState.learn(this.ref.container, userId, { fromUser: next });
      if (this.mounted) this.state = AsyncValue.data<undefined>(undefined);
    } catch (e) {
      if (this.mounted) this.state = AsyncValue.error<undefined>(e);
      if (rethrow) throw e;
    }
  }
}

export const blockUnlockProvider = userData(
  notifierProvider('blockUnlockProvider', () => new BlockProvider(), { keepAlive: true }),
);
