/*
 * Moves the for-you pager to its fifth page, turns the viewport to landscape and prints how scroll
 * position, height and snap type changed frame by frame. It asserts nothing: its result is the log
 * on the console.
 */
import { useE2E } from './harness';
const e2e = useE2E();
it('debug', async () => {
  const page = await e2e.open('/');
  await page.getByTestId('login-initial-page').waitFor();
  const { refreshToken } = e2e.standIn.store.openSession('u-demo');
  await page.evaluate((token) => (window as any).__nuvexaDev.storeSessionToken(token), refreshToken);
  await page.goto(`${e2e.appUrl}/home`);
  const pager = page.getByTestId('for-you-pager');
  await pager.getByTestId('page-0').waitFor();
  // With a pager 800 pixels high this scrolls to 3200, the top of `page-4` if each page fills the
  // pager.
  await pager.evaluate((el) => { el.scrollTop = 4 * el.clientHeight; });
  await page.waitForTimeout(1500);
  await pager.evaluate((el) => {
    // The array is also put on `window`, so that the later `evaluate` can read what the listeners
    // gathered after this call returned.
    const log: any[] = ((window as any).__log = []);
    const t0 = performance.now();
    el.addEventListener('scroll', () => log.push(['scroll', Math.round(performance.now() - t0), el.scrollTop, el.clientHeight, el.style.scrollSnapType, getComputedStyle(el).scrollSnapType]));
    // Scroll events share the log, so frames stop being asked for once both kinds together reach
    // 60 entries.
    const f = () => { log.push(['frame', Math.round(performance.now() - t0), el.scrollTop, el.clientHeight, el.style.scrollSnapType, getComputedStyle(el).scrollSnapType, el.scrollHeight]); if (log.length < 60) requestAnimationFrame(f); };
    requestAnimationFrame(f);
  });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(1500);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).__log)).replace(/\],\[/g, ']\n['));
});
