/**
 * The followers, follows and friend-request lists: 25 people a page by the server's cursor, each a `PagedList`.
 * A call while a page loads returns at once, and so does one after the last page; a list that holds nothing
 * asks its first page again. A refresh empties the list and asks the first page again, and a page asked before
 * it is dropped. A failed page keeps the rows and the cursor and publishes the error (a failed first page is
 * told apart from an empty list by `phase`); nothing is thrown.
 *
 * A row shows the viewer's relation to its person through the person's shared state, which each page's answer
 * updates. A row's follow, unfollow or request changes that state at once and moves the own counts as the
 * profile page does (a public person followed +1 following, a followed one unfollowed −1, a request or its
 * withdrawal 0); refused, the relation and the count go back 100 ms later, with no message; a second tap while
 * the first is on its way is dropped. An accepted request leaves the list at once and adds one to the own
 * followers; a rejected one only leaves; refused, the row comes back to its place and the count is undone.
 */
import { errorText } from '@core/app/core/errors';
import { personRelationState } from '@core/app/core/shared/provider/item_state';
import { userData, userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import {
  AsyncValue,
  Notifier,
  notifierProvider,
  OptimisticChanges,
  PagedList,
  type PagedListState,
  type PagedPhase,
} from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { FriendshipCursor, ProfileFriendship } from '../models/profile_models';
import { nuvexaLogger, type ProfileRepository, profileRepositoryProvider } from '../repositories/profile_repository';
import { changeRelation, learnRelation } from './person_relation';
import { profileProvider } from './profile_provider';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

type Status = AsyncValue<undefined>;

const listFields = {
  pageState: AsyncValue.data<undefined>(undefined) as Status,
  cursor: optional<number>(),
  results: [] as readonly ProfileFriendship[],
  /** Where the list is: tells a failed first page ('failedFirst') from an empty list ('ready'). */
  phase: 'idle' as PagedPhase,
};

export class FollowersPageState extends DataClass('FollowersPageState', listFields) {}
export class FollowsPageState extends DataClass('FollowsPageState', listFields) {}
export class RequestPageState extends DataClass('RequestPageState', listFields) {}

type ListState = FollowersPageState | FollowsPageState | RequestPageState;

/** A list's phase as the prescribed request status: loading, error or data. */
export function pageStateOf(phase: PagedPhase, error: unknown): Status {
  if (phase === 'loadingFirst' || phase === 'loadingNext') return AsyncValue.loading<undefined>();
  if (phase === 'failedFirst' || phase === 'failedNext') return AsyncValue.error<undefined>(error);
  return AsyncValue.data<undefined>(undefined);
}

/** The next page of `list`; a list that holds nothing (never loaded, empty, or failed) asks its first page. */
export function nextOrFirst(list: PagedList<unknown, unknown>): Promise<void> {
  const s = list.state;
  if (s.items.length === 0 && s.phase !== 'loadingFirst' && s.phase !== 'loadingNext') return list.refresh();
  return list.next();
}

/** A list answer without "profiles": not an empty page, a failure. */
export class FriendshipPageUnreadable extends NuvexaError {
  constructor(readonly list: string) {
    super(`The ${list} page came without its profiles`);
    this.name = 'FriendshipPageUnreadable';
  }
}

/**
 * What a row's button asks for: a followed person or a pending request is withdrawn (""), anyone else is
 * asked for friendship when private and followed otherwise ("BLOCK" included).
 */
export function rowButtonRelationship(row: { privacy: boolean; relationship: { fromUser: string } }): string {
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
  protected abstract readonly listName: string;
  protected abstract empty(): S;
  protected abstract page(repository: ProfileRepository, cursor: number | undefined): Promise<FriendshipCursor>;

  protected readonly list = new PagedList<ProfileFriendship, number>({
    fetch: async (cursor) => {
      const answer = await this.page(this.repository, cursor);
      if (!answer.profiles) throw new FriendshipPageUnreadable(this.listName);
      // What the server says of each person's relation shows wherever the person is shown.
      for (const row of answer.profiles) {
        learnRelation(this.ref.container, row.userId, { fromUser: row.relationship.fromUser });
      }
      return { items: answer.profiles, cursor: answer.cursor };
    },
    onChange: (s) => this.show(s),
    isLive: () => this.mounted,
    keyOf: (row) => row.userId,
    onError: (e) => nuvexaLogger.warning(`The ${this.listName} page failed: ${errorText(e, { forLog: true })}`),
  });

  build(): S {
    return this.empty();
  }

  protected get repository(): ProfileRepository {
    return this.ref.read(profileRepositoryProvider);
  }

  private show(s: PagedListState<ProfileFriendship, number>): void {
    this.state = this.state.copyWith({
      pageState: pageStateOf(s.phase, s.error),
      cursor: s.cursor,
      results: s.items,
      phase: s.phase,
    }) as S;
  }

  /** Loads the next page; a list that holds nothing (never loaded, empty, or failed) asks its first page. */
  protected loadPage(): Promise<void> {
    return nextOrFirst(this.list);
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Asks again what failed: the first page, or the next one with the rows kept. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  /** Sets the relation of the person of the row at `index` only. */
  protected setRow(index: number, relationship: string): void {
    const row = this.state.results[index];
    if (row) this.ref.container.notifier(personRelationState.provider(row.userId)).merge({ fromUser: relationship });
  }

  /**
   * Changes the relation to the person of the row at `index` and sends the matching mutation; a refusal puts
   * it back 100 ms later and is passed on.
   */
  protected async changeRow(index: number, userId: string, relationship: string): Promise<void> {
    const row = this.state.results[index];
    if (!row || row.userId !== userId) return;
    if (relationship !== '' && relationship !== 'FOLLOW' && relationship !== 'FRIENDREQUEST') return;
    const repository = this.repository;
    const outcome = await changeRelation(this.ref.container, userId, {
      to: relationship,
      shown: row.relationship.fromUser,
      ownFollowing: (previous) =>
        relationship === 'FOLLOW' && !row.privacy && previous !== 'FOLLOW'
          ? 1
          : relationship === '' && previous === 'FOLLOW'
            ? -1
            : 0,
      send: () =>
        relationship === 'FOLLOW'
          ? repository.follow(userId)
          : relationship === 'FRIENDREQUEST'
            ? repository.friendRequest(userId)
            : repository.unFollow(userId),
    });
    if (outcome.kind === 'failed') throw outcome.error;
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

  /** Changes the relation and sends the mutation; a refusal is logged (it goes back 100 ms later). */
  async updateRelationShipFollowers(relationship: string, index: number, userId: string): Promise<void> {
    await this.changeRow(index, userId, relationship).catch(() => undefined);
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

  /** Changes the relation and sends the mutation; a refusal fails the call (it goes back 100 ms later). */
  async updateRelationShipFollows(relationship: string, index: number, userId: string): Promise<void> {
    await this.changeRow(index, userId, relationship);
  }

  updateRelationshipFollowsState(relationship: string, index: number): void {
    this.setRow(index, relationship);
  }
}

interface Answered {
  index: number;
  row: ProfileFriendship;
  followers: number;
}

export class FriendRequestsProvider extends FriendshipList<RequestPageState> {
  protected readonly listName = 'friend requests';

  /** One answer per requester on its way; a refusal puts the row back at once. */
  private readonly answers = new OptimisticChanges<string>({ isLive: () => this.mounted });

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
    const row = this.state.results[index];
    if (row) this.list.update((rows) => rows.filter((r) => r !== row));
  }

  /** Removes the row, then accepts; the requester now follows: one more own follower. */
  acceptFriendRequest(index: number, userId: string): Promise<void> {
    return this.answer(index, userId, 1, (r) => r.acceptFriendRequest(userId));
  }

  /** Removes the row, then rejects; no count moves. */
  rejectFriendRequest(index: number, userId: string): Promise<void> {
    return this.answer(index, userId, 0, (r) => r.rejectFriendRequest(userId));
  }

  /** A refusal puts the row back in its place (unless the list has it again), undoes the count and fails. */
  private async answer(
    index: number,
    userId: string,
    followers: number,
    send: (repository: ProfileRepository) => Promise<void>,
  ): Promise<void> {
    const row = this.state.results[index];
    if (row?.userId !== userId) return;
    const repository = this.repository;
    const own = this.ref.notifier(profileProvider(undefined));
    const outcome = await this.answers.run<Answered, void>(userId, {
      apply: () => {
        this.updateRelationshipRequestState(index);
        own.adjustCounts({ followers });
        return { index, row, followers };
      },
      send: () => send(repository),
      restore: (seen) => {
        this.list.update((rows) => {
          if (rows.some((r) => r.userId === seen.row.userId)) return rows;
          const back = [...rows];
          back.splice(Math.min(seen.index, back.length), 0, seen.row);
          return back;
        });
        if (own.mounted) own.adjustCounts({ followers: -seen.followers });
      },
    });
    if (outcome.kind === 'failed') {
      nuvexaLogger.warning(`Answering the request of ${userId} failed: ${errorText(outcome.error, { forLog: true })}`);
      throw outcome.error;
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
