/**
 * The search history's holders, both dropped when nothing watches them (each new search tab starts from an
 * empty list) and reset on sign-out:
 * - `HistorySearchProvider` on `historiesSearchProvider`: the entries as the server last listed them; a fetch
 *   keeps the rows on screen until its answer replaces them, a failed one keeps them and shows nothing;
 * - `CreateHistoryProvider` on `createHistoryProvider`: one entry's creation, loading while it runs; a failure
 *   is published as an error and at once followed by data, so a listener sees each failure once.
 *
 * A deletion removes the entry by its id from the list current when the server confirms it, so a list that a
 * fetch replaced meanwhile loses that entry or nothing, never the row that happens to stand at its old place.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { historySearchRepositoryProvider } from '../../../injector_container';
import { HistorySearchPageState } from '../models/search_models';

export class HistorySearchProvider extends Notifier<HistorySearchPageState> {
  build(): HistorySearchPageState {
    return new HistorySearchPageState();
  }

  async getHistories(): Promise<void> {
    if (this.state.pageState.isLoading) return;
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<void>() });
    try {
      const results = await this.ref.read(historySearchRepositoryProvider).getHistories();
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        pageState: AsyncValue.data<void>(undefined),
        results: Object.freeze(results),
      });
    } catch (e) {
      if (!this.mounted) return;
      logger.warning(`The search history could not be loaded: ${errorText(e, { forLog: true })}`);
      this.state = this.state.copyWith({ pageState: AsyncValue.error<void>(e) });
    }
  }

  /** Deletes the entry `id` on the server, then takes it out of the list; a failure keeps the row, silently. */
  async deleteHistorySearch(id: string): Promise<void> {
    try {
      await this.ref.read(historySearchRepositoryProvider).deleteOneSearch(id);
    } catch (e) {
      logger.warning(`A search history entry could not be deleted: ${errorText(e, { forLog: true })}`);
      return;
    }
    if (!this.mounted) return;
    const results = this.state.results.filter((entry) => entry.id !== id);
    if (results.length !== this.state.results.length)
      this.state = this.state.copyWith({ results: Object.freeze(results) });
  }
}

export const historiesSearchProvider = userData(
  notifierProvider('historiesSearchProvider', () => new HistorySearchProvider()),
);

export class CreateHistoryProvider extends Notifier<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return AsyncValue.data<void>(undefined);
  }

  async createHistory(description: string): Promise<void> {
    this.state = AsyncValue.loading<void>();
    try {
      await this.ref.read(historySearchRepositoryProvider).createSearchHistory(description);
    } catch (e) {
      logger.warning(`A search history entry could not be created: ${errorText(e, { forLog: true })}`);
      this.state = AsyncValue.error<void>(e);
    }
    this.state = AsyncValue.data<void>(undefined);
  }
}

export const createHistoryProvider = userData(
  notifierProvider('createHistoryProvider', () => new CreateHistoryProvider()),
);
