/**
 * The followers, follows and friend-request lists: 25 people a page by the server's cursor. A call while a
 * page loads returns at once, and so does one after the last page; a refresh empties the list and asks the
 * first page again, and an answer to a request from before the latest refresh is dropped (each request takes
 * a number). A failed page keeps the rows and the cursor and publishes the error; nothing is thrown.
 *
 * A row's follow, unfollow or request changes the row at once and moves the own counts as the profile page
 * does (a public person followed +1 following, a followed one unfollowed −1, a request or its withdrawal 0);
 * refused, the row and the count go back 100 ms later, with no message. An accepted request leaves the list
 * at once and adds one to the own followers; a rejected one only leaves; refused, the row comes back to its
 * place and the count is undone.
 */
import { errorText } from '@core/app/core/errors';
import { userData, userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { FriendshipCursor, ProfileFriendship } from '../models/profile_models';
import { nuvexaLogger, type ProfileRepository, profileRepositoryProvider } from '../repositories/profile_repository';
import { followRollbackMs } from './follow_providers';
import { profileProvider } from './profile_provider';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

type Status = AsyncValue<undefined>;
const status = {
  data: (): Status => AsyncValue.data<undefined>(undefined),
  loading: (): Status => AsyncValue.loading<undefined>(),
  error: (e: unknown): Status => AsyncValue.error<undefined>(e),
};

const listFields = {
  pageState: status.data(),
  cursor: optional<number>(),
  results: [] as readonly ProfileFriendship[],
};

export class FollowersPageState extends DataClass('FollowersPageState', listFields) {}
export class FollowsPageState extends DataClass('FollowsPageState', listFields) {}
export class RequestPageState extends DataClass('RequestPageState', listFields) {}

type ListState = FollowersPageState | FollowsPageState | RequestPageState;

/** A list answer without "profiles": not an empty page, a failure. */
export class FriendshipPageUnreadable extends NuvexaError {
  constructor(readonly list: string) {
    super(`The ${list} page came without its profiles`);
    this.name = 'FriendshipPageUnreadable';
  }
}

/** A row's change: the new relationship (which names the mutation) and the own following count's move. */
interface RowChange {
  relationship: '' | 'FOLLOW' | 'FRIENDREQUEST';
  ownFollowing: number;
}

/**
 * What a row's button asks for: a followed person or a pending request is withdrawn (""), anyone else is
 * asked for friendship when private and followed otherwise ("BLOCK" included).
 */
export function rowButtonRelationship(row: Pick<ProfileFriendship, 'privacy' | 'relationship'>): string {
  const current = row.relationship.fromUser;
  if (current === 'FOLLOW' || current === 'FRIENDREQUEST') return '';
  return row.privacy ? 'FRIENDREQUEST' : 'FOLLOW';
}

/** The label key of a row's button. */
export function rowButtonLabel(fromUser: string): 'follow' | 'followed' | 'standby' {
  if (fromUser === '') return 'follow';
  return fromUser === 'FOLLOW' ? 'followed' : 'standby';
}

abstract class FriendshipList<S extends ListState> extends Notifier<S> {
  /** Numbers each request; a refresh makes every earlier one stale. */
  private generation = 0;

  protected abstract readonly listName: string;
  protected abstract empty(): S;
  protected abstract page(repository: ProfileRepository, cursor: number | undefined): Promise<FriendshipCursor>;

  build(): S {
    return this.empty();
  }

  protected get repository(): ProfileRepository {
    return this.ref.read(profileRepositoryProvider);
  }

  private publish(change: Partial<Pick<ListState, 'pageState' | 'cursor' | 'results'>>): void {
    if (this.mounted) this.state = this.state.copyWith(change) as S;
  }

  /** Loads the next page (the first when none is held). */
  protected async loadPage(): Promise<void> {
    const held = this.state;
    if (held.pageState.isLoading) return;
    if (held.results.length > 0 && held.cursor === undefined) return;
    const generation = this.generation;
    this.publish({ pageState: status.loading() });
    try {
      const answer = await this.page(this.repository, held.cursor);
      if (!answer.profiles) throw new FriendshipPageUnreadable(this.listName);
      if (!this.mounted || generation !== this.generation) return;
      // Rows changed while the page was on its way keep their change.
      this.publish({
        results: [...this.state.results, ...answer.profiles],
        cursor: answer.cursor,
        pageState: status.data(),
      });
    } catch (e) {
      if (!this.mounted || generation !== this.generation) return;
      nuvexaLogger.warning(`The ${this.listName} page failed: ${errorText(e, { forLog: true })}`);
      this.publish({ pageState: status.error(e) });
    }
  }

  async refresh(): Promise<void> {
    this.generation++;
    if (this.mounted) this.state = this.empty();
    await this.loadPage();
  }

  /** Sets a row's relationship only (by its index in the held list). */
  protected setRow(index: number, relationship: string): void {
    const row = this.state.results[index];
    if (!row) return;
    const results = [...this.state.results];
    results[index] = row.copyWith({ relationship: row.relationship.copyWith({ fromUser: relationship }) });
    this.publish({ results });
  }

  /**
   * Changes the row at `index` to `relationship` and sends the matching mutation, moving the own following
   * count by `ownFollowing`. A refusal puts the row and the count back 100 ms later (while the same list is
   * held) and is passed on.
   */
  protected async changeRow(index: number, userId: string, change: RowChange): Promise<void> {
    const row = this.state.results[index];
    if (!row || row.userId !== userId) return;
    const previous = row.relationship.fromUser;
    const generation = this.generation;
    const own = this.ref.notifier(profileProvider(undefined));
    this.setRow(index, change.relationship);
    own.adjustCounts({ following: change.ownFollowing });
    const repository = this.repository;
    try {
      if (change.relationship === 'FOLLOW') await repository.follow(userId);
      else if (change.relationship === 'FRIENDREQUEST') await repository.friendRequest(userId);
      else await repository.unFollow(userId);
    } catch (e) {
      nuvexaLogger.warning(`The ${this.listName} row change of ${userId} failed: ${errorText(e, { forLog: true })}`);
      clock.setTimeout(() => {
        if (!this.mounted || generation !== this.generation) return;
        const at = this.state.results.findIndex((r) => r.userId === userId);
        if (at >= 0) this.setRow(at, previous);
        if (own.mounted) own.adjustCounts({ following: -change.ownFollowing });
      }, followRollbackMs);
      throw e;
    }
  }

  /** Removes the row at `index` (for the friend requests). */
  protected removeRow(index: number): ProfileFriendship | undefined {
    const row = this.state.results[index];
    if (!row) return undefined;
    this.publish({ results: this.state.results.filter((_, i) => i !== index) });
    return row;
  }

  /** Puts a removed row back at `index` (or at the end when the list has become shorter). */
  protected putBack(index: number, row: ProfileFriendship): void {
    const results = [...this.state.results];
    results.splice(Math.min(index, results.length), 0, row);
    this.publish({ results });
  }

  protected get listGeneration(): number {
    return this.generation;
  }
}

export class FollowersProvider extends FriendshipList<FollowersPageState> {
  protected readonly listName = 'followers';

  constructor(readonly userId: string | undefined) {
    super();
  }

  protected empty() {
    return new FollowersPageState();
  }

  protected page(repository: ProfileRepository, cursor: number | undefined) {
    return repository.getFollowers(cursor, this.userId);
  }

  getFollowers(): Promise<void> {
    return this.loadPage();
  }

  /** Changes the row and sends the mutation; a refusal is logged (the row goes back 100 ms later). */
  async updateRelationShipFollowers(relationship: string, index: number, userId: string): Promise<void> {
    const change = changeFor(relationship, this.state.results[index]);
    if (!change) return;
    await this.changeRow(index, userId, change).catch(() => undefined);
  }

  updateRelationshipFollowersState(relationship: string, index: number): void {
    this.setRow(index, relationship);
  }
}

export class FollowsProvider extends FriendshipList<FollowsPageState> {
  protected readonly listName = 'follows';

  constructor(readonly userId: string | undefined) {
    super();
  }

  protected empty() {
    return new FollowsPageState();
  }

  protected page(repository: ProfileRepository, cursor: number | undefined) {
    return repository.getFollows(cursor, this.userId);
  }

  getFollows(): Promise<void> {
    return this.loadPage();
  }

  /** Changes the row and sends the mutation; a refusal fails the call (the row goes back 100 ms later). */
  async updateRelationShipFollows(relationship: string, index: number, userId: string): Promise<void> {
    const change = changeFor(relationship, this.state.results[index]);
    if (!change) return;
    await this.changeRow(index, userId, change);
  }

  updateRelationshipFollowsState(relationship: string, index: number): void {
    this.setRow(index, relationship);
  }
}

/** The change for a new relationship asked for a row: the own count moves as the row's button rule says. */
function changeFor(relationship: string, row: ProfileFriendship | undefined): RowChange | undefined {
  if (!row) return undefined;
  if (relationship !== '' && relationship !== 'FOLLOW' && relationship !== 'FRIENDREQUEST') return undefined;
  const previous = row.relationship.fromUser;
  const ownFollowing =
    relationship === 'FOLLOW' && !row.privacy && previous !== 'FOLLOW'
      ? 1
      : relationship === '' && previous === 'FOLLOW'
        ? -1
        : 0;
  return { relationship, ownFollowing };
}

export class FriendRequestsProvider extends FriendshipList<RequestPageState> {
  protected readonly listName = 'friend requests';

  protected empty() {
    return new RequestPageState();
  }

  protected page(repository: ProfileRepository, cursor: number | undefined) {
    return repository.getRequestFriends(cursor);
  }

  getRequestsFriends(): Promise<void> {
    return this.loadPage();
  }

  updateRelationshipRequestState(index: number): void {
    this.removeRow(index);
  }

  /** Removes the row, then accepts; the requester now follows: one more own follower. */
  acceptFriendRequest(index: number, userId: string): Promise<void> {
    return this.answer(index, userId, 1, (r) => r.acceptFriendRequest(userId));
  }

  /** Removes the row, then rejects; no count moves. */
  rejectFriendRequest(index: number, userId: string): Promise<void> {
    return this.answer(index, userId, 0, (r) => r.rejectFriendRequest(userId));
  }

  /** A refusal puts the row back in its place (while the same list is held), undoes the count and fails. */
  private async answer(
    index: number,
    userId: string,
    followers: number,
    send: (repository: ProfileRepository) => Promise<void>,
  ): Promise<void> {
    if (this.state.results[index]?.userId !== userId) return;
    const generation = this.listGeneration;
    const row = this.removeRow(index)!;
    const own = this.ref.notifier(profileProvider(undefined));
    own.adjustCounts({ followers });
    try {
      await send(this.repository);
    } catch (e) {
      nuvexaLogger.warning(`Answering the request of ${userId} failed: ${errorText(e, { forLog: true })}`);
      if (this.mounted && generation === this.listGeneration) this.putBack(index, row);
      if (own.mounted) own.adjustCounts({ followers: -followers });
      throw e;
    }
  }
}

export const followersProvider = userDataFamily('followersProvider', (userId: string | undefined, name) =>
  notifierProvider(name, () => new FollowersProvider(userId), { keepAlive: true }),
);

export const followsProvider = userDataFamily('followsProvider', (userId: string | undefined, name) =>
  notifierProvider(name, () => new FollowsProvider(userId), { keepAlive: true }),
);

/** Dropped when the page closes: every opening starts from an empty list. */
export const friendRequestsProvider = userData(
  notifierProvider('friendRequestsProvider', () => new FriendRequestsProvider()),
);
