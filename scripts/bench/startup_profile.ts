/**
 * Where a warm start's time goes: a CPU profile (Chromium's sampling profiler over CDP) from navigation to the
 * first screen of "/" (signed out) or "/home" (a restored session), after one visit that fills the cache. It
 * prints the time to the first screen, the main thread's long tasks before it, and the functions and scripts with
 * the most time of their own.
 *
 *   npx tsx scripts/bench/startup_profile.ts [--path /home] [--top 25]   (E2E_REUSE_BUILD=1 reuses the build)
 */
import type { Page } from 'playwright-core';

import { newBenchContext, option, startBenchEnv, storeSession, visit } from './web_bench';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => performance.getEntriesByType('longtask').map((t) => Math.round(t.duration)));
}

function selfTimes(profile: Profile): Map<number, number> {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  return self;
}

async function main(): Promise<void> {
  const destination = option('path', '/');
  const top = Number.parseInt(option('top', '25'), 10) || 25;
  const env = await startBenchEnv();
  try {
    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    await visit(page, `${env.app.url}/`, '/');
    if (destination === '/home') {
      await storeSession(env, page);
      await visit(page, `${env.app.url}/`, '/home');
      await page.waitForTimeout(500);
    }
    // Long tasks are observed from the page's start on.
    await page.addInitScript(() => {
      new PerformanceObserver(() => undefined).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const shown = await visit(page, `${env.app.url}/`, destination);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const tasks = await longTasks(page);
    await context.close();

    const self = selfTimes(profile);
    const byFunction = new Map<string, number>();
    const byScript = new Map<string, number>();
    for (const node of profile.nodes) {
      const ms = self.get(node.id) ?? 0;
      if (!ms) continue;
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const script = url ? (url.split('/').pop() ?? url) : `(${functionName || 'program'})`;
      const name = `${functionName || '(anonymous)'} ${script}:${lineNumber + 1}:${columnNumber + 1}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
      byScript.set(script, (byScript.get(script) ?? 0) + ms);
    }
    const list = (map: Map<string, number>, n: number) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
        .join('\n');
    console.log(`warm start of "${destination}": first screen after ${shown.time.toFixed(1)} ms`);
    console.log(`long tasks (ms): ${tasks.join(', ') || 'none'}`);
    console.log('self time by script:');
    console.log(list(byScript, 10));
    console.log('self time by function:');
    console.log(list(byFunction, top));
  } finally {
    await env.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
