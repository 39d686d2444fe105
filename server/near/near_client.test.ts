/** The app's NEAR client against the stand-in node, over real HTTP on a free loopback port. */
import { installClock, SystemClock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';

import { NearNetworkClient } from '@chain/network/near_network_client';
import { InProcessJsVMService } from '@chain/services/js_vm/js_vm_service';
import { NearBlockChainService } from '@chain/services/near_blockchain_service';
import { NearRepository } from '@chain/services/near_repository';
import { NearRpcClient } from '@chain/services/near_rpc_client';

import { nearDemoAccount } from './demo_account';
import { startNearServer, type NearServer } from './near_server';
import { DEFAULT_FEE_YOCTO } from './near_standin';

/**
 * One NEAR in yoctoNEAR, the unit in which the ledger counts.
 */
const NEAR = 10n ** 24n;
const demo = nearDemoAccount({});

let server: NearServer;
let logLines: string[] = [];
let stopLog: () => void;

beforeAll(async () => {
  logger.setConsoleEnabled(false);
  server = await startNearServer({ port: 0, demo });
});
afterAll(() => server.close());
// The exact sums below rely on every test starting from the seeded balances and an empty log.
beforeEach(() => {
  server.standIn.reset();
  logLines = [];
  stopLog = logger.addSink((_level, message) => logLines.push(message));
});
afterEach(() => stopLog());

function repository(timeouts: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}) {
  // Starts on another address and is switched to the node as the app's provider does.
  const network = new NearNetworkClient('http://127.0.0.1:9/unused', { mainUrl: server.url, ...timeouts });
  const service = new NearBlockChainService(new InProcessJsVMService(), new NearRpcClient(network));
  service.setBlockchainNetworkEnvironment();
  return new NearRepository(service);
}

/**
 * Read straight from the ledger, so it does not depend on the client under test. The `!` holds
 * because the demo account is seeded with this key.
 */
const nonce = () => server.standIn.accounts.nonceOf(demo.accountId, demo.publicKey)!;

test('the balance of the demo account is read', async () => {
  await expect(repository().getBalance(demo.accountId)).resolves.toBe(100);
  // The node answers this id with UNKNOWN_ACCOUNT; the client turns that refusal into a balance of
  // 0.
  await expect(repository().getBalance('nobody.near')).resolves.toBe(0);
});

test('a transfer moves the balance and the next transfer uses the next nonce', async () => {
  const repo = repository();
  const first = nonce();
  // `null` means success; a failed transfer resolves to the text 'Error' instead of rejecting.
  await expect(repo.sendTransaction(demo.secretKey, '1.25', demo.accountId, 'ana.near')).resolves.toBeNull();
  expect(nonce()).toBe(first + 1n);
  await expect(repo.sendTransaction(demo.secretKey, '0.75', demo.accountId, 'ana.near')).resolves.toBeNull();
  expect(nonce()).toBe(first + 2n);

  const accounts = server.standIn.accounts;
  expect(accounts.balanceOf('ana.near')).toBe(12n * NEAR);
  // 1.25 + 0.75 = 2 NEAR left the account, so 100 becomes 98, less one fee for each of the two
  // transactions.
  expect(accounts.balanceOf(demo.accountId)).toBe(98n * NEAR - 2n * DEFAULT_FEE_YOCTO);
  await expect(repo.getBalance('ana.near')).resolves.toBe(12);
});

test('a key that is not on the account is refused by the node and reported as an error', async () => {
  const seed = new Uint8Array(32).fill(3);
  // A secret key is the 32-byte seed followed by its public key, in Base58. This pair is well
  // formed, so the refusal is due to the key not being listed on the account.
  const wrongKey = `ed25519:${base58.encode(new Uint8Array([...seed, ...ed25519.getPublicKey(seed)]))}`;
  await expect(repository().sendTransaction(wrongKey, '1', demo.accountId, 'ana.near')).resolves.toBe('Error');
  expect(server.standIn.accounts.balanceOf(demo.accountId)).toBe(100n * NEAR);
  expect(server.standIn.accounts.balanceOf('ana.near')).toBe(10n * NEAR);
});

