/*
 * Drives the gesture lab page in a real browser and checks how it answers pinch, wheel, long press
 * and double tap. Each test opens its own page through `openLab`, reads an element's box to turn
 * offsets into viewport coordinates, sends input there, and polls the page with `eventually` until
 * the CSS scale or a counter's text matches. Multi-finger and held touches go through a CDP
 * session, while single taps and the wheel use Playwright's own input.
 */
import type { CDPSession, Page } from 'playwright-core';

import { eventually, useE2E } from './harness';

/** The development route of the gesture lab. */
const labPath = '/__dev/gestures';

/**
 * Coordinates are CSS pixels from the viewport's corner, and `id` ties a point to the same finger
 * from one event to the next.
 */
interface TouchPoint {
  x: number;
  y: number;
  id: number;
}

/** Multi-finger touches go through the browser's own input pipeline (touch and pointer events). */
function touchscreen(cdp: CDPSession) {
  // `touchPoints` lists the fingers on the screen, not just the changed one, so a finger that
  // stays down is repeated in each call.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    start: (p: TouchPoint[]) => send('touchStart', p),
    move: (p: TouchPoint[]) => send('touchMove', p),
    end: (p: TouchPoint[]) => send('touchEnd', p),
  };
}

/** The largest axis scale of an element's CSS transform. */
async function scaleOf(page: Page, testId: string): Promise<number> {
  // The lengths of the matrix's two column vectors are the axis scales, so a rotation would not
  // change the result. An element without a transform computes to "none", which parses as the
  // identity and gives 1.
  return page.getByTestId(testId).evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return Math.max(Math.hypot(matrix.a, matrix.b), Math.hypot(matrix.c, matrix.d));
  });
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

describe('gesture lab', () => {
  // Registers the suite's before and after hooks, so it has to run in the describe body and not
  // inside a test.
  const e2e = useE2E();

  async function openLab() {
    const page = await e2e.open(labPath);
    await page.getByTestId('gesture-lab-page').waitFor();
    // The session is bound to this page, and `e2e.context()` throws until a page has been opened,
    // so `open` comes first.
    return { page, touches: touchscreen(await e2e.context().newCDPSession(page)) };
  }

  it('zooms the viewer with a two-finger pinch, stops at 2.5 times and snaps back when the fingers lift', async () => {
    const { page, touches } = await openLab();
    const box = await page.getByTestId('gesture-lab-viewer').boundingBox();
    if (!box) throw new Error('The viewer is not on the page');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await touches.start([{ x: cx - 30, y: cy, id: 1 }]);
    // The fingers land one after the other, 60 px apart; that distance is the base of the scales
    // expected below.
    await touches.start([
      { x: cx - 30, y: cy, id: 1 },
      { x: cx + 30, y: cy, id: 2 },
    ]);
    // Each step moves both fingers 6 px outwards. After the fifth they are 2 * (30 + 30) = 120 px
    // apart, and 120 / 60 = 2.
    for (let i = 1; i <= 5; i++) {
      await touches.move([
        { x: cx - 30 - 6 * i, y: cy, id: 1 },
        { x: cx + 30 + 6 * i, y: cy, id: 2 },
      ]);
    }
    await eventually(
      async () => Math.abs((await scaleOf(page, 'gesture-lab-viewer-content')) - 2) < 0.01,
      'zoomed 2 times',
    );
    // The twelfth step leaves the fingers 204 px apart, a ratio of 3.4, so a scale of exactly 2.5
    // shows the limit at work.
    for (let i = 6; i <= 12; i++) {
      await touches.move([
        { x: cx - 30 - 6 * i, y: cy, id: 1 },
        { x: cx + 30 + 6 * i, y: cy, id: 2 },
      ]);
    }
    await eventually(async () => (await scaleOf(page, 'gesture-lab-viewer-content')) === 2.5, 'held at 2.5 times');
    await touches.end([{ x: cx + 102, y: cy, id: 2 }]);
    await touches.end([]);
    await eventually(async () => (await scaleOf(page, 'gesture-lab-viewer-content')) === 1, 'back at its own size');
  });

  it('zooms the viewer by e^0.5 with one wheel step up', async () => {
    const { page } = await openLab();
    const box = await page.getByTestId('gesture-lab-viewer').boundingBox();
    if (!box) throw new Error('The viewer is not on the page');
    // Wheel events go to whatever is under the mouse, so it must be over the viewer first.
    await page.mouse.move(box.x + 80, box.y + 60);
    await page.mouse.wheel(0, -100);
    await eventually(
      async () => Math.abs((await scaleOf(page, 'gesture-lab-viewer-content')) - Math.exp(0.5)) < 1e-4,
      'zoomed by e^0.5',
    );
  });

  it('reports a long press: the start after 300 ms with zero positions, the end with the lift position', async () => {
    const { page, touches } = await openLab();
    const box = await page.getByTestId('gesture-lab-post').boundingBox();
    if (!box) throw new Error('The post surface is not on the page');
    const x = box.x + 100;
    const y = box.y + 50;
    // The finger stays down until the empty `end` below, so the start can be seen while the end
    // count is still 0.
    await touches.start([{ x, y, id: 1 }]);
    await eventually(
      async () =>
        (await text(page, 'gesture-lab-long-press-starts')) ===
        'Long press starts: 1, last at global (0.0, 0.0) local (0.0, 0.0)',
      'the long press started',
    );
    expect(await text(page, 'gesture-lab-long-press-ends')).toBe('Long press ends: 0');
    // An empty list carries no position, so the expected end position is where the finger was put
    // down: 100 and 50 px into the surface.
    await touches.end([]);
    await eventually(
      async () =>
        (await text(page, 'gesture-lab-long-press-ends')) ===
        `Long press ends: 1, last at global (${x.toFixed(1)}, ${y.toFixed(1)}) local (100.0, 50.0)`,
      'the long press ended where the finger lifted',
    );
  });

  it('tells a double tap from two taps', async () => {
    const { page } = await openLab();
    const box = await page.getByTestId('gesture-lab-post').boundingBox();
    if (!box) throw new Error('The post surface is not on the page');
    const x = box.x + 100;
    const y = box.y + 100;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(100);
    // 100 ms later and 5 px away (4 across, 3 down), still close enough to count as the same
    // double tap.
    await page.touchscreen.tap(x + 4, y + 3);
    await eventually(async () => (await text(page, 'gesture-lab-double-taps')) === 'Double taps: 1', 'one double tap');
    // Leaves time for a late single tap to be counted before checking that there was none.
    await page.waitForTimeout(400);
    expect(await text(page, 'gesture-lab-taps')).toBe('Taps: 0');

    await page.touchscreen.tap(x, y);
    // A 500 ms gap makes these two separate taps. The counters carry on from above, so the double
    // tap count must stay at 1.
    await page.waitForTimeout(500);
    await page.touchscreen.tap(x, y);
    await eventually(async () => (await text(page, 'gesture-lab-taps')) === 'Taps: 2', 'two taps');
    expect(await text(page, 'gesture-lab-double-taps')).toBe('Double taps: 1');
  });
});
