/*
 * Drives the wallet's web view from its opening functions down to its navigation handler, with the
 * native view replaced by a mock that records the props of its latest render. A test opens a page
 * through `openWalletShop`, `openWalletTerms` or the terms sheet, the `OverlayHost` from `setUp`
 * shows it, and the test then calls the recorded handlers as the web view would. The recorded
 * props outlive both the page and the test, so they have to be read after the page under test has
 * rendered. The last group covers the terms sheet, which opens the same page above itself.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { Notifier } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap } from '@core/testing/screen';
import { lookupWalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { walletProvider, type WalletProvider } from '../../logic/providers/wallet_provider';
import { WalletState } from '../../logic/providers/wallet_state';
import { showAcceptTermsModal } from '../accept_terms_modal';
import { openWalletShop, openWalletTerms, shopAddress } from './open_web_view';
import { shouldStart } from './wallet_browser';

// The native view is not there in a unit test: its props are caught, and the test plays the web view's part.
const mockWebViewProps: { current: Record<string, unknown> | null } = { current: null };
// Jest lifts this call above the imports and lets the factory name an outside variable only when
// it starts with `mock`. The variable is touched when the component renders, by which time it has
// been initialised.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViewProps.current = props;
    return null;
  },
}));

/**
 * Counts reloads instead of loading anything, so a test can tell a page closed by the return
 * address (one `refreshPage`) from one closed by Back (none).
 */
class FakeWallet extends Notifier<WalletState> {
  refreshes = 0;
  build(): WalletState {
    return new WalletState();
  }
  refreshPage = async () => {
    this.refreshes += 1;
  };
}

const texts = lookupWalletLocalizations('en');
const shop = 'http://127.0.0.1:4000/shop';
const response = 'http://127.0.0.1:4000/shop/response';
const log = captureLog();

beforeEach(() => {
  jest.useFakeTimers();
  // The return address begins with the shop's address, so a comparison by prefix or origin would
  // confuse it with the shop's own pages; only an exact match tells them apart.
  env.setForTest({ SHOP_URL: shop, SHOP_RESPONSE_URL: response, TERMS_URL: 'http://127.0.0.1:4000/terms/' });
});
afterEach(() => {
  // The store lives outside the rendered tree, so a page a test leaves open, as the terms page is
  // below, is closed here before the next test starts.
  overlayStore.closeAll();
  jest.useRealTimers();
});

function setUp() {
  const wallet = new FakeWallet();
  // The cast goes through `unknown` because the fake has only `refreshPage`, the one notifier
  // method the page calls.
  const view = renderScreen(<OverlayHost />, {
    overrides: [walletProvider.overrideWithNotifier(() => wallet as unknown as WalletProvider)],
  });
  return { ...view, wallet };
}

/** Asks the shown web view's navigation handler, as the Android web view does before each navigation. */
function navigate(url: string, isTopFrame = true): boolean {
  const decide = mockWebViewProps.current!.onShouldStartLoadWithRequest as (r: {
    url: string;
    isTopFrame: boolean;
  }) => boolean;
  let answer = false;
  // The return address closes the page from inside this handler, so the call is wrapped in `act`
  // and its answer is carried out through a variable.
  act(() => {
    answer = decide({ url, isTopFrame });
  });
  return answer;
}

