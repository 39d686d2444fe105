/**
 * The chat's sign-in state: `initial`, `loading`, `data` (the user and, after a renewal asked for by a failed
 * request, the re-run action), `refresh` (the re-run action being released) and `error`.
 */
import type { User } from '@chat/nuvexa/chat/domain/entities/user';
import type { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { valuesEqual } from '@core/app/core/utils/data_class';

export type AuthState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly user: User; readonly refresh?: () => void }
  | { readonly kind: 'refresh'; readonly execute: () => void }
  | { readonly kind: 'error'; readonly failure: CommonFailure };

function withText<T extends AuthState>(state: T): T {
  Object.defineProperty(state, 'toString', { value: () => authStateText(state), enumerable: false });
  return Object.freeze(state);
}

const initial = withText({ kind: 'initial' as const });
const loading = withText({ kind: 'loading' as const });

// The union's constructors, under the union's own name: `AuthState.initial()`, ….
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AuthState = {
  initial: () => initial,
  loading: () => loading,
  data: (user: User, refresh?: () => void): AuthState => withText({ kind: 'data', user, refresh }),
  refresh: (execute: () => void): AuthState => withText({ kind: 'refresh', execute }),
  error: (failure: CommonFailure): AuthState => withText({ kind: 'error', failure }),
};

export function authStateText(state: AuthState): string {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return `AuthState.${state.kind}()`;
    case 'data':
      return `AuthState.data(user: ${String(state.user)}, refresh: ${state.refresh ? 'Closure' : 'null'})`;
    case 'refresh':
      return 'AuthState.refresh(execute: Closure)';
    case 'error':
      return `AuthState.error(failure: ${String(state.failure)})`;
  }
}

export function authStatesEqual(a: AuthState, b: AuthState): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'data': {
      const other = b as typeof a;
      return valuesEqual(a.user, other.user) && a.refresh === other.refresh;
    }
    case 'refresh':
      return a.execute === (b as typeof a).execute;
    case 'error':
      return valuesEqual(a.failure, (b as typeof a).failure);
    default:
      return true;
  }
}

/** Matches the variants a caller names, with a fallback for the others. */
export function matchAuthState<T>(
  state: AuthState,
  handlers: { [K in AuthState['kind']]?: (s: Extract<AuthState, { kind: K }>) => T },
  orElse: () => T,
): T {
  const handler = handlers[state.kind] as ((s: AuthState) => T) | undefined;
  return handler ? handler(state) : orElse();
}
