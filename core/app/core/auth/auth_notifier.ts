/**
 * `AuthNotifier`, the session holder: who is signed in. It restores the session from the refresh token kept in
 * the secure store ("token"), exchanges refresh tokens for new pairs, loads the signed-in user's profile, keeps
 * "token" in step with its state and signs out. The access token lives in memory only (`tokenProvider`).
 *
 * Ordering rules:
 * - at most one exchange runs at a time: concurrent refreshes share one (refresh tokens rotate, so two exchanges
 *   with the same token would end the session);
 * - work begun before a later sign-in or sign-out is discarded when it completes: a sign-out is never
 *   overturned, and a sign-in never replaced by an older exchange;
 * - a sign-out clears the tokens in memory too;
 * - durable before visible: a signed-in state (sign-in, restore, refresh) is published only once its refresh
 *   token is in the store, so a restart right after the router has moved on comes back signed in.
 * No token value ever reaches a log line or a text form.
 */
import { errorText } from '@core/app/core/errors';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import type { KeyValueStore } from '@core/app/core/services/secure_storage/key_value_backend';
import { fillSessionRenewal } from '@core/app/core/services/session_link';
import type { SessionRenewal } from '@core/app/core/services/session_renewal';
import { AsyncValue, Notifier, notifierProvider, type ProviderContainer, type Ref } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { type RetryPolicy, withRetry } from '@core/app/core/utils/retry';
import { singleFlight } from '@core/app/core/utils/single_flight';

import { getUserUseCaseProvider, refreshUseCaseProvider } from './auth_providers';
import { RefreshInput, type TokenGenerated } from './domain/token_generated';
import { UnauthorizedException } from './domain/unauthorized_exception';
import { SignedInUser, User, UserData } from './domain/user';
import { sessionRestorePaused, storedSessionFound, tokenKey } from './stored_session';
import { tokenProvider } from './token_provider';

/** The two tokens a sign-in flow hands over (a `TokenGenerated`). */
export type TokenPair = Pick<TokenGenerated, 'accessToken' | 'refreshToken'>;

/** A failure that ends an exchange at once, without another try. */
class ExchangeEnded extends UnauthorizedException {}

/** Raised inside the holder when a later sign-in or sign-out made the running work stale. */
class SessionSuperseded extends ExchangeEnded {
  constructor() {
    super(UnauthorizedException.notRefreshToken);
  }
}

function isRefusal(error: unknown): boolean {
  if (error instanceof UnauthorizedException && error.message === UnauthorizedException.refused) return true;
  const text = errorText(error, { forLog: true });
  return text.includes('AUTH_ERROR') || text.includes('signature is invalid');
}

/** Debug lines of the session (development builds only); they never carry a token. */
function print(line: string): void {
  logger.debug(line);
}

/** Exchanges in flight per container: one "Refresh" per refresh token, whoever asks (a rebuilt holder too). */
const exchangesInFlight = new WeakMap<ProviderContainer, (ref: Ref, token: string) => Promise<TokenGenerated>>();

function sharedExchange(ref: Ref, token: string): Promise<TokenGenerated> {
  let exchange = exchangesInFlight.get(ref.container);
  if (!exchange) {
    exchange = singleFlight(
      (from: Ref, refreshToken: string) =>
        from.read(refreshUseCaseProvider).call({ refreshInput: new RefreshInput(refreshToken) }),
      (_from, refreshToken) => refreshToken,
    );
    exchangesInFlight.set(ref.container, exchange);
  }
  return exchange(ref, token);
}

/** The store failed while the exchange checked for the token between tries: the exchange fails with it. */
class StoreCheckFailed {
  constructor(readonly error: unknown) {}
}

/**
 * The exchange's own tries: after a failure that is not the session's own (a refusal, the stored token gone,
 * newer work), the next one 1 s later, for as long as it takes.
 */
export const exchangePolicy: RetryPolicy = {
  attempts: Infinity,
  delay: () => 1000,
  shouldRetry: (error) => !(error instanceof ExchangeEnded || error instanceof StoreCheckFailed),
};

export class AuthNotifier extends Notifier<AsyncValue<User>> implements SessionRenewal {
  private store!: KeyValueStore;
  /** Bumped by every sign-in, sign-out and by dropping the holder: work begun before it is stale. */
  private epoch = 0;
  private signIns = 0;
  private signingOut = false;
  /** One refresh at a time: concurrent callers share the running one. */
  private readonly sharedRefresh = singleFlight(() => this.runRefresh());
  /** Access tokens just issued whose profile load is running: the server refusing one of them is final. */
  private readonly freshTokens = new Set<string>();
  private restoring: Promise<void> = Promise.resolve();

