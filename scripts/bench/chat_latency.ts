/**
 * Chat latency between two people. In one run it builds the app (as the end-to-end tests do), signs demo and
 * Ana in, each in a headless Chromium context of their own, opens their conversation on both sides and sends
 * N messages from demo. For each it takes the time from the send tap to the bubble on Ana's side (both pages
 * read the same machine clock), and the stand-in's relay time: from the tap to the stand-in receiving the
 * event (what the network and the service take, which the app cannot save). It prints both medians, the ratio
 * app ÷ relay and the app's median against its target (under 200 ms).
 *
 *   npx tsx scripts/bench/chat_latency.ts [--messages 30]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 */
import type { Page } from 'playwright-core';

import { type BenchEnv, median, newBenchContext, option, screenMarkPrefix, startBenchEnv } from './web_bench';

const targetMs = 200;

async function signedInChat(env: BenchEnv, userId: string, partnerName: string): Promise<Page> {
  const page = await (await newBenchContext(env.browser)).newPage();
  await page.goto(`${env.app.url}/`);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, `${screenMarkPrefix}/`, {
    timeout: 60000,
  });
  const session = env.standIn.store.openSession(userId);
  await page.evaluate(
    (token) =>
      (
        window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
      ).__nuvexaDev.storeSessionToken(token),
    session.refreshToken,
  );
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 60000 });
  for (let i = 0; i < 300 && !env.standIn.chat.connectedUsers().includes(userId); i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.evaluate(() => {
    window.history.pushState({}, '', '/home/home');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: partnerName, exact: true }).click({ timeout: 30000 });
  await page.getByPlaceholder('Write here…').waitFor();
  // Records when each text first shows in the conversation.
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: Record<string, number> }).seen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="chat-messages"] [dir="auto"]')) {
        const text = (el as HTMLElement).innerText;
        if (text.startsWith('bench ') && seen[text] === undefined) seen[text] = Date.now();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return page;
}

async function main(): Promise<void> {
  const messages = Number(option('--messages', '30'));
  const env = await startBenchEnv();
  try {
    const demo = await signedInChat(env, 'u-demo', 'Ana');
    const ana = await signedInChat(env, 'u-ana', 'Demo');
    const field = demo.getByPlaceholder('Write here…');
    const send = demo.getByRole('button', { name: 'Send' });
    const app: number[] = [];
    const relay: number[] = [];
    for (let i = 0; i < messages; i++) {
      const text = `bench ${i}`;
      await field.fill(text);
      const before = env.standIn.chat.socketLog.length;
      const tapped = await demo.evaluate(() => Date.now());
      await send.click();
      const shownAt = await ana.waitForFunction(
        (t) => (window as unknown as { seen: Record<string, number> }).seen[t],
        text,
        { timeout: 10000 },
      );
      app.push(((await shownAt.jsonValue()) as number) - tapped);
      const received = env.standIn.chat.socketLog
        .slice(before)
        .find((e) => e.kind === 'event' && e.event === 'newMessage' && e.userId === 'u-demo');
      if (received) relay.push(received.at - tapped);
      await demo.waitForTimeout(100);
    }
    const appMedian = median(app);
    const relayMedian = median(relay);
    console.log(`messages: ${messages}`);
    console.log(`send tap to the bubble on the other side, median: ${appMedian.toFixed(1)} ms`);
    console.log(`send tap to the stand-in's receipt (relay), median: ${relayMedian.toFixed(1)} ms`);
    console.log(`ratio app ÷ relay: ${(appMedian / Math.max(relayMedian, 1)).toFixed(2)}`);
    console.log(`target: under ${targetMs} ms (${appMedian < targetMs ? 'met' : 'not met'})`);
  } finally {
    await env.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
