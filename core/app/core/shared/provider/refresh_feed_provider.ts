/** A counter: each increment asks the home feed to refresh. */
import { stateProvider } from '@core/app/core/state';

export const refreshFeedProvider = stateProvider<number>('refreshFeedProvider', () => 0, { keepAlive: true });
