/**
 * The rounds of scripts/bench/wallet_engine.ts (run by it in a Jest worker, never as a test): a fresh stand-in,
 * li.wei signed in on a memory secure store, the real key worker and the real clock. Prints the figures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import {
  MemoryKeyValueStore,
  OrderedKeyValueStore,
} from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import { loadWordList } from '@wallet/features/presentation/logic/services/word_list';
import { createdWalletPause, walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import {
  EthereumRepository,
  ethereumRepositoryProvider,
} from '@wallet/features/presentation/logic/repositories/ethereum_repository';

import { startStandIn } from '../../server/standin';

// Jest lifts these mocks above the imports, so the modules loaded there already get the
// replacements. The words used in the rounds come from dict.txt through the repository built
// below.
jest.mock('expo-secure-store', () => ({}));
jest.mock('@wallet/features/presentation/logic/services/word_list_asset', () => ({
  readPackagedWordList: async () => '',
}));

const rounds = Number(process.env.WALLET_BENCH_ROUNDS ?? 7);
const pin = '24681357';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Writes straight to stdout, since Jest's console would add the call site to the figures.
 */
function line(text: string): void {
  process.stdout.write(`${text}\n`);
}

/**
 * Polls about once a millisecond, which a measured wait can include. It has no limit of its own: a
 * condition that never comes true ends with the test's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 1));
}

test('wallet engine rounds', async () => {
  logger.setConsoleEnabled(false);
  const words = await loadWordList(async () => readFileSync(join(__dirname, '../../assets/dicts/dict.txt'), 'utf8'));
  const standIn = await startStandIn({ port: 0 });
  // Port 0 lets the system pick a free port, so the address is known only now and has to be set
  // before a container sends its first request.
  env.setForTest({ BASE_URL: `${standIn.url}/graphql` });
  const serverMs = (field: string) =>
    standIn.controls.log.filter((e) => e.rootFields.includes(field)).reduce((sum, e) => sum + (e.serverMs ?? 0), 0);
  const created: number[] = [];
  const loggedIn: number[] = [];
  const createServer: number[] = [];
  const loginServer: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      standIn.store.reset();
      standIn.controls.reset();
      const backend = new MemoryKeyValueStore();
      // The session is opened after the store's reset and its token stored before the container
      // exists, so the auth notifier finds it when it starts.
      backend.values.set('token', standIn.store.openSession('u-li').refreshToken);
      const ethereum = new EthereumRepository(async () => words);
      const container = new ProviderContainer({
        overrides: [
          secureKeyValueStoreProvider.overrideWithValue(new OrderedKeyValueStore(backend)),
          ethereumRepositoryProvider.overrideWithValue(ethereum),
        ],
      });
      // The empty listeners keep both providers subscribed for the round. Waiting for the session
      // here, and for `init` below, keeps that work out of the timed parts.
      container.listen(authNotifierProvider, () => undefined);
      await until(() => !container.read(authNotifierProvider).isLoading);
      container.listen(walletProvider, () => undefined);
      await ethereum.init();
      // Asks the container at each use instead of holding on to one notifier.
      const wallet = () => container.notifier(walletProvider);

      wallet().setPin(pin);
      let start = performance.now();
      if (!(await wallet().createWallet())) throw new Error('The wallet was not created');
      // The fixed pause is taken off: 420 ms elapsed with a 300 ms pause counts as 120 ms.
      created.push(performance.now() - start - createdWalletPause);
      createServer.push(serverMs('walletAuthCreatePin'));

      wallet().state = container.read(walletProvider).copyWith({ addressResponse: null });
      start = performance.now();
      if (!(await wallet().loginWithPin(pin))) throw new Error('The PIN was refused');
      // An accepted PIN does not stop the clock; it runs on until `addressResponse` is something
      // other than undefined.
      await until(() => container.read(walletProvider).addressResponse !== undefined);
      loggedIn.push(performance.now() - start);
      loginServer.push(serverMs('walletAuthCheckPin'));
      // Each round has its own container, given up before the next round resets the store behind
      // it.
      container.dispose();
    }
  } finally {
    // Runs when a round throws as well, so the address override does not outlive the test and the
    // server does not keep the worker open.
    env.setForTest(null);
    await standIn.close();
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  line(`wallet engine, ${rounds} rounds (median; target < 500 ms each)`);
  // The two medians are taken separately and may come from different rounds, so their difference
  // is only roughly the engine's own share.
  line(
    `  createWallet less its ${createdWalletPause} ms pause: ${ms(median(created))} (stand-in answering: ${ms(median(createServer))})`,
  );
  line(`  loginWithPin to addressResponse: ${ms(median(loggedIn))} (stand-in answering: ${ms(median(loginServer))})`);
});
