/**
 * The crypto home's benchmark. It builds the app (as the end-to-end tests do), serves it against a fresh stand-in
 * with the crypto home's chains (NEAR, TETHER on the local EVM node, ETH) whose NEAR and EVM nodes answer after
 * 100 ms, signs demo in and unlocks the wallet in headless Chromium and, N times, taps the wallet home's "Crypto"
 * and waits for the last card (ETH); then goes back. It prints the median time from the tap to the last card
 * beside the floor of the load's sequential round trips — the quotes, then the networks, then the NEAR balance,
 * then the contract tokens' balances (together), then the own coins' balances (together) — each timed alone from
 * here. Target: within 1.5× the floor.
 *
 *   npx tsx scripts/bench/crypto_home.ts [--rounds 7]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 */
import { walletDemoPin } from '../../server/graphql/modules/wallet_auth';
import { median, newBenchContext, option, startBenchEnv, storeSession } from './web_bench';

const nodeLatencyMs = 100;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const rounds = Math.max(1, Number.parseInt(option('rounds', '7'), 10) || 7);
  const env = await startBenchEnv();
  try {
    const base = env.standIn.url;
    await fetch(`${base}/__standin/wallet/crypto`, { method: 'POST', body: JSON.stringify({ preset: 'cryptoHome' }) });
    const node = await env.standIn.evm.ready();
    env.standIn.near.setLatency(nodeLatencyMs);
    env.standIn.evm.control({ latencyMs: nodeLatencyMs });

    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${env.app.url}/`);
    await storeSession(env, page);
    await page.goto(`${env.app.url}/home`);
    await page.getByTestId('main-page').waitFor({ timeout: 60000 });
    await page.getByRole('button', { name: 'Wallet' }).click();
    await page.getByTestId('login-pin-field').last().fill(walletDemoPin());
    await page.getByRole('button', { name: 'Next' }).last().click();
    await page.getByTestId('wallet-page').last().waitFor({ timeout: 60000 });

    const { accessToken } = env.standIn.store.openSession('u-demo');
    const graphql = (query: string) =>
      fetch(`${base}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ query }),
      }).then((r) => r.json());
    const rpc = (path: string, method: string, params: unknown) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
      }).then((r) => r.json());
    const usdt = node.tokens.find((t) => t.symbol === 'USDT')!;
    const owner = '0x' + '0'.repeat(40);
    const floorOnce = async () =>
      (await timed(() => graphql('{ walletSwapQuotes }'))) +
      (await timed(() => graphql('{ walletSwapChains { id } }'))) +
      (await timed(() =>
        rpc('/near', 'query', { request_type: 'view_account', finality: 'final', account_id: 'demo-nvs.testnet' }),
      )) +
      (await timed(() =>
        rpc('/evm', 'eth_call', [{ to: usdt.address, data: `0x70a08231${'0'.repeat(64)}` }, 'latest']),
      )) +
      (await timed(() => rpc('/evm', 'eth_getBalance', [owner, 'latest'])));

    const shown: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < rounds; round++) {
      floor.push(await floorOnce());
      const started = Date.now();
      await page.getByRole('button', { name: 'Crypto', exact: true }).last().click();
      await page.getByTestId('token-card-ETH').last().waitFor({ timeout: 60000 });
      shown.push(Date.now() - started);
      await page.goBack();
      await page.getByTestId('crypto-home-page').waitFor({ state: 'detached', timeout: 60000 });
    }
    const ratio = median(shown) / median(floor);
    process.stdout.write(
      [
        `Crypto home: ${rounds} rounds from the wallet home's "Crypto" tap, nodes answering after ${nodeLatencyMs} ms`,
        `  tap to the last card: median ${median(shown).toFixed(0)} ms`,
        `  floor of the sequential round trips: median ${median(floor).toFixed(0)} ms`,
        `  ratio ${ratio.toFixed(2)} (target within 1.5)`,
        `  all rounds: ${shown.join(', ')} ms`,
        '',
      ].join('\n'),
    );
  } finally {
    await env.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