test('a transfer to an unknown receiver is an error and moves nothing but the fee', async () => {
  await expect(repository().sendTransaction(demo.secretKey, '1', demo.accountId, 'nobody.near')).resolves.toBe('Error');
  // The transaction itself was valid, so its fee is burnt although the deposit stays with the
  // sender.
  expect(server.standIn.accounts.balanceOf(demo.accountId)).toBe(100n * NEAR - DEFAULT_FEE_YOCTO);
  expect(logLines.some((l) => l.includes('AccountDoesNotExist'))).toBe(true);
});

test('more than the balance is an error', async () => {
  // The deposit alone would fit exactly; with the fee on top the cost exceeds 100 NEAR, and a
  // refusal at that check takes no fee.
  await expect(repository().sendTransaction(demo.secretKey, '100', demo.accountId, 'ana.near')).resolves.toBe('Error');
  expect(server.standIn.accounts.balanceOf(demo.accountId)).toBe(100n * NEAR);
});

describe('a slow node', () => {
  let restoreClock: () => void;
  beforeEach(() => {
    // The retry waits of the client pass at once; the HTTP time-outs stay real.
    const system = new SystemClock();
    // Only `delay` is replaced. Were `setTimeout` shortened too, requests could time out before
    // the node had a chance to execute them.
    restoreClock = installClock({
      now: () => system.now(),
      delay: () => Promise.resolve(),
      setTimeout: (fn, ms) => system.setTimeout(fn, ms),
      setInterval: (fn, ms) => system.setInterval(fn, ms),
    });
  });
  afterEach(() => restoreClock());

  test('a broadcast that timed out but went through is reported as done and paid once', async () => {
    // The node executes at once but holds the answer back for 1500 ms, ten times the client's 150
    // ms receive time-out. The client therefore has to learn the outcome in another way than from
    // the first answer.
    server.standIn.setSlow(1500);
    const repo = repository({ connectTimeoutMs: 100, receiveTimeoutMs: 150 });
    const first = nonce();
    await expect(repo.sendTransaction(demo.secretKey, '2', demo.accountId, 'ana.near')).resolves.toBeNull();
    expect(server.standIn.accounts.balanceOf('ana.near')).toBe(12n * NEAR);
    expect(server.standIn.accounts.balanceOf(demo.accountId)).toBe(98n * NEAR - DEFAULT_FEE_YOCTO);
    // One nonce step, one fee and one deposit together show that no second transaction was
    // executed.
    expect(nonce()).toBe(first + 1n);
    // Proves that the time-out path was really taken, and not that a quick answer made the test
    // pass.
    expect(logLines.some((l) => l.includes('got no final answer'))).toBe(true);
  });

  test('a slow broadcast of a refused transfer is still an error', async () => {
    server.standIn.setSlow(1500);
    const repo = repository({ connectTimeoutMs: 100, receiveTimeoutMs: 150 });
    // This transaction is committed with a Failure status, so finding it on the node must not be
    // mistaken for success.
    await expect(repo.sendTransaction(demo.secretKey, '1', demo.accountId, 'nobody.near')).resolves.toBe('Error');
  });
});

test('no key, signing key or signed transaction reaches the log', async () => {
  await repository().sendTransaction(demo.secretKey, '1', demo.accountId, 'ana.near');
  const text = logLines.join('\n');
  // Shows that the request was logged at all; without it the negative checks below would pass on
  // an empty log.
  expect(text).toContain('broadcast_tx_commit');
  // The "ed25519:" prefix is cut off so that a key logged without it is found too.
  expect(text).not.toContain(demo.secretKey.split(':')[1]);
  expect(text).not.toContain(demo.publicKey.split(':')[1]);
  // A params list that opens with a text is the form in which a signed transaction is sent.
  expect(text).not.toMatch(/"params":\["/);
});
