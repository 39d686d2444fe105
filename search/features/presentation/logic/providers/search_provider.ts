/**
 * `SearchProvider` on `searchProvider`: the people found for one text, shared by the search tab (the short
 * list of the latest answer) and the explorer (every person received, and further pages). Kept for the app's
 * life; a sign-out resets it.
 *
 * Pages go by the number of people in an answer: each answer moves offset and limit by 10, and one of fewer
 * than 20 people is the last. Every request carries the generation it was sent in; `refresh` and `clearData`
 * start a new one, and an answer (or failure) of an older generation changes nothing, so a late answer for an
 * earlier text never joins the list of the current one.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { dataRepositoryProvider } from '../../../injector_container';
import { searchFullPage, SearchPageState, searchStep, shortListSize } from '../models/search_models';

export class SearchProvider extends Notifier<SearchPageState> {
  private generation = 0;

  build(): SearchPageState {
    return new SearchPageState();
  }

  /** Starts again with `text`: the held people go at once, then the first page loads. */
  async refresh(text: string): Promise<void> {
    this.clearData();
    await this.getData(text);
  }

  /** Back to the initial state; an answer still on its way is dropped. */
  clearData(): void {
    this.generation++;
    this.state = new SearchPageState();
  }

  /** Asks for the next page for `text`; nothing while a page loads or after the last one. Never fails. */
  async getData(text: string): Promise<void> {
    if (this.state.pageState.isLoading || !this.state.hasMoreResults) return;
    const generation = this.generation;
    const current = () => this.mounted && generation === this.generation;
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<void>() });
    try {
      const { lat, lng } = this.location();
      const { limit, offset } = this.state;
      const answer = await this.ref.read(dataRepositoryProvider).getData({ lat, lng, limit, offset, search: text });
      if (!current()) return;
      const found = answer.profiles;
      this.state = this.state.copyWith({
        results: Object.freeze([...this.state.results, ...found]),
        shortList: Object.freeze(found.slice(0, shortListSize)),
        offset: this.state.offset + searchStep,
        limit: this.state.limit + searchStep,
        hasMoreResults: found.length >= searchFullPage,
        pageState: AsyncValue.data<void>(undefined),
      });
    } catch (e) {
      if (!current()) return;
      logger.warning(`People search failed: ${errorText(e, { forLog: true })}`);
      this.state = this.state.copyWith({ pageState: AsyncValue.error<void>(e) });
    }
  }

  /** The user's location; a coordinate of exactly 0 (no location, nobody signed in) is absent. */
  private location(): { lat?: number; lng?: number } {
    const { details } = this.ref.container.notifier(authNotifierProvider).getCurrentUser();
    const present = (v: number) => (v === 0 ? undefined : v);
    return { lat: present(details.lat), lng: present(details.lng) };
  }
}

export const searchProvider = userData(
  notifierProvider('searchProvider', () => new SearchProvider(), { keepAlive: true }),
);
