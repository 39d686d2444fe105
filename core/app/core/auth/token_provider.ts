/**
 * The current access token, in memory only (never stored). Kept for the app's life. Every sign-in and every
 * token exchange sets it, a sign-out clears it; the authenticated clients are rebuilt whenever it changes. It is
 * declared beside the clients (`session_link.ts`), which must not import the session.
 */
export { tokenProvider, type TokenProvider } from '@core/app/core/services/session_link';
