/**
 * The post upload in Chromium: from the share tap to the arrival of the whole images form at the stand-in, for
 * 1 and 10 photos of 12 megapixels (4000 x 3000, JPEG under 5.5 MB), beside what the same work costs alone: the
 * token refresh (its round trip) and the compression (the browser's canvas re-encoding each photo as a JPEG
 * at quality 95, bounded as the upload bounds it, measured in the same page). Target: the share-to-form time
 * within 1.2 times compression plus refresh.
 *
 *   npx tsx scripts/bench/upload.ts        (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 */
import { cpus, loadavg } from 'node:os';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../server/store';
import { newBenchContext, startBenchEnv } from './web_bench';

/** The machine's load averages (1, 5 and 15 minutes) beside its cores: the figures depend on them. */
const load = () =>
  `load ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ')} on ${cpus().length} cores`;

const width = 4000;
const height = 3000;

/** A 12-megapixel JPEG with enough detail to weigh a few megabytes, made in the page. */
async function makePhoto(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h, seed: s }) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, `hsl(${(s * 37) % 360}, 70%, 50%)`);
      gradient.addColorStop(1, `hsl(${(s * 91) % 360}, 60%, 30%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 4000; i++) {
        g.fillStyle = `hsla(${(i * 13 + s) % 360}, 80%, 60%, 0.5)`;
        g.fillRect((i * 7919) % w, (i * 104729) % h, 40, 40);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { w: width, h: height, seed },
  );
  return Buffer.from(base64, 'base64');
}

/** The compression alone: decode, scale to 1920 x 1440 and encode at quality 95, for each photo. */
async function compressionMs(page: Page, photos: Buffer[]): Promise<number> {
  return page.evaluate(
    async (encoded) => {
      const start = performance.now();
      for (const b64 of encoded) {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
        const canvas = new OffscreenCanvas(1920, 1440);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 1920, 1440);
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      }
      return performance.now() - start;
    },
    photos.map((p) => p.toString('base64')),
  );
}

async function main(): Promise<void> {
  const env = await startBenchEnv();
  try {
    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${env.app.url}/`);
    await page.getByRole('button', { name: 'You already have an account? Login' }).click();
    await page.getByPlaceholder('Email, user or phone').fill('demo');
    await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 60000 });
    const photos = await Promise.all(Array.from({ length: 10 }, (_, i) => makePhoto(page, i)));
    const largest = Math.max(...photos.map((p) => p.length));
    if (largest > 5_500_000) throw new Error(`a test photo has ${largest} bytes, more than 5,500,000`);

    console.log(`post upload, share tap to the images form at the stand-in (${load()})`);
    for (const count of [1, 10]) {
      const chosen = photos.slice(0, count);
      await page.getByRole('button', { name: 'New post' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Foto' }).click();
      await (
        await chooser
      ).setFiles(chosen.map((buffer, i) => ({ name: `photo${i}.jpg`, mimeType: 'image/jpeg', buffer })));
      await page.getByTestId('upload-page').waitFor();
      // The form's thumbnails first, as a person looking at the form would let them come.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="upload-thumbnail"]').length >= n,
        count,
        { timeout: 120000 },
      );
      const before = env.standIn.store.modules.get('upload') as { received: unknown[] } | undefined;
      const formsBefore = before?.received.length ?? 0;
      const tapped = Date.now();
      await page.getByRole('button', { name: 'Share' }).click();
      let arrived: number | undefined;
      while (arrived === undefined) {
        const data = env.standIn.store.modules.get('upload') as { received: { at?: number }[] } | undefined;
        arrived = data && data.received.length > formsBefore ? data.received[formsBefore].at : undefined;
        if (Date.now() - tapped > 300000) throw new Error('the form did not arrive');
        await new Promise((r) => setTimeout(r, 20));
      }
      const log = (await (await fetch(`${env.standIn.url}/__standin/log`)).json()) as {
        rootFields: string[];
        at: number;
        serverMs?: number;
      }[];
      const refresh = [...log].reverse().find((o) => o.rootFields.includes('refresh'));
      const refreshMs = refresh ? Math.max(0, refresh.at + (refresh.serverMs ?? 0) - tapped) : 0;
      const compressMs = await compressionMs(page, chosen);
      const total = arrived - tapped;
      const ratio = total / (compressMs + refreshMs);
      console.log(
        `  ${String(count).padStart(2)} photo(s): ${total.toFixed(0)} ms; compression ${compressMs.toFixed(0)} ms, ` +
          `refresh ${refreshMs.toFixed(0)} ms; ratio ${ratio.toFixed(2)} (target 1.2 or less); ${load()}`,
      );
      await page.getByTestId('upload-status-card').waitFor({ state: 'detached', timeout: 60000 });
    }
    await context.close();
  } finally {
    await env.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
