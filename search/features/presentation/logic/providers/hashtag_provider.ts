/**
 * `HashtagsProvider` on `hashtagProvider`: the explorer's hashtag list. Nothing fills it yet: it is made
 * loading and stays so, and it sends nothing to the server. Kept for the app's life.
 */
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

/** One hashtag of the list (none is ever made yet). */
export interface HashtagsModel {
  readonly name: string;
}

export class HashtagsProvider extends Notifier<AsyncValue<readonly HashtagsModel[]>> {
  build(): AsyncValue<readonly HashtagsModel[]> {
    return AsyncValue.loading<readonly HashtagsModel[]>();
  }
}

export const hashtagProvider = notifierProvider('hashtagProvider', () => new HashtagsProvider(), { keepAlive: true });