  build(): AsyncValue<User> {
    this.store = this.ref.read(secureKeyValueStoreProvider);
    const epoch = ++this.epoch;
    this.restoring = this.restore(epoch);
    return AsyncValue.loading<User>();
  }

  /** Completes when the restore started by `build` has settled (or was superseded). */
  get restoration(): Promise<void> {
    return this.restoring;
  }

  dispose(): void {
    this.epoch++;
  }

  // ---- state and persistence ----

  private publish(next: AsyncValue<User>): void {
    if (!this.mounted) return;
    this.state = next;
    this.persist(next);
  }

  /** Keeps "token" in step with the state; the operations are started, not waited for. */
  private persist(state: AsyncValue<User>): void {
    if (state.isLoading) return;
    if (state.hasError) {
      void this.deleteToken();
      return;
    }
    const user = state.value;
    if (user instanceof SignedInUser) {
      print(' Save Token');
      if (user.refreshToken) void this.writeToken(user.refreshToken);
    } else {
      print(' signedOut');
      void this.deleteToken();
    }
  }

  private async writeToken(token: string): Promise<void> {
    try {
      await this.store.write(tokenKey, token);
    } catch (e) {
      logger.error('The session token could not be stored', e);
    }
  }

  private async deleteToken(): Promise<void> {
    try {
      await this.store.delete(tokenKey);
    } catch (e) {
      logger.error('The session token could not be deleted', e);
    }
  }

  private signOut(): void {
    this.ref.container.set(tokenProvider, undefined);
    this.publish(AsyncValue.data<User>(User.signedOut()));
  }

  private ensureCurrent(epoch: number): void {
    if (epoch !== this.epoch || !this.mounted) throw new SessionSuperseded();
  }

  private currentSignedIn(): SignedInUser | undefined {
    const value = this.mounted ? this.state.value : undefined;
    return value instanceof SignedInUser ? value : undefined;
  }

  // ---- restore and exchange ----

  private async restore(epoch: number): Promise<void> {
    try {
      const token = await this.getTokenUser();
      storedSessionFound();
      const user = await this.exchange(token, epoch, sessionRestorePaused);
      this.ensureCurrent(epoch);
      this.publish(AsyncValue.data<User>(user));
    } catch (e) {
      if (e instanceof SessionSuperseded || epoch !== this.epoch) return;
      print(`Error _loginRecoveryAttempt ${errorText(e, { forLog: true })}`);
      await this.deleteToken();
      if (epoch !== this.epoch) return;
      this.signOut();
    }
  }

  /**
   * Exchanges `original` for a new pair and loads the profile with it. A refusal ends it; any other failure is
   * tried again 1 s later for as long as "token" is still stored, with the same refresh token unless the
   * server has already rotated it (then with the one it issued). The rotated token is stored before the user
   * is returned, so whoever publishes the user publishes what survives a restart. `onPause` is called as the pause
   * between the exchange and the profile load begins.
   */
  private async exchange(original: string, epoch: number, onPause?: () => void): Promise<SignedInUser> {
    let token = original;
    const attempt = async (n: number): Promise<SignedInUser> => {
      if (n > 1) {
        this.ensureCurrent(epoch);
        const stored = await this.store.read(tokenKey).catch((e: unknown) => {
          throw new StoreCheckFailed(e);
        });
        if (!stored) throw new ExchangeEnded(UnauthorizedException.notRefreshToken);
      }
      let fresh: string | undefined;
      try {
        const pair = await sharedExchange(this.ref, token);
        this.ensureCurrent(epoch);
        // The server has rotated the pair: the old refresh token is spent, keep the new one at once.
        token = pair.refreshToken;
        const stored = this.writeToken(pair.refreshToken);
        fresh = pair.accessToken;
        this.freshTokens.add(fresh);
        this.ref.container.set(tokenProvider, pair.accessToken);
        const pause = clock.delay(25);
        onPause?.();
        await pause;
        this.ensureCurrent(epoch);
        const profile = await this.ref.read(getUserUseCaseProvider).call();
        this.ensureCurrent(epoch);
        await stored;
        this.ensureCurrent(epoch);
        return profile.copyWith({
          accessToken: pair.accessToken,
          refreshToken: pair.refreshToken,
          isNewAccount: false,
          getNotificationCount: 0,
        });
      } catch (e) {
        if (e instanceof SessionSuperseded) throw e;
        print(`Error _loginWithToken ${errorText(e, { forLog: true })}`);
        if (isRefusal(e)) throw new ExchangeEnded(UnauthorizedException.refused);
        throw e;
      } finally {
        if (fresh) this.freshTokens.delete(fresh);
      }
    };
    try {
      return await withRetry(attempt, exchangePolicy);
    } catch (e) {
      throw e instanceof StoreCheckFailed ? e.error : e;
    }
  }

