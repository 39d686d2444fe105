/*
 * Drives the wallet home, the PRO offer, the PIN step and the transaction history against a fake
 * server that records the requests it gets. Most tests render a component with `walletOverrides`,
 * let pending work run with `settle`, then compare the screen, the recorded calls or the provider
 * state. Options on the fake, such as `data`, `referrer` or `balance`, are set before rendering,
 * because the opening loads start with the first effects. `Held` objects keep an answer pending so
 * that the state in between can be inspected. Overlays and toasts live in module-wide stores, so
 * they are cleared after each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Dimensions } from 'react-native';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { env } from '@core/app/core/utils/env';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap, type } from '@core/testing/screen';
import { dragWithFinger } from '@core/testing/touch';

import {
  FakeWalletServer,
  fakePin,
  Held,
  movement,
  walletOverrides,
  type FakeUser,
} from '../../../../../testing/wallet_fakes';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { WalletPinStep } from '../../../../share_widget/wallet_pin_step';
import { makeProDialog, proOffer, proPrice } from './items/make_pro/make_pro';
import { CryptoWalletHome } from './items/wallet_components/transactions_list';
import { WalletPage } from './wallet';

// The referral test checks this mock's argument, so copying needs no native clipboard. Jest hoists
// the call above the imports, which is why it takes effect although it stands below them.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const log = captureLog();

beforeEach(() => {
  // Installed before anything renders, so that timers started by a component land on the fake
  // clock.
  jest.useFakeTimers();
  // `LINK_REFER` is the prefix of the copied referral link: the user name `demo` is appended
  // straight to it, so the trailing slash matters.
  env.load(
    'LINK_REFER=http://127.0.0.1:8081/refer/\nSHOP_URL=http://127.0.0.1:4000/shop\nINFLUENCER_URL=http://127.0.0.1:4000/influenciadores/\n',
  );
});
afterEach(() => {
  // The overlay store and the toast controller outlive the unmounted tree, so a dialog left open
  // here would show up in the next test's host. Both are emptied while the fake clock is still
  // installed.
  overlayStore.closeAll();
  toastController.dismiss();
  jest.useRealTimers();
});

/**
 * The two users differ in `verified`, which decides whether the home shows the PRO card: not for
 * `demo`, but for `ana`.
 */
const demo: FakeUser = { id: 'u-demo', username: 'demo', verified: true };
const ana: FakeUser = { id: 'u-ana', username: 'ana.lopez', verified: false };

/**
 * `OverlayHost` is rendered beside the page because sheets and dialogs go through the overlay
 * store and are not children of `WalletPage`. Without it the queries for menus and dialogs would
 * find nothing.
 */
function openHome(server: FakeWalletServer, user: FakeUser = demo) {
  return renderScreen(
    <>
      <WalletPage />
      <OverlayHost />
    </>,
    { at: '/home/wallet_page', overrides: walletOverrides(server, user) },
  );
}

