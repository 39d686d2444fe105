/**
 * Times `CryptoProvider.getBalances` over the stand-in's chains (NEAR, the local EVM chain with its contract
 * tokens, and "Tron" on the same node) and counts the JSON-RPC requests the EVM node receives for it. Target:
 * one "eth_call" per contract token, one "eth_getBalance" per EVM chain, under 1 s.
 *
 *   npx tsx scripts/bench/crypto_balances.ts [rounds]
 *
 * The holders load through the app's module set-up (path aliases, React Native's platform files), so the rounds
 * run in one Jest worker (scripts/bench/crypto_balances_rounds.ts); this script starts it and passes the figures
 * on.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the unit test configuration is CommonJS
const base = require(join(root, 'jest.config.js')) as { projects: Record<string, unknown>[] };
const server = base.projects.find((p) => p.displayName === 'server');
if (!server) throw new Error('jest.config.js has no "server" project');

const config = {
  ...server,
  rootDir: root,
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/crypto_balances_rounds.ts'],
  testTimeout: 600000,
};

const result = spawnSync(
  'npx',
  ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent=false', '--verbose=false'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CRYPTO_BENCH_ROUNDS: process.argv[2] ?? '9' } },
);
process.exit(result.status ?? 1);
