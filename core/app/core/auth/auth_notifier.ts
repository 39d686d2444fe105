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
 * - a sign-out clears the tokens in memory too.
 * No token value ever reaches a log line or a text form.
 */
import { errorText } from '@core/app/core/errors';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import type { KeyValueStore } from '@core/app/core/services/secure_storage/key_value_backend';
import type { SessionRenewal } from '@core/app/core/services/session_renewal';
import { AsyncValue, Notifier, notifierProvider, type ProviderContainer } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

import { getUserUseCaseProvider, refreshUseCaseProvider } from './auth_providers';
import { RefreshInput, type TokenGenerated } from './domain/token_generated';
import { UnauthorizedException } from './domain/unauthorized_exception';
import { SignedInUser, User, UserData } from './domain/user';
import { tokenProvider } from './token_provider';

export const tokenKey = 'token';

/** Raised inside the holder when a later sign-in or sign-out made the running work stale. */
class SessionSuperseded extends UnauthorizedException {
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

/** Exchanges in flight per container and refresh token: one "Refresh" per token, whoever asks. */
const exchangesInFlight = new WeakMap<ProviderContainer, Map<string, Promise<TokenGenerated>>>();

export class AuthNotifier extends Notifier<AsyncValue<User>> implements SessionRenewal {
  private store!: KeyValueStore;
  /** Bumped by every sign-in, sign-out and by dropping the holder: work begun before it is stale. */
  private epoch = 0;
  private signIns = 0;
  private signingOut = false;
  private refreshing?: Promise<SignedInUser>;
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
      const user = await this.exchange(token, epoch);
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

  private sharedRefresh(token: string): Promise<TokenGenerated> {
    const container = this.ref.container;
    let inFlight = exchangesInFlight.get(container);
    if (!inFlight) {
      inFlight = new Map();
      exchangesInFlight.set(container, inFlight);
    }
    let exchange = inFlight.get(token);
    if (!exchange) {
      const map = inFlight;
      const started = this.ref.read(refreshUseCaseProvider).call({ refreshInput: new RefreshInput(token) });
      const clear = () => {
        if (map.get(token) === started) map.delete(token);
      };
      started.then(clear, clear);
      map.set(token, started);
      exchange = started;
    }
    return exchange;
  }

  /**
   * Exchanges `original` for a new pair and loads the profile with it. A refusal ends it; any other failure is
   * tried again 1 s later for as long as "token" is still stored, with the same refresh token unless the
   * server has already rotated it (then with the one it issued).
   */
  private async exchange(original: string, epoch: number): Promise<SignedInUser> {
    let token = original;
    for (;;) {
      let fresh: string | undefined;
      try {
        const pair = await this.sharedRefresh(token);
        this.ensureCurrent(epoch);
        // The server has rotated the pair: the old refresh token is spent, keep the new one at once.
        token = pair.refreshToken;
        void this.writeToken(pair.refreshToken);
        fresh = pair.accessToken;
        this.freshTokens.add(fresh);
        this.ref.container.set(tokenProvider, pair.accessToken);
        await clock.delay(25);
        this.ensureCurrent(epoch);
        const profile = await this.ref.read(getUserUseCaseProvider).call();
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
        if (isRefusal(e)) throw new UnauthorizedException(UnauthorizedException.refused);
        await clock.delay(1000);
        this.ensureCurrent(epoch);
        const stored = await this.store.read(tokenKey);
        if (!stored) throw new UnauthorizedException(UnauthorizedException.notRefreshToken);
      } finally {
        if (fresh) this.freshTokens.delete(fresh);
      }
    }
  }

  // ---- interface ----

  /** Signs in with a token pair from a sign-in flow; a failing profile load becomes the error state. */
  async login(accessToken: string, refreshToken: string, { isNewAccount = false }: { isNewAccount?: boolean } = {}) {
    const epoch = ++this.epoch;
    this.signIns++;
    this.signingOut = false;
    this.ref.container.set(tokenProvider, accessToken);
    this.freshTokens.add(accessToken);
    try {
      const profile = await this.ref.read(getUserUseCaseProvider).call();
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
    if (!this.refreshing) {
      const started = this.runRefresh();
      const clear = () => {
        if (this.refreshing === started) this.refreshing = undefined;
      };
      started.then(clear, clear);
      this.refreshing = started;
    }
    return this.refreshing;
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