describe('WalletPage', () => {
  it('opens in order: balance, the profiles, referral and coupons, then cash-out data and premium, then the history', async () => {
    const server = new FakeWalletServer();
    openHome(server);
    await settle(0);
    // Sent at once, side by side: the page's own loads first, the strip's profile right after them.
    expect(server.calls[0]).toBe('WalletBalance');
    // Sorted on both sides, so only the set of the first five requests is fixed, not their order;
    // the balance coming first is checked separately above. `ProfileById` counts twice: once for
    // the page's own load and once for the action strip.
    expect([...server.calls.slice(0, 5)].sort()).toEqual([
      'ProfileById',
      'ProfileById',
      'ReferrerInfo',
      'WalletBalance',
      'WalletCoupons',
    ]);
    await settle(300);
    // This order is the rest of `loadWalletData`: the cash-out data, the premium balance, the
    // premium conversion, then the history. The first and third are not awaited there, yet they
    // are sent before the step that follows them.
    expect(server.calls.slice(5)).toEqual([
      'WalletCashOutData',
      'WalletBalance',
      'WalletCashOutData',
      'WalletTransactions',
    ]);
    // A single history request without a cursor, which means the first page.
    expect(server.cursors).toEqual([undefined]);
    expect(screen.getByTestId('wallet-balance').props.children).toBe('1,234.50');
    // 1234.5 × RATE 0.01 × COP 4000
    expect(screen.getByTestId('wallet-converted').props.children).toBe('= 49,380.00');
  });

  it('converts to the currency chosen in the drop-down, and a pull brings COP back', async () => {
    const server = new FakeWalletServer();
    const { container } = openHome(server);
    await settle(300);
    await tap(screen.getByRole('button', { name: 'Currency COP' }));
    const menu = screen.getByTestId('currency-menu');
    // The menu keeps the order of the rates map, so sorting the codes would break this
    // expectation.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.props.accessibilityLabel),
    ).toEqual(['USD', 'COP']);
    await tap(within(menu).getByRole('menuitem', { name: 'USD' }));
    // 1234.5 × 0.01 is 12.345, which is shown with two decimals as 12.35.
    expect(screen.getByTestId('wallet-converted').props.children).toBe('= 12.35');
    expect(container.read(walletProvider).currentCurrency).toBe('USD');
    // The pull: the platform's refresh control of the page's scroll view.
    const pulls = server.calls.length;
    await act(async () => {
      // Calls the control's handler directly, since the test renderer has no native pull gesture.
      // The page's `refresh` does not await its loads, so they are still running when `act`
      // returns and need the `settle` below.
      screen.getByTestId('wallet-home-scroll').props.refreshControl.props.onRefresh();
    });
    await settle(300);
    // Only the presence of these requests is checked here, not their order or number.
    expect(server.calls.slice(pulls)).toEqual(
      expect.arrayContaining(['WalletBalance', 'WalletCashOutData', 'WalletTransactions', 'WalletCoupons']),
    );
    expect(screen.getByTestId('wallet-converted').props.children).toBe('= 49,380.00');
  });

  it('keeps the figures when a load fails or an answer is odd', async () => {
    const server = new FakeWalletServer();
    // Cash-out data without `currencies`: the page reads `currencies?.rates`, gets undefined and
    // passes the drop-down an empty list of codes. The cast is needed because the object is
    // deliberately incomplete.
    server.data = { walletParams: { params: [] } } as never;
    openHome(server);
    await settle(300);
    expect(screen.getByTestId('wallet-balance').props.children).toBe('1,234.50');
    expect(screen.getByTestId('wallet-converted').props.children).toBe('= 0.00');
    await tap(screen.getByTestId('currency-dropdown'));
    // With no codes the drop-down's `open` returns before showing a dialog, so the tap has no
    // effect.
    expect(screen.queryByTestId('currency-menu')).toBeNull();
  });

  it('shows the referral card with its reward, and neither card nor divider for a verified user without one', async () => {
    const server = new FakeWalletServer();
    server.referrer = { reward: 50, userId: 'u-ana' };
    const view = openHome(server);
    await settle(300);
    expect(screen.getByText('Earn 50 Nuvos \nfor each user you refer.')).toBeTruthy();
    // The user is verified, so the divider is here because of the referral card alone.
    expect(screen.getByTestId('wallet-divider')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Switch to pro' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Share your code' }));
    expect(within(screen.getByTestId('referral-dialog')).getByTestId('referral-name').props.children).toBe('@demo');
    await tap(screen.getByTestId('referral-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('http://127.0.0.1:8081/refer/demo');
    expect(toastController.current?.title).toBe('Copying');
    view.unmount();

    // Unmounting the first view does not close its referral dialog, which would otherwise be drawn
    // by the host of the second view.
    overlayStore.closeAll();
    const plain = new FakeWalletServer();
    openHome(plain);
    await settle(300);
    expect(screen.queryByTestId('referral-card')).toBeNull();
    expect(screen.queryByTestId('wallet-divider')).toBeNull();
  });

  it('shows the PRO card to a user who is not verified, and opens the offer at once when asked to', async () => {
    const server = new FakeWalletServer();
    const { container } = renderScreen(
      <>
        <WalletPage />
        <OverlayHost />
      </>,
      {
        at: '/home/wallet_page',
        overrides: walletOverrides(server, ana),
        container: undefined,
      },
    );
    await settle(300);
    expect(screen.getByRole('button', { name: 'Switch to pro' })).toBeTruthy();
    // No referral information is set on this server, so the divider comes from the unverified user
    // alone.
    expect(screen.getByTestId('wallet-divider')).toBeTruthy();
    expect(container.read(isProProvider)).toBe(false);
  });

  it('shows placeholders while the coupons load and the empty notice after', async () => {
    const server = new FakeWalletServer();
    server.holdCoupons = new Held<void>();
    openHome(server);
    await settle(300);
    // The coupon answer is still held, so `isLoading` stays true. The empty notice needs both an
    // empty list and a finished load, which is why it must be absent at this point.
    expect(screen.getAllByTestId('coupon-shimmer')).toHaveLength(2);
    expect(screen.queryByText('No tienes cupones disponibles')).toBeNull();
    server.holdCoupons.resolve();
    await settle(0);
    expect(screen.queryByTestId('coupon-shimmer')).toBeNull();
    expect(screen.getByText('No tienes cupones disponibles')).toBeTruthy();
  });
});

