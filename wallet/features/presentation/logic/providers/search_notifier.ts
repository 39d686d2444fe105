/**
 * `SearchNotifier`: the recipient search of a transfer, one page of people whose names match the typed text.
 * Only the answer for the latest text counts: an answer that arrives after a newer search or after `clearData`
 * is dropped. The signed-in user is left out of the results (nobody sends Nuvos to themselves). Dropped when no
 * screen watches it, so each visit starts empty.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

import { othersThan } from '../helpers/recipient_rules';
import type { UserModel } from '../models/wallet_user';
import { walletRepositoryProvider } from '../repositories/wallet_repository';

export class SearchPageState extends DataClass('SearchPageState', {
  pageState: AsyncValue.data<void>(undefined),
  offset: 1,
  limit: 10,
  hasMoreResults: true,
  results: Object.freeze([]) as readonly UserModel[],
}) {}

export class SearchNotifier extends Notifier<SearchPageState> {
  private latest = 0;

  build(): SearchPageState {
    return new SearchPageState();
  }

  /** Replaces the results with the first page for `text`; a failure keeps them and shows in `pageState`. */
  async searchProfileByUsername(text: string): Promise<void> {
    const search = ++this.latest;
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<void>(), offset: 1 });
    try {
      const answer = await this.ref.read(walletRepositoryProvider).getProfilesByUsername(this.state.limit, text);
      if (!this.mounted || search !== this.latest) return;
      this.state = this.state.copyWith({
        results: Object.freeze(othersThan(answer.profiles, this.ownId())),
        hasMoreResults: answer.profiles.length >= 10,
        limit: 10,
        offset: 1,
        pageState: AsyncValue.data<void>(undefined),
      });
    } catch (e) {
      if (!this.mounted || search !== this.latest) return;
      this.state = this.state.copyWith({ pageState: AsyncValue.error<void>(e) });
    }
  }

  /** The signed-in user's id, none while the session has nobody. */
  private ownId(): string | undefined {
    try {
      return this.ref.notifier(authNotifierProvider).getCurrentUser().id || undefined;
    } catch {
      return undefined;
    }
  }

  /** Back to the initial state; a search under way is then dropped. */
  clearData(): void {
    this.latest += 1;
    this.state = new SearchPageState();
  }
}

export const searchProfileInWalletProvider = notifierProvider(
  'searchProfileInWalletProvider',
  () => new SearchNotifier(),
);
