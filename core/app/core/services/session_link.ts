/**
 * How the clients reach the session without importing it: the access token they carry (`tokenProvider`, kept
 * here and offered by the session's package under its own name) and the session holder that renews a refused
 * token (`sessionRenewalProvider`), which the session's package fills in with `fillSessionRenewal` when it
 * loads. The services import nothing of the session at run time, so the two never import each other.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
import { provider, type ProviderContainer, type Ref, stateProvider, type StateProvider } from '@core/app/core/state';

import type { SessionRenewal } from './session_renewal';

export type TokenProvider = StateProvider<string | undefined>;

/**
 * The current access token, in memory only (never stored). Kept for the app's life. Every sign-in and every
 * token exchange sets it, a sign-out clears it; the authenticated clients are rebuilt whenever it changes.
 */
export const tokenProvider: TokenProvider = stateProvider<string | undefined>('tokenProvider', () => undefined, {
  keepAlive: true,
  secret: true,
});

/** A client asked for the session where none is there (no container, or no session package loaded). */
export class SessionUnavailable extends NuvexaError {
  constructor(why: string) {
    super(`The client cannot reach the session: ${why}`, { failureKind: 'notSent' });
    this.name = 'SessionUnavailable';
  }
}

type SessionSource = (container: ProviderContainer) => SessionRenewal;

const filled: { source?: SessionSource } = {};

/** Called by the session's package: how a container's session holder is found. */
export function fillSessionRenewal(source: SessionSource): void {
  filled.source = source;
}

/**
 * The session holder of a container, found at the moment of each renewal (the holder may have been rebuilt
 * since the client was made).
 */
export const sessionRenewalProvider = provider<SessionRenewal>('sessionRenewalProvider', (ref) => ({
  renewAfterRejection: (rejectedAccessToken) => {
    if (!filled.source) throw new SessionUnavailable('no session package is loaded');
    return filled.source(ref.container).renewAfterRejection(rejectedAccessToken);
  },
}));

/** The session holder, as the authenticated clients reach it. */
export function sessionOf(ref: Ref | undefined): SessionRenewal {
  if (!ref) throw new SessionUnavailable('the client has no container');
  return ref.container.read(sessionRenewalProvider);
}
