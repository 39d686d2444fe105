/**
 * Following, unfollowing and withdrawing a friend request. Each changes the person's profile at once and then
 * sends its mutation. The own counts follow from what the person's relationship was: following a public
 * account adds one, unfollowing a followed person takes one, a request or a cancel changes nothing, and for a
 * person whose profile was never loaded nothing is changed at all. A refused follow or unfollow puts back,
 * 100 ms later, what that call saw: the person's relationship and followers count and the own count; nothing
 * is put back once the holders are gone (a sign-out). No message is shown.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';

import type { RelationshipValue } from '../models/profile_models';
import { nuvexaLogger, profileRepositoryProvider } from '../repositories/profile_repository';
import { type ProfileProvider, profileProvider } from './profile_provider';

/** "FOLLOW" follows; any other value asks a private account for friendship. */
export type FollowRelationship = 'FOLLOW' | 'FRIENDREQUEST';

/** How long after a refusal the earlier relationship comes back. */
export const followRollbackMs = 100;

type Status = AsyncValue<undefined>;
const done = (): Status => AsyncValue.data<undefined>(undefined);

/** What one call saw before it changed anything. */
interface Seen {
  person: ProfileProvider;
  own: ProfileProvider;
  relationship: string;
  followers: number;
  ownDelta: number;
}

abstract class RelationshipAction extends Notifier<Status> {
  build(): Status {
    return done();
  }

  protected get repository() {
    return this.ref.read(profileRepositoryProvider);
  }

  /** Changes the person's profile (when loaded) and the own count, remembering what was there. */
  protected change(userId: string, next: RelationshipValue, ownDelta: (previous: string) => number): Seen | undefined {
    const person = this.ref.notifier(profileProvider(userId));
    const profile = person.state.profile;
    if (!profile) return undefined;
    const own = this.ref.notifier(profileProvider(undefined));
    const seen: Seen = {
      person,
      own,
      relationship: profile.relationship.fromUser,
      followers: profile.counts.followers,
      ownDelta: ownDelta(profile.relationship.fromUser),
    };
    person.updateRelationship(next);
    own.adjustCounts({ following: seen.ownDelta });
    return seen;
  }

  /** 100 ms later, unless the holders are gone, puts back what `seen` holds. */
  protected rollBackLater(seen: Seen | undefined): void {
    if (!seen) return;
    clock.setTimeout(() => {
      if (!this.mounted || !seen.person.mounted) return;
      seen.person.restoreRelationship(seen.relationship, seen.followers);
      if (seen.own.mounted) seen.own.adjustCounts({ following: -seen.ownDelta });
    }, followRollbackMs);
  }

  protected async send(what: string, userId: string, request: () => Promise<void>, seen: Seen | undefined) {
    this.state = AsyncValue.loading<undefined>();
    try {
      await request();
    } catch (e) {
      nuvexaLogger.warning(`${what} of ${userId} failed: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = AsyncValue.error<undefined>(e);
      this.rollBackLater(seen);
    }
    if (this.mounted) this.state = done();
  }
}

export class FollowProvider extends RelationshipAction {
  /** Follows (or asks); completes when the request has finished and never fails. */
  async follow(userId: string, relationship: FollowRelationship): Promise<void> {
    const follows = relationship === 'FOLLOW';
    const privateAccount = this.ref.read(profileProvider(userId)).profile?.privacy ?? false;
    const seen = this.change(userId, follows ? 'FOLLOW' : 'FRIENDREQUEST', (previous) =>
      follows && !privateAccount && previous !== 'FOLLOW' ? 1 : 0,
    );
    const repository = this.repository;
    await this.send(
      follows ? 'Follow' : 'Friend request',
      userId,
      () => (follows ? repository.follow(userId) : repository.friendRequest(userId)),
      seen,
    );
  }
}

export class UnFollowProvider extends RelationshipAction {
  /** Stops following (a pending request too); completes when the request has finished and never fails. */
  async unFollow(userId: string): Promise<void> {
    const seen = this.change(userId, '', (previous) => (previous === 'FOLLOW' ? -1 : 0));
    const repository = this.repository;
    await this.send('Unfollow', userId, () => repository.unFollow(userId), seen);
  }
}

export class CancelRequestProvider extends RelationshipAction {
  /** Withdraws a pending request; a refusal keeps the relationship at "" and fails the call. */
  async cancelFriendRequest(userId: string): Promise<void> {
    this.state = AsyncValue.loading<undefined>();
    this.change(userId, '', () => 0);
    try {
      await this.repository.cancelFriendRequest(userId);
      if (this.mounted) this.state = done();
    } catch (e) {
      if (this.mounted) this.state = AsyncValue.error<undefined>(e);
      throw e;
    }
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
