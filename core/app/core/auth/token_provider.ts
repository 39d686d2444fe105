/**
 * The current access token, in memory only (never stored). Kept for the app's life. Every sign-in and every
 * token exchange sets it, a sign-out clears it; the authenticated clients are rebuilt whenever it changes.
 */
import { stateProvider, type StateProvider } from '@core/app/core/state';

export type TokenProvider = StateProvider<string | undefined>;

export const tokenProvider: TokenProvider = stateProvider<string | undefined>('tokenProvider', () => undefined, {
  keepAlive: true,
  secret: true,
});
