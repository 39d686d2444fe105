/**
 * The feed in a browser that has just started, with the autoplay rule of a desktop or phone browser: no video
 * may start with sound before the person has touched the page, and a playing video that is unmuted outside a
 * gesture is paused. (Headless Chromium starts every video, so the page is given that rule before it loads.)
 * The first post plays anyway (muted), with no play mark; the first tap on the page gives it its sound and
 * leaves it playing; a later tap pauses it as usual.
 */
import type { Locator, Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

/**
 * The browser's autoplay rule before the page has had a gesture: a start with sound is refused, and a playing
 * video unmuted outside a gesture is paused. (The browser's own activation flags are set from the start in
 * headless Chromium, so the gestures are followed here, ahead of the page's own listeners.)
 */
function autoplayRule(): void {
  const gestures = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'];
  const isGesture = (e: Event | undefined) =>
    !!e &&
    e.isTrusted &&
    gestures.includes(e.type) &&
    !(e.type === 'pointerdown' && (e as PointerEvent).pointerType !== 'mouse') &&
    !(e.type === 'pointerup' && (e as PointerEvent).pointerType === 'mouse');
  let touched = false;
  for (const type of gestures) {
    window.addEventListener(
      type,
      (e) => {
        if (isGesture(e)) touched = true;
      },
      true,
    );
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!this.muted && !touched) {
      return Promise.reject(new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'));
    }
    return play.call(this);
  };
  const muted = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'muted')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'muted', {
    ...muted,
    set(this: HTMLMediaElement, value: boolean) {
      muted.set!.call(this, value);
      if (!value && !this.paused && !isGesture(window.event)) this.pause();
    },
  });
}

describe('feed sound in a freshly started browser', () => {
  const e2e = useE2E();

  async function openHome(): Promise<Page> {
    const page = await e2e.open('/', {
      init: async (p) => {
        await p.addInitScript(autoplayRule);
      },
    });
    await storeSession(e2e, page);
    // A navigation by script: the page is still untouched.
    await page.goto(`${e2e.appUrl}/home`);
    await page.getByTestId('new-feed-page').waitFor();
    return page;
  }

  const pageOf = (page: Page, index: number): Locator => page.getByTestId('for-you-pager').getByTestId(`page-${index}`);
  const videoOf = (page: Page, index: number) =>
    pageOf(page, index)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && !v.ended, muted: v.muted }));

  it('the first post plays muted without a tap; the first tap brings its sound and does not pause it', async () => {
    const page = await openHome();
    const first = pageOf(page, 0);
    await first.getByTestId('post-video').waitFor();
    await eventually(async () => (await videoOf(page, 0)).playing, 'the first post plays before any tap');
    expect(await videoOf(page, 0)).toEqual({ playing: true, muted: true });
    expect(await first.getByTestId('post-paused').count()).toBe(0);

    await first.getByTestId('post-video').click();
    await eventually(async () => !(await videoOf(page, 0)).muted, 'the tap turned the sound on');
    // Well past the double tap's window: the tap that brought the sound did not pause it.
    await page.waitForTimeout(800);
    expect(await videoOf(page, 0)).toEqual({ playing: true, muted: false });
    expect(await first.getByTestId('post-paused').count()).toBe(0);

    // The next video post (page 1 is a picture) starts with its sound now.
    await page.getByTestId('for-you-pager').evaluate((el) => {
      el.scrollTop = 2 * el.clientHeight;
    });
    await pageOf(page, 2).getByTestId('post-video').waitFor();
    await eventually(async () => (await videoOf(page, 2)).playing, 'the next video post plays');
    expect(await videoOf(page, 2)).toEqual({ playing: true, muted: false });

    // A later tap is a tap again: it pauses.
    await pageOf(page, 2).getByTestId('post-video').click();
    await pageOf(page, 2).getByTestId('post-paused').waitFor();
    expect((await videoOf(page, 2)).playing).toBe(false);
    expect(e2e.pageErrors).toEqual([]);
  });
});
