import type { EvmStandIn } from '../evm/evm_node';
import type { Store, StoredUser } from '../store';
import { authError } from './errors';

export interface StandInContext {
  store: Store;
  /** The EVM node (payouts of swaps, funding of new wallets). */
  evm: EvmStandIn;
  /** The bearer token of the request, when there is one. */
  bearer: string | null;
  request: Request;
}

/** The signed-in user of an authenticated operation; an unknown or expired token is a 401 AUTH_ERROR. */
export function requireUser(ctx: StandInContext): StoredUser {
  if (!ctx.bearer) throw authError('Missing access token');
  const session = ctx.store.sessionByAccessToken(ctx.bearer);
  if (!session || session.accessExpired) throw authError();
  const user = ctx.store.userById(session.userId);
  if (!user) throw authError('Unknown user');
  return user;
}

/** The user of a plain route's bearer token; undefined without one, or for an unknown or expired one. */
export function bearerUser(request: Request, store: Store): StoredUser | undefined {
  const auth = request.headers.get('authorization');
  const bearer = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() : '';
  const session = bearer ? store.sessionByAccessToken(bearer) : undefined;
  if (!session || session.accessExpired) return undefined;
  return store.userById(session.userId);
}
