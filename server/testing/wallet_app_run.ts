/**
 * App runs with the wallet holder against the stand-in, for the wallet's client tests: `walletRuns(app)` (after
 * `standInClients()`) gives each test a fresh ethereum repository shared by the runs of that test (the app's
 * one for its life) and `appRun(backend, userId)`: a container on the device store `backend`, its session
 * restored from the refresh token stored there (one the stand-in opens for `userId` when the device has none),
 * with the wallet holder watched and its start-up (the word list and the has-wallet check) done.
 *
 * A file using this also replaces the packaged word list, which the server project cannot load from the app
 * bundle (see server/wallet_client.test.ts).
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { User } from '@core/app/core/auth/domain/user';
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import type { AsyncValue, Override, ProviderContainer } from '@core/app/core/state';
import { walletProvider, type WalletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import type { WalletState } from '@wallet/features/presentation/logic/providers/wallet_state';
import {
  EthereumRepository,
  ethereumRepositoryProvider,
} from '@wallet/features/presentation/logic/repositories/ethereum_repository';

import { deviceContainer, type StandInClients, until } from './app_against_standin';

export interface WalletAppRun {
  container: ProviderContainer;
  wallet(): WalletProvider;
  state(): WalletState;
}

export interface WalletRuns {
  /** This test's ethereum repository. */
  readonly ethereum: EthereumRepository;
  appRun(backend: MemoryKeyValueStore, userId: string, options?: { overrides?: Override[] }): Promise<WalletAppRun>;
}

export function walletRuns(app: StandInClients, makeEthereum = () => new EthereumRepository()): WalletRuns {
  let ethereum: EthereumRepository | undefined;
  beforeEach(() => {
    ethereum = makeEthereum();
  });
  const current = () => {
    if (!ethereum) throw new Error('walletRuns: use it inside a test');
    return ethereum;
  };
  const checks = () => app.standIn.controls.log.filter((e) => e.rootFields.includes('walletCanCreatePin')).length;

  return {
    get ethereum() {
      return current();
    },
    async appRun(backend, userId, { overrides = [] } = {}) {
      if (!backend.values.has('token')) {
        backend.values.set('token', app.standIn.store.openSession(userId).refreshToken);
      }
      const repository = current();
      const container = deviceContainer(backend, [
        ethereumRepositoryProvider.overrideWithValue(repository),
        ...overrides,
      ]);
      const session: AsyncValue<User>[] = [];
      container.listen(authNotifierProvider, (_p, next) => session.push(next), { fireImmediately: true });
      await until(() => session.at(-1)?.isLoading === false, 'the session');
      const before = checks();
      container.listen(walletProvider, () => undefined);
      await until(() => checks() > before && repository.wordList.length > 0, 'the start-up');
      await new Promise((r) => setTimeout(r, 20));
      return {
        container,
        wallet: () => container.notifier(walletProvider),
        state: () => container.read(walletProvider),
      };
    },
  };
}
