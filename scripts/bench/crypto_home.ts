/**
 * The crypto home's benchmark. It builds the app (as the end-to-end tests do), serves it against a fresh stand-in
 * with the crypto home's chains (NEAR, TETHER on the local EVM node, ETH) whose NEAR and EVM nodes answer after
 * 100 ms, signs demo in and unlocks the wallet in headless Chromium and, N times, taps the wallet home's "Crypto"
 * and waits for the last card (ETH); then goes back. It prints the median time from the tap to the last card
 * (timed in the page) beside the floor of the load's sequential round trips — the quotes, then the networks, then the NEAR balance,
 * then the contract tokens' balances (together), then the own coins' balances (together) — each timed alone from
 * here. Target: within 1.5× the floor. The build's NEAR node address names the default stand-in port; as in the
 * end-to-end tests, the page's requests to it are sent to this run's stand-in (one more local hop for each). The
 * machine's load is printed with the figures.
 *
 *   npx tsx scripts/bench/crypto_home.ts [--rounds 7]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 */
import { availableParallelism, loadavg } from 'node:os';

import { routeChainNodes } from '../../e2e/harness';
import { walletDemoPin } from '../../server/graphql/modules/wallet_auth';
import { median, newBenchContext, option, startBenchEnv, storeSession } from './web_bench';

const nodeLatencyMs = 100;

/**
 * Timed in the page (the browser's clock, free of the test driver's own delays): from the tap's pointer-down to
 * the frame after the ETH card joined the page. A script text, so that it runs as it stands.
 */
const timeTapToLastCard = `(() => {
  window.__tapToLastCard = new Promise((resolve) => {
    let tapped;
    document.addEventListener('pointerdown', (e) => { tapped = e.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (tapped === undefined || !document.querySelector('[data-testid="token-card-ETH"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;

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
    await routeChainNodes(context, base);
    const page = await context.newPage();
    await page.goto(`${env.app.url}/`);
    await storeSession(env, page);
    await page.goto(`${env.app.url}/home`);
    await page.getByTestId('main-page').waitFor({ timeout: 60000 });
    // The bar's wallet button opens the PIN login once the app knows that demo has a wallet.
    const knowsWallet = async () => {
      const logged = (await (await fetch(`${base}/__standin/log`)).json()) as {
        rootFields: string[];
        status?: number;
      }[];
      return logged.some((o) => o.rootFields.includes('walletCanCreatePin') && o.status === 200);
    };
    for (let waited = 0; !(await knowsWallet()); waited += 100) {
      if (waited > 60000) throw new Error('The app never asked whether demo has a wallet');
      await new Promise((r) => setTimeout(r, 100));
    }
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
      await page.evaluate(timeTapToLastCard);
      await page.getByRole('button', { name: 'Crypto', exact: true }).last().click();
      await page.getByTestId('token-card-ETH').last().waitFor({ timeout: 60000 });
      shown.push(Math.round((await page.evaluate('window.__tapToLastCard')) as number));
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
        `  machine load: ${loadavg()
          .map((l) => l.toFixed(1))
          .join(', ')} (1, 5, 15 min) on ${availableParallelism()} cores`,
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