describe('the wallet web view', () => {
  it('lets the first load pass, ends the shop once at the exact return address, keeps other addresses', async () => {
    const { wallet } = setUp();
    let closed = false;
    // Not awaited: the promise settles when the page closes, and the test has to act on the page
    // before that.
    act(() => {
      void openWalletShop('u-demo', texts).then(() => void (closed = true));
    });
    await settle();
    expect(screen.getByRole('header', { name: 'Store' })).toBeTruthy();
    expect(mockWebViewProps.current!.source).toEqual({ uri: `${shop}/u-demo` });
    expect(screen.getByTestId('wallet-web-view-loading')).toBeTruthy();

    expect(navigate(`${shop}/u-demo`)).toBe(true); // the first load, unchecked
    // With a query or a fragment the address no longer equals `shopResponseUrl`, so it counts as
    // an ordinary http address and the flow goes on.
    expect(navigate(`${response}?x=1`)).toBe(true);
    expect(navigate(`${response}#done`)).toBe(true);
    expect(navigate('javascript:alert(1)')).toBe(false);
    expect(navigate('intent://scan#Intent;end')).toBe(false);
    expect(screen.getByRole('header', { name: 'Store' })).toBeTruthy();
    expect(wallet.refreshes).toBe(0);

    // The first call marks the flow as ended, closes the page and reloads; the second stops at the
    // `ended` check. Both answer false, but `refreshes` stays at 1. The handler can still be
    // called after closing because the mock keeps the last props.
    expect(navigate(response)).toBe(false);
    expect(navigate(response)).toBe(false);
    await settle();
    expect(closed).toBe(true);
    expect(wallet.refreshes).toBe(1);
    expect(screen.queryByRole('header', { name: 'Store' })).toBeNull();

    // This entry comes from the `?x=1` and `#done` navigations: the exact return address is
    // answered before the line that logs allowed ones.
    expect(log.text()).toContain('allowing navigation to http://127.0.0.1:4000/shop/response');
    expect(log.text()).not.toContain('x=1');
    expect(log.text()).toContain('Refused to open a "javascript:" address');
    expect(log.text()).not.toContain('alert');
  });

  it('follows the loading flag and closes on back without reloading', async () => {
    const { wallet } = setUp();
    act(() => {
      void openWalletShop('u-demo', texts);
    });
    await settle();
    // A function rather than a value, so each use reads the props of the latest render.
    const props = () => mockWebViewProps.current!;
    act(() => (props().onLoadEnd as (e: unknown) => void)({ nativeEvent: { url: `${shop}/u-demo?token=s3cret` } }));
    expect(screen.queryByTestId('wallet-web-view-loading')).toBeNull();
    act(() => (props().onLoadStart as (e: unknown) => void)({ nativeEvent: { url: `${shop}/u-demo/next` } }));
    expect(screen.getByTestId('wallet-web-view-loading')).toBeTruthy();
    expect(log.text()).not.toContain('s3cret');
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('header', { name: 'Store' })).toBeNull();
    // Back goes straight to `onClose`; the reload belongs to the return address callback alone.
    expect(wallet.refreshes).toBe(0);
  });

  it('gives the page no bridge, no files and no new windows', async () => {
    setUp();
    act(() => {
      void openWalletTerms(texts);
    });
    await settle();
    const props = mockWebViewProps.current!;
    expect(props.source).toEqual({ uri: 'http://127.0.0.1:4000/terms/' });
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The terms page carries the same "Store" title, since `WebViewExample` uses one title for
    // whatever address it shows.
    expect(screen.getByRole('header', { name: 'Store' })).toBeTruthy();
  });

  // Two outcomes: a missing or blank setting stops before any page opens and shows the toast,
  // while a filled-in address of a wrong scheme passes `setting` and is refused inside the opened
  // page. A blank value counts as missing because it is trimmed first.
  it.each([
    [
      'a first address that is not http or https',
      { SHOP_URL: 'javascript:alert(1)//', SHOP_RESPONSE_URL: response },
      'refused',
    ],
    ['no "SHOP_URL"', { SHOP_RESPONSE_URL: response }, 'toast'],
    ['no "SHOP_RESPONSE_URL"', { SHOP_URL: shop }, 'toast'],
    ['a blank "SHOP_URL"', { SHOP_URL: '  ', SHOP_RESPONSE_URL: response }, 'toast'],
  ])('with %s opens no address', async (_name, settings, outcome) => {
    env.setForTest(settings);
    const shown = jest.spyOn(toastController, 'show');
    // Props recorded by an earlier test would still be here, and the null check below would then
    // fail although no browser was drawn.
    mockWebViewProps.current = null;
    setUp();
    act(() => {
      void openWalletShop('u-demo', texts);
    });
    await settle();
    expect(mockWebViewProps.current).toBeNull();
    if (outcome === 'toast') {
      expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'The store is not available right now.' }));
      expect(screen.queryByRole('header', { name: 'Store' })).toBeNull();
    } else {
      expect(screen.getByText(/can't be opened here/)).toBeTruthy();
    }
    shown.mockRestore();
  });

  it('writes the user id as one path segment and judges inner frames by the http-and-https rule alone', () => {
    // Each "/" becomes `%2F` and "?" becomes `%3F`, so the id can neither climb the path with ".."
    // nor start a query.
    expect(shopAddress(shop, 'u/../admin?x')).toBe(`${shop}/u%2F..%2Fadmin%3Fx`);
    // Answers true to everything, so the false for the `file:` address can come only from the
    // core's rule. The return address inside an inner frame is likewise just another http address
    // and does not end the flow.
    const decide = jest.fn(() => true);
    expect(shouldStart({ url: response, isTopFrame: false }, decide)).toBe(true);
    expect(shouldStart({ url: 'file:///etc/hosts', isTopFrame: false }, decide)).toBe(false);
    expect(decide).not.toHaveBeenCalled();
  });
});

describe('the terms sheet', () => {
  it('opens the terms page above itself any number of times, then answers true once', async () => {
    setUp();
    // Collects every answer, so a second one would show up as a longer array.
    const answers: unknown[] = [];
    act(() => {
      void showAcceptTermsModal().then((a) => answers.push(a));
    });
    await settle();
    // The second round shows that closing the page leaves the sheet underneath with its link still
    // working.
    for (let i = 0; i < 2; i++) {
      await tap(screen.getByRole('link', { name: ', click here to see the sections.' }));
      expect(screen.getByRole('header', { name: 'Store' })).toBeTruthy();
      expect(mockWebViewProps.current!.source).toEqual({ uri: 'http://127.0.0.1:4000/terms/' });
      await tap(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByRole('header', { name: 'Store' })).toBeNull();
      expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    }
    // Looked up once and kept, because the second tap comes after the first has already answered.
    const accept = screen.getByRole('button', { name: 'Accept and continue' });
    await tap(accept);
    await tap(accept);
    await settle();
    expect(answers).toEqual([true]);
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
  });

  it('answers nothing when dismissed by a tap outside', async () => {
    setUp();
    const answers: unknown[] = [];
    act(() => {
      void showAcceptTermsModal().then((a) => answers.push(a));
    });
    await settle();
    await tap(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await settle();
    // One `undefined` entry means the promise did settle; an empty array would mean that it was
    // still waiting.
    expect(answers).toEqual([undefined]);
  });
});