  // ---- interface ----

  /**
   * The one hand-over of a sign-in flow (sign-in, sign-up, recovery): signs in with the pair it obtained. Sets the
   * access token, loads the profile, stores the refresh token and only then publishes the signed-in user, so a
   * restart right after the router has moved on finds the session. A failing profile load becomes the error
   * state; the call itself never fails.
   */
  async login(pair: TokenPair, { isNewAccount = false }: { isNewAccount?: boolean } = {}): Promise<void> {
    const { accessToken, refreshToken } = pair;
    const epoch = ++this.epoch;
    this.signIns++;
    this.signingOut = false;
    this.ref.container.set(tokenProvider, accessToken);
    this.freshTokens.add(accessToken);
    try {
      const profile = await this.ref.read(getUserUseCaseProvider).call();
      if (epoch !== this.epoch) return;
      await this.writeToken(refreshToken);
      if (epoch !== this.epoch) return;
      this.publish(AsyncValue.data<User>(profile.copyWith({ accessToken, refreshToken, isNewAccount })));
    } catch (e) {
      if (epoch !== this.epoch) return;
      this.publish(AsyncValue.error<User>(e).copyWithPrevious(this.state));
    } finally {
      this.freshTokens.delete(accessToken);
    }
  }

  /** Exchanges the stored refresh token for a new pair; on failure the session ends before the call fails. */
  refreshToken(): Promise<SignedInUser> {
    return this.sharedRefresh();
  }

  private async runRefresh(): Promise<SignedInUser> {
    const epoch = this.epoch;
    if (this.signingOut) throw new UnauthorizedException(UnauthorizedException.notRefreshToken);
    try {
      const token = await this.store.read(tokenKey);
      if (!token) throw new UnauthorizedException(UnauthorizedException.noToken);
      const user = await this.exchange(token, epoch);
      this.ensureCurrent(epoch);
      this.publish(AsyncValue.data<User>(user));
      return user;
    } catch (e) {
      if (e instanceof SessionSuperseded || epoch !== this.epoch) return this.afterSuperseded();
      print(`Error _loginRecoveryAttempt ${errorText(e, { forLog: true })}`);
      await this.deleteToken();
      if (epoch !== this.epoch) return this.afterSuperseded();
      this.signOut();
      throw e;
    }
  }

  private afterSuperseded(): SignedInUser {
    const current = this.signingOut ? undefined : this.currentSignedIn();
    if (current) return current;
    throw new UnauthorizedException(UnauthorizedException.notRefreshToken);
  }

  /** For the clients: the server refused `rejectedAccessToken`. */
  async renewAfterRejection(rejectedAccessToken: string | undefined): Promise<SignedInUser> {
    if (rejectedAccessToken && this.freshTokens.has(rejectedAccessToken)) {
      // A token issued a moment ago was refused: exchanging again would not help.
      throw new UnauthorizedException(UnauthorizedException.refused);
    }
    if (this.signingOut) throw new UnauthorizedException(UnauthorizedException.notRefreshToken);
    const current = this.currentSignedIn();
    if (current?.accessToken && current.accessToken !== rejectedAccessToken) return current;
    return this.refreshToken();
  }

  /** Signs out 750 ms from now (unless a sign-in comes first); the listener then deletes "token". */
  async logout(): Promise<void> {
    this.epoch++;
    this.signingOut = true;
    const signIns = this.signIns;
    await clock.delay(750);
    if (signIns !== this.signIns) return;
    this.signOut();
  }

  /** The signed-in user without tokens; the placeholder when nobody is signed in. */
  getCurrentUser(): UserData {
    const state = this.state;
    if (state.hasError && !state.hasValue) throw state.error;
    const user = state.value;
    return user instanceof SignedInUser ? user.toUserData() : UserData.defaultUser;
  }

  /** The stored refresh token. */
  async getTokenUser(): Promise<string> {
    const token = await this.store.read(tokenKey);
    if (!token) throw new UnauthorizedException(UnauthorizedException.noToken);
    return token;
  }
}

export const authNotifierProvider = notifierProvider('authNotifierProvider', () => new AuthNotifier());

// The clients renew a refused token through this holder, which they reach without importing it.
fillSessionRenewal((container) => container.notifier(authNotifierProvider));
