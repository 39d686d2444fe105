/**
 * The rounds of scripts/bench/crypto_balances.ts (run by it in a Jest worker, never as a test): a fresh
 * stand-in, demo signed in with its wallet key derived, the real clock, the app's NEAR and EVM clients against
 * the stand-in's nodes. Prints the figures.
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
import { NearNetworkClient } from '@chain/network/near_network_client';
import { InProcessJsVMService } from '@chain/services/js_vm/js_vm_service';
import { NearBlockChainService } from '@chain/services/near_blockchain_service';
import { NearRepository, nearRepositoryProvider } from '@chain/services/near_repository';
import { NearRpcClient } from '@chain/services/near_rpc_client';
import { cryptoProvider } from '@wallet/features/presentation/logic/providers/crypto_provider';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import {
  EthereumRepository,
  ethereumRepositoryProvider,
} from '@wallet/features/presentation/logic/repositories/ethereum_repository';
import { loadWordList } from '@wallet/features/presentation/logic/services/word_list';

import { walletDemoPin } from '../../server/graphql/modules/wallet_auth';
import { startStandIn } from '../../server/standin';

// The native module has no counterpart in Jest. Nothing here needs it, because the container below
// overrides the key-value store with one held in memory.
jest.mock('expo-secure-store', () => ({}));
jest.mock('@wallet/features/presentation/logic/services/word_list_asset', () => ({
  readPackagedWordList: async () => '',
}));
// The factory resolves the EVM access module through `jest.requireActual` itself, so the rounds
// run the real chain code and only the way it is loaded changes.
jest.mock('@wallet/features/presentation/logic/repositories/load_evm_chain_access', () => ({
  loadEvmChainAccess: async () =>
    jest.requireActual('@wallet/features/presentation/logic/repositories/evm_chain_access'),
}));

/**
 * The count arrives through the environment because the starting script's arguments do not reach
 * the Jest worker.
 */
const rounds = Number(process.env.CRYPTO_BENCH_ROUNDS ?? 9);

/**
 * Sorts a copy, so the caller's order stays as it was. With 9 values it takes index 4, the middle
 * one; with an even count it takes the upper of the two middle values, so 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Writes straight to stdout, since Jest's own `console.log` would add the call's location to each
 * figure.
 */
function line(text: string): void {
  process.stdout.write(`${text}\n`);
}

/**
 * Polls about every millisecond and has no limit of its own: if the condition never comes true,
 * the test ends by Jest's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 1));
}

test('crypto balance rounds', async () => {
  logger.setConsoleEnabled(false);
  const words = await loadWordList(async () => readFileSync(join(__dirname, '../../assets/dicts/dict.txt'), 'utf8'));
  // Port 0 lets the system pick a free port, so every address below is built from `standIn.url`.
  const standIn = await startStandIn({ port: 0 });
  env.setForTest({ BASE_URL: `${standIn.url}/graphql` });
  const started = performance.now();
  // Waiting for the node here keeps its start-up out of the first round's time; it is reported
  // separately.
  await standIn.evm.ready();
  const nodeStart = performance.now() - started;
  try {
    const backend = new MemoryKeyValueStore();
    // The session must be in the store before the container exists, because the auth holder reads
    // it while loading.
    backend.values.set('token', standIn.store.openSession('u-demo').refreshToken);
    const network = new NearNetworkClient('http://127.0.0.1:9/unused', { mainUrl: `${standIn.url}/near` });
    const service = new NearBlockChainService(new InProcessJsVMService(), new NearRpcClient(network));
    service.setBlockchainNetworkEnvironment();
    const container = new ProviderContainer({
      overrides: [
        secureKeyValueStoreProvider.overrideWithValue(new OrderedKeyValueStore(backend)),
        ethereumRepositoryProvider.overrideWithValue(new EthereumRepository(async () => words)),
        nearRepositoryProvider.overrideWithValue(new NearRepository(service)),
      ],
    });
    // The empty listeners here and below ignore the values; they keep a subscription on each
    // holder while the rounds run.
    container.listen(authNotifierProvider, () => undefined);
    await until(() => !container.read(authNotifierProvider).isLoading);
    container.listen(walletProvider, () => undefined);
    container.listen(cryptoProvider, () => undefined);
    const wallet = container.notifier(walletProvider);
    // A refused PIN stops the run, so no figures are printed for a wallet that was never unlocked.
    if (!(await wallet.loginWithPin(walletDemoPin()))) throw new Error('The PIN was refused');
    await until(() => container.read(walletProvider).addressResponse !== undefined);
    await wallet.getWalletCashOutData();
    const crypto = container.notifier(cryptoProvider);
    // Quotes and chains are loaded before the clock starts, so each round times `getBalances`
    // alone.
    await crypto.getQuotes();
    await crypto.getChains();

    const times: number[] = [];
    let counts: Record<string, number> = {};
    for (let round = 0; round < rounds; round++) {
      // Marks the end of the node's call log. If it holds 40 entries now, `slice(40)` after the
      // load yields just this round's requests.
      const from = standIn.evm.calls.length;
      const start = performance.now();
      await crypto.getBalances({ refreshing: true });
      times.push(performance.now() - start);
      // Starting afresh each round means the printed counts are those of the last round, not a
      // sum.
      counts = {};
      for (const { method } of standIn.evm.calls.slice(from)) counts[method] = (counts[method] ?? 0) + 1;
    }
    const { chains, tokens } = container.read(cryptoProvider);
    // Both targets follow from the loaded chains: every chain not described as NEAR counts as EVM,
    // and only tokens with a contract address expect an `eth_call`. They are printed for
    // comparison, not asserted.
    const evmChains = chains.filter((c) => c.description !== 'NEAR').length;
    const contracts = chains.flatMap((c) => c.tokens).filter((t) => t.tokenAddress !== '').length;
    line(`crypto balances, ${rounds} rounds over ${chains.length} chains and ${tokens.length} listed tokens`);
    line(`  EVM node start (compile, deploy, fund; once per process): ${nodeStart.toFixed(0)} ms`);
    line(
      `  getBalances: median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms (target < 1000 ms)`,
    );
    line(`  JSON-RPC per load: ${JSON.stringify(counts)} (target: eth_call ${contracts}, eth_getBalance ${evmChains})`);
    container.dispose();
  } finally {
    env.setForTest(null);
    await standIn.close();
  }
});
