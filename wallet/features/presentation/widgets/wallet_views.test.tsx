/*
 * Checks the wallet views whose behaviour depends on timing, navigation or open dialogs: the
 * button that blocks repeated requests, the PIN code view and the dialog layer. The PIN and dialog
 * tests mount an `OverlayHost`, start at a known route and then compare the router's location and
 * the overlay store with what the step should have changed. That store is shared by all tests
 * here, so each one has to leave it empty.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { renderScreen, settle, tap, type } from '@core/testing/screen';

import { CostumButton } from './costum_button';
import { PinWalletAuth } from './pin_wallet_auth';
import { showWalletDialog } from './wallet_dialogs';

beforeEach(() => jest.useFakeTimers());
// The store outlives a test's screen, so a dialog left open would spoil the next test's snapshot
// counts. It is emptied while the fake clock is still installed.
afterEach(() => {
  overlayStore.closeAll();
  jest.useRealTimers();
});

describe('CostumButton', () => {
  // The button is not rendered again between the two taps, so no `isSending` prop can announce the
  // first request. The plain variable `sending`, read at the moment of the tap, is what stops the
  // second one.
  it('starts one request for two taps in one frame, and none while busy', async () => {
    let sending = false;
    const run = jest.fn(() => {
      sending = true;
    });
    const handler = () => {
      if (sending) return;
      run();
    };
    const view = renderScreen(<CostumButton text="Continue" onPressed={handler} readIsSending={() => sending} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    await tap(button);
    await tap(button);
    expect(run).toHaveBeenCalledTimes(1);

    // `run` is now passed without the guard of `handler`, so an unchanged count shows that the
    // button itself refuses the tap while busy.
    view.rerender(<CostumButton text="Continue" onPressed={run} isSending />);
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Continue')).toBeNull();
    // The spinner is drawn but silent: the button itself reports that it is busy.
    expect(screen.getByTestId('costum-button-busy', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('costum-button-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState).toMatchObject({ busy: true });

    // `sending` is still true, but this render passes neither `readIsSending` nor `isSending`, so
    // the button takes taps again and the count reaches 2.
    view.rerender(<CostumButton text="Continue" onPressed={run} />);
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('PinWalletAuth', () => {
  // The cells are queried anew on each call, so a check after typing or a timer reads the current
  // render.
  const cells = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`pin-cell-${i}`));
  // Relies on a cell having a single child element whose own child is the character.
  const cellText = (i: number) =>
    (cells()[i].props.children as React.ReactElement<{ children: string }>).props.children;

  // The host is mounted beside the view because the dialogs opened on completion are drawn there,
  // not inside the view.
  function show(flags: { isSendNft?: boolean; isListNft?: boolean; isSendCrypto?: boolean }) {
    const controller = new TextEditingController();
    const view = renderScreen(
      <>
        <PinWalletAuth controller={controller} {...flags} />
        <OverlayHost />
      </>,
      { at: '/home/welcome_wallet' },
    );
    return { ...view, controller };
  }

  it('shows each new character for 500 ms, then a dot', async () => {
    show({ isSendCrypto: true });
    await type('pin-wallet-auth-input', 'a');
    expect(cellText(0)).toBe('a');
    // One millisecond before the limit the character must still be readable; the next step
    // completes 500 ms and turns it into the dot.
    await settle(499);
    expect(cellText(0)).toBe('a');
    await settle(1);
    expect(cellText(0)).toBe('●');
  });

  it('five characters do nothing; the sixth goes to the waiting route', async () => {
    const { router, controller } = show({ isSendCrypto: true });
    await type('pin-wallet-auth-input', 'abcde');
    expect(router.location).toBe('/home/welcome_wallet');
    // The helper sets the full text, so this is the five characters plus a sixth, not eleven.
    await type('pin-wallet-auth-input', 'abcdef');
    expect(controller.text).toBe('abcdef');
    expect(router.location).toBe(
      '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto/send_crypto_pin/send_crypto_waiting',
    );
  });

  it('without a flag completion does nothing', async () => {
    const { router } = show({});
    await type('pin-wallet-auth-input', 'abcdef');
    expect(router.location).toBe('/home/welcome_wallet');
    // Both outcomes are excluded: the location is unchanged and no dialog was opened.
    expect(overlayStore.snapshot()).toHaveLength(0);
  });

  it('the listed dialog stays open on a tap outside; "See nft listing" only closes it', async () => {
    const { router } = show({ isListNft: true });
    await type('pin-wallet-auth-input', 'abcdef');
    expect(screen.getByText('Your nft has been successfully listed!')).toBeTruthy();
    // A tap outside is governed by this option, so it is read from the store instead of simulating
    // the tap.
    expect(overlayStore.snapshot()[0].options.dismissible).toBe(false);
    await tap(screen.getByRole('button', { name: 'See nft listing' }));
    expect(screen.queryByText('Your nft has been successfully listed!')).toBeNull();
    expect(router.location).toBe('/home/welcome_wallet');
  });

  it('the send-done dialog goes to the wallet home, which closes it', async () => {
    const { router } = show({ isSendNft: true });
    await type('pin-wallet-auth-input', 'abcdef');
    await tap(screen.getByRole('button', { name: 'Finish' }));
    // The go removes the page from under the dialog, and the dialog has to leave with it, or it
    // would cover the wallet home.
    expect(router.location).toBe('/home/wallet_page');
    expect(screen.queryByText('Submission successful!')).toBeNull();
  });
});

describe('the wallet dialog layer', () => {
  it('a handle closes only its own dialog, and a go closes the dialogs of pages it removes', async () => {
    const { router } = renderScreen(<OverlayHost />, { at: '/home/welcome_wallet' });
    // The handle is bound to the page on top at this moment, the welcome page; later pushes do not
    // change that.
    const under = await act(async () => showWalletDialog(() => <Text>first</Text>, { dismissible: false, router }));
    await settle();
    const over = await act(async () => {
      // The push comes before the dialog is opened, because `showWalletDialog` reads the router's
      // top page when it is called.
      void router.push('/home/wallet_page');
      return showWalletDialog(() => <Text>second</Text>, { dismissible: true, router });
    });
    await settle();
    act(() => over.close());
    expect(await over.closed).toBeUndefined();
    // The one left is the first dialog, although it lies under the page that was pushed later.
    expect(overlayStore.snapshot()).toHaveLength(1);

    const again = await act(async () => {
      const handle = showWalletDialog<string>(() => <Text>third</Text>, { dismissible: false, router });
      // Closed in the same step that opened it: `closed` must still answer with the value when it
      // is awaited afterwards.
      handle.close('done');
      return handle;
    });
    expect(await again.closed).toBe('done');

    // Going to "/home" takes the welcome page off the stack, so the first dialog closes although
    // it is not dismissible; that option limits the user, not the handle. It closes without a
    // value, hence undefined.
    act(() => router.go('/home'));
    await settle();
    expect(overlayStore.snapshot()).toHaveLength(0);
    expect(await under.closed).toBeUndefined();
  });
});
