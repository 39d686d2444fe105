/*
 * Checks the main page's plain logic without rendering anything: the wallet gate, the bar's taps,
 * the back action and the new-post flow. The tap and back tests share state through a fresh
 * ProviderContainer each, where the shown page and the preload flag are read as a pair because
 * they change together. The new-post tests use no container: they hand the flow mock dependencies
 * and look at which were called, and at the order in which muting was switched.
 */
import type { WalletCashoutData } from '@wallet/state';

import { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { pageProvider } from '@core/app/core/shared/provider/page_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { refreshFeedProvider } from '@core/app/core/shared/provider/refresh_feed_provider';
import { ProviderContainer } from '@core/app/core/state';

import { handleMainPageBack, isLightBar, tapAvatar, tapHome, tapSearch, tapWallet } from './bar_actions';
import { isImageUrl } from './main_bottom_nav_bar';
import { NewPostChoice, runNewPostChoice, type NewPostDeps } from './new_post_flow';
import { walletGate, walletParameterId } from './wallet_gate';

// Jest hoists this call above the imports, so anything they load that needs the web view gets a
// component that draws nothing instead of the native one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Keeps the order and any repeated ids of the pairs, which the case with two ANDROID entries
 * relies on.
 */
const data = (...params: [string, string][]): WalletCashoutData => ({
  walletParams: { params: params.map(([id, value]) => ({ id, value, dataType: 'STRING', description: '' })) },
});

describe('wallet gate', () => {
  // The platform argument is left out, so the gate looks for the id ANDROID. The comparison is
  // exact, which is why "True" stays off, and a repeated id is settled by its first entry: "false"
  // then "true" gives off.
  it.each<[string, WalletCashoutData | undefined, boolean]>([
    ['"true"', data(['RATE', '1'], ['ANDROID', 'true']), true],
    ['"True"', data(['ANDROID', 'True']), false],
    ['other ids only', data(['RATE', '1'], ['IOS_V2', 'true']), false],
    ['no cash-out data yet', undefined, false],
    ['the first parameter of the id counts', data(['ANDROID', 'false'], ['ANDROID', 'true']), false],
  ])('on Android with %s', (_label, cashOut, on) => {
    expect(walletGate(cashOut)).toBe(on);
  });

  it('reads "IOS_V2" on iOS as a build number', () => {
    expect(walletParameterId('ios')).toBe('IOS_V2');
    // The build number comes in as a function, so the test needs no environment. With own build
    // 12, a server value of 12 passes (12 >= 12), 11 does not, and "true" is not a whole number
    // and so keeps the gate off.
    expect(walletGate(data(['IOS_V2', '12']), 'ios', () => '12')).toBe(true);
    expect(walletGate(data(['IOS_V2', '11']), 'ios', () => '12')).toBe(false);
    expect(walletGate(data(['IOS_V2', 'true']), 'ios', () => '12')).toBe(false);
  });
});

describe('bar items', () => {
  it('home on the feed refreshes it; home elsewhere returns to the feed', () => {
    const c = new ProviderContainer();
    tapHome(c);
    tapHome(c);
    // The page starts at 0, so both taps count as refreshes. The later tap from page 1 only goes
    // back, and the counter stays at 2.
    expect(c.read(refreshFeedProvider)).toBe(2);
    expect(c.read(pageProvider)).toBe(0);
    tapAvatar(c);
    expect([c.read(pageProvider), c.read(preloadZeroProvider)]).toEqual([1, true]);
    tapHome(c);
    expect([c.read(pageProvider), c.read(preloadZeroProvider), c.read(refreshFeedProvider)]).toEqual([0, false, 2]);
  });

  it('search and the wallet card with the wallet off show the search page', () => {
    const c = new ProviderContainer();
    const goNamed = jest.fn();
    tapSearch(c);
    expect([c.read(pageProvider), c.read(preloadZeroProvider)]).toEqual([2, true]);
    tapHome(c);
    // With the gate passed as false the tap must end on page 2 like a search tap, and the route
    // callback must stay untouched.
    tapWallet(c, false, goNamed);
    expect([c.read(pageProvider), c.read(preloadZeroProvider)]).toEqual([2, true]);
    expect(goNamed).not.toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
  ])('page %p has a light bar: %p', (page, light) => {
    expect(isLightBar(page)).toBe(light);
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['http://127.0.0.1:4000/media/a.png', true],
    ['assets/svg/nuvexa_smile.svg', false],
  ])('%p is drawn as a network image: %p', (icon, image) => {
    expect(isImageUrl(icon)).toBe(image);
  });
});

describe('back on the main page', () => {
  // The pager position can be fractional during a swipe. At 0.6 back is still left to proceed, so
  // rounding to the nearest page, which gives 1, would break this case.
  it.each<[string, number | null, boolean]>([
    ['on the feed it proceeds', 0, false],
    ['part way past the feed it still counts as the feed', 0.6, false],
    ['on search it returns to the feed', 2, true],
    ['on the wallet page it returns to the feed', 3, true],
    ['before the pager is laid out it counts as off the feed', null, true],
  ])('%s', (_label, pagerPage, handled) => {
    const c = new ProviderContainer();
    // Starting from page 2 with the flag set makes both outcomes visible: a handled back resets
    // the pair to 0 and false, an unhandled one leaves it as it was.
    c.set(pageProvider, 2);
    c.set(preloadZeroProvider, true);
    expect(handleMainPageBack(c, pagerPage)).toBe(handled);
    expect([c.read(pageProvider), c.read(preloadZeroProvider)]).toEqual(handled ? [0, false] : [2, true]);
  });
});

describe('new post', () => {
  // By default both entry points resolve to undefined, which the flow treats as a cancel; a test
  // overrides just the one it needs. No refusal check is supplied, so a failure goes to the log.
  function deps(overrides: Partial<NewPostDeps['upload']> = {}) {
    const silenced: boolean[] = [];
    const d = {
      upload: {
        startVideoEditor: jest.fn().mockResolvedValue(undefined),
        startImagePicker: jest.fn().mockResolvedValue(undefined),
        ...overrides,
      },
      silence: (v: boolean) => silenced.push(v),
      addVideoData: jest.fn(),
      addImages: jest.fn(),
      pushUploadPage: jest.fn().mockResolvedValue(undefined),
    } satisfies NewPostDeps;
    return { d, silenced };
  }

  it('a cancelled video editor leaves the feed unmuted and opens nothing', async () => {
    const { d, silenced } = deps();
    await runNewPostChoice(NewPostChoice.video, d);
    // The unmute sits in a finally block, so it runs on a cancel too, before the flow returns
    // early.
    expect(silenced).toEqual([true, false]);
    expect(d.pushUploadPage).not.toHaveBeenCalled();
  });

  it('an exported video fills the form, unmutes, then opens the post form', async () => {
    const video = LocalFile.at('/v.mp4', 'video/mp4');
    const preview = LocalFile.at('/p.png', 'image/png');
    const { d, silenced } = deps({ startVideoEditor: jest.fn().mockResolvedValue({ video, preview }) });
    await runNewPostChoice(NewPostChoice.video, d);
    expect(silenced).toEqual([true, false]);
    expect(d.addVideoData).toHaveBeenCalledWith(video, preview);
    expect(d.pushUploadPage).toHaveBeenCalledTimes(1);
  });

  it('chosen photos fill the form; a failing picker is swallowed and unmutes', async () => {
    const local = LocalFile.at('/1.jpg', 'image/jpeg');
    const images = [
      new GalleryItem({
        id: 'a1',
        width: 100,
        height: 80,
        mediaType: 'image',
        thumbnail: local.uri,
        // The flow hands the gallery items on as they are, without opening their files.
        file: async () => local,
        originalFile: async () => local,
      }),
    ];
    const ok = deps({ startImagePicker: jest.fn().mockResolvedValue(images) });
    await runNewPostChoice(NewPostChoice.photo, ok.d);
    expect(ok.d.addImages).toHaveBeenCalledWith(images);
    const failing = deps({ startImagePicker: jest.fn().mockRejectedValue(new Error('denied')) });
    // The rejection first passes the inner finally, which unmutes, and is then caught and logged.
    // The caller therefore sees a normal end, and the form is never pushed.
    await expect(runNewPostChoice(NewPostChoice.photo, failing.d)).resolves.toBeUndefined();
    expect(failing.silenced).toEqual([true, false]);
    expect(failing.d.pushUploadPage).not.toHaveBeenCalled();
  });

  it('a dismissed sheet does nothing', async () => {
    const { d, silenced } = deps();
    await runNewPostChoice(undefined, d);
    // No choice returns before the first mute, so the list stays empty rather than holding a true
    // and false pair.
    expect(silenced).toEqual([]);
  });
});