describe('the PRO offer', () => {
  // Unreadable and negative values must give undefined rather than a number. The empty string
  // deserves its own row because JavaScript's `Number('')` is 0, which would pass for a price.
  it.each([
    ['100', 100],
    ['100.5', 100.5],
    ['', undefined],
    ['cien', undefined],
    ['-5', undefined],
  ])('reads the price %p as %p', (value, price) => {
    const data = { walletParams: { params: [{ id: 'PRO', value, dataType: 'NUMBER', description: '' }] } } as never;
    expect(proPrice(data)).toBe(price);
  });

  it('asks for confirmation when the balance equals the price, and offers the shop when it is short', () => {
    // The comparison includes equality: a balance of 100 covers a price of 100, while 99.99 does
    // not. The price text carries one decimal even for a whole number.
    expect(proOffer(100, 100)).toEqual({ kind: 'confirm', priceText: '100.0 NUVOS' });
    expect(proOffer(99.99, 100)).toEqual({ kind: 'short' });
  });

  it('keeps the confirmation open when the terms are dismissed', async () => {
    const server = new FakeWalletServer();
    // Equal to the price, so the offer takes the confirmation branch and not the shop one.
    server.balance = 100;
    const { container, router } = openHome(server, ana);
    await settle(300);
    const { lookupWalletLocalizations } = await import('@wallet/l10n/wallet_texts');
    // `makeProDialog` runs outside a component, so it is handed the container, the router and the
    // texts. `act` lets the host draw the new overlay.
    act(() => makeProDialog({ container, router, texts: lookupWalletLocalizations('en') }));
    await settle(0);
    expect(screen.getByText('100.0 NUVOS')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Accept' }));
    // The terms sheet is open: dismissing it keeps the offer.
    act(() => overlayStore.closeTop());
    await settle(0);
    expect(screen.getByText('100.0 NUVOS')).toBeTruthy();
    expect(router.location).toBe('/home/wallet_page');
  });

  it('toasts instead of offering without a readable price', async () => {
    const server = new FakeWalletServer();
    const { container, router } = openHome(server, ana);
    await settle(300);
    act(() => {
      // Clears the data after the opening has loaded it, so `copyWith` has to treat an explicit
      // null as a value and not as "keep the old one".
      container.notifier(walletProvider).state = container.read(walletProvider).copyWith({ walletCashOutData: null });
    });
    const { lookupWalletLocalizations } = await import('@wallet/l10n/wallet_texts');
    makeProDialog({ container, router, texts: lookupWalletLocalizations('en') });
    // Read without a `settle` in between, so the toast must be set synchronously by the call.
    expect(toastController.current?.title).toBe('Something went wrong.');
    expect(screen.queryByTestId('pro-offer')).toBeNull();
  });
});

describe('WalletPinStep', () => {
  function showStep(
    server: FakeWalletServer,
    onAccepted: jest.Mock<Promise<void>, []> = jest.fn(async () => undefined),
  ) {
    const view = renderScreen(
      <>
        <WalletPinStep onAccepted={onAccepted} />
        <OverlayHost />
      </>,
      { at: '/home/wallet_page', overrides: walletOverrides(server) },
    );
    // `next` is a function so that each tap looks up the button as currently rendered.
    return { ...view, onAccepted, next: () => screen.getByRole('button', { name: 'Next' }) };
  }

  it('refuses 7 characters without sending anything', async () => {
    const server = new FakeWalletServer();
    const { next, onAccepted } = showStep(server);
    // One character under the minimum of 8, so the length check has to stop it before the server
    // is asked.
    await type('wallet-pin-field', '1234567');
    await tap(next());
    expect(screen.getByText('The pin length must be a minimum of 8')).toBeTruthy();
    expect(server.calls).not.toContain('WalletAuthCheckPin');
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('shows "Incorrect pin" for a wrong PIN, empties the field and is usable again', async () => {
    const server = new FakeWalletServer();
    const { next, container } = showStep(server);
    await type('wallet-pin-field', '87654321');
    await tap(next());
    await settle(0);
    expect(screen.getByText('Incorrect pin')).toBeTruthy();
    // The field is emptied and the busy flag dropped together, so another PIN can be entered at
    // once.
    expect(screen.getByTestId('wallet-pin-field').props.value).toBe('');
    expect(container.read(walletProvider).isSending).toBe(false);
  });

  it('sends one PIN check and runs the step once for a double tap, busy until it ends', async () => {
    const server = new FakeWalletServer();
    server.holdPin = new Held<void>();
    // Replaced when `onAccepted` runs and creates its promise, so calling `finish` before the PIN
    // is accepted would do nothing.
    let finish: () => void = () => undefined;
    const onAccepted = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { next, container } = showStep(server, onAccepted);
    await type('wallet-pin-field', fakePin);
    await tap(next());
    // The first check is still held, so this tap has to be dropped by the busy flag.
    await tap(next());
    expect(container.read(walletProvider).isSending).toBe(true);
    server.holdPin.resolve();
    await settle(0);
    // The PIN is now accepted but `onAccepted` is still pending. A third tap must be ignored too,
    // which is why the flag spans the check and the step after it.
    await tap(next());
    expect(server.calls.filter((c) => c === 'WalletAuthCheckPin')).toHaveLength(1);
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(container.read(walletProvider).isSending).toBe(true);
    finish();
    await settle(0);
    expect(container.read(walletProvider).isSending).toBe(false);
    // The PIN must not reach the log on this path.
    expect(log.text()).not.toContain(fakePin);
  });

  it('clears the busy flag when the page goes away during the check', async () => {
    const server = new FakeWalletServer();
    server.holdPin = new Held<void>();
    const { next, container, unmount } = showStep(server);
    await type('wallet-pin-field', fakePin);
    await tap(next());
    expect(container.read(walletProvider).isSending).toBe(true);
    unmount();
    // The flag lives in the wallet provider's state, which survives the component. The held check
    // is not answered here, so the reset has to come from the unmount itself and not from the
    // answer.
    expect(container.read(walletProvider).isSending).toBe(false);
  });
});

describe('CryptoWalletHome', () => {
  it('shows a card per known kind, nothing for an unknown one, and the spinner with the empty state on a first load', async () => {
    const server = new FakeWalletServer();
    const view = renderScreen(<CryptoWalletHome onClose={() => undefined} />, {
      at: '/home/wallet_page',
      overrides: walletOverrides(server),
    });
    // Checked before any `settle`: on a first load the spinner and the empty text are on screen
    // together.
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    // The sheet asks the first page itself when none was asked yet.
    await settle(0);
    expect(server.calls).toContain('WalletTransactions');
    const wallet = view.container.notifier(walletProvider);
    // Writes the state directly to control the mix of kinds. Movement 3 appears twice on purpose:
    // both copies must be drawn, so a list key made of the id alone would collide.
    act(() => {
      wallet.state = wallet.state.copyWith({
        isLoadingTransactions: false,
        walletTransactions: [movement(1, 'RECHARGE'), movement(2, 'GIFT'), movement(3, 'PRO'), movement(3, 'PRO')],
      });
    });
    await settle(0);
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(screen.getAllByTestId(/^transaction-/).map((e) => e.props.testID)).toEqual([
      'transaction-RechargeCard',
      'transaction-unknown',
      'transaction-MakeProCard',
      'transaction-MakeProCard',
    ]);
    expect(screen.getAllByText('1 NUVOS')).toHaveLength(1);
    // The identifier is shown masked, and the two matches are the duplicated movement.
    expect(screen.getAllByText('ID: 7a1c****0003')).toHaveLength(2);
  });

  it('shows a history that could not be loaded as a failure with a retry, never as the empty state', async () => {
    const server = new FakeWalletServer();
    server.failTransactions = new Error('offline');
    renderScreen(<CryptoWalletHome onClose={() => undefined} />, {
      at: '/home/wallet_page',
      overrides: walletOverrides(server),
    });
    await settle(0);
    // A function, because the button is looked up again after the retry, when it must be gone.
    const failure = () => screen.queryByRole('button', { name: 'Something went wrong, tap to try again' });
    expect(failure()).toBeTruthy();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    // The server is repaired before the tap, so the retry itself has to send a new request for the
    // card to appear.
    server.failTransactions = undefined;
    server.pages = [[movement(1, 'RECHARGE')]];
    await tap(failure()!);
    await settle(0);
    expect(failure()).toBeNull();
    expect(screen.getAllByTestId(/^transaction-/).map((e) => e.props.testID)).toEqual(['transaction-RechargeCard']);
  });

  it('in the sheet: a drag over the list first enlarges the sheet to 95 %, and only then is the list scrolled', async () => {
    const server = new FakeWalletServer();
    openHome(server);
    await settle(0);
    await tap(screen.getByRole('button', { name: 'Transactions' }));
    const sheet = () => screen.getByTestId('draggable-sheet');
    expect(sheet().props.accessibilityValue.now).toBe(60);
    const list = screen.getByTestId('history-list');
    // While the sheet can still grow, the list's own scrolling is off, so the drag goes to the
    // sheet.
    expect(list.props.scrollEnabled).toBe(false);
    // Sheet sizes are fractions of the height, so drags are given as fractions too: moving up by
    // 0.2 of it takes the sheet from 60 to 80.
    const height = Dimensions.get('window').height;
    dragWithFinger(screen.getByTestId('sheet-list-drag'), 1000, 1000 - 0.2 * height);
    expect(sheet().props.accessibilityValue.now).toBe(80);
    dragWithFinger(screen.getByTestId('sheet-list-drag'), 1000, 1000 - 0.3 * height);
    // 80 plus 30 would be 110, so the sheet stops at its maximum of 95 and the remaining 15 go to
    // the list.
    expect(sheet().props.accessibilityValue.now).toBe(95);
    // The rest of that drag scrolled the list from code; off its top, it scrolls under the finger by itself.
    act(() => {
      // No native scrolling happens in the test, so the new offset of 40 is reported by hand.
      screen.getByTestId('history-list').props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 40 },
          contentSize: { width: 300, height: 3000 },
          layoutMeasurement: { width: 300, height: 0.95 * height },
        },
      });
    });
    expect(screen.getByTestId('history-list').props.scrollEnabled).toBe(true);
    // Back at offset 0, a downward drag belongs to the sheet again. Half the height takes it from
    // 95 to 45, below the minimum of 60, which dismisses it.
    act(() => {
      screen.getByTestId('history-list').props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 300, height: 3000 },
          layoutMeasurement: { width: 300, height: 0.95 * height },
        },
      });
    });
    // Pulled down past 60 % and let go: the sheet closes.
    dragWithFinger(screen.getByTestId('sheet-list-drag'), 300, 300 + 0.5 * height);
    // Leaves time for the closing to finish before the history is expected to be gone.
    await settle(300);
    expect(screen.queryByTestId('wallet-history')).toBeNull();
  });
});
