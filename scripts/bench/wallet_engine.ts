/**
 * Times the wallet engine against a local stand-in: `createWallet` (less its fixed 300 ms pause) and
 * `loginWithPin` until `addressResponse` is published, each as the median of several rounds, beside the
 * stand-in's own time for the requests. Target: under 500 ms each.
 *
 *   npx tsx scripts/bench/wallet_engine.ts [rounds]
 *
 * The engine's modules load through the app's module set-up (path aliases, React Native's platform files), so
 * the rounds run in one Jest worker (scripts/bench/wallet_engine_rounds.ts); this script starts it and passes
 * the figures on.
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
  testMatch: ['<rootDir>/scripts/bench/wallet_engine_rounds.ts'],
  testTimeout: 600000,
};

const result = spawnSync(
  'npx',
  ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent=false', '--verbose=false'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WALLET_BENCH_ROUNDS: process.argv[2] ?? '7' },
  },
);
process.exit(result.status ?? 1);
