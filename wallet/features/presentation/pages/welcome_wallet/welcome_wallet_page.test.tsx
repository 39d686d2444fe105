/*
 * Tests what the welcome page shows while other wallet pages cover it and once it is on top again.
 * Each test starts at a location above the welcome page, changes the wallet or its check from
 * outside, and then goes to the welcome page itself. The page is judged by two marks, the PIN
 * login's text and the introduction's slides.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { Notifier } from '@core/app/core/state';
import { renderScreen, settle } from '@core/testing/screen';

import { walletEngine } from '../../../../state';
import { walletProvider, type WalletProvider } from '../../logic/providers/wallet_provider';
import { WalletState } from '../../logic/providers/wallet_state';
import { walletCheckProvider } from '../../logic/providers/wallet_check';
import { WelcomeWalletPage } from './welcome_wallet_page';

/**
 * Starts from the state it is given and loads nothing. The cast used in the override hides that it
 * has none of the real wallet's own methods, so these tests can change it only by assigning
 * `state`.
 */
class FakeWallet extends Notifier<WalletState> {
  constructor(private readonly initial: WalletState) {
    super();
  }
  build(): WalletState {
    return this.initial;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The welcome page sits below another page in most checks, where default queries may skip it as
 * hidden; without this option a missing match would not prove that it shows something else.
 */
const hidden = { includeHiddenElements: true };
const showsLogin = () => screen.queryAllByText('Enter your wallet pin to login', hidden).length > 0;
const showsIntroduction = () => screen.queryAllByTestId('welcome-slides', hidden).length > 0;

async function welcomeBelow(at: string, hasWallet: boolean) {
  await walletEngine.load();
  const wallet = new FakeWallet(new WalletState({ hasWallet }));
  const view = renderScreen(<></>, {
    at,
    pages: { '/home/welcome_wallet': () => <WelcomeWalletPage /> },
    overrides: [walletProvider.overrideWithNotifier(() => wallet as unknown as WalletProvider)],
  });
  view.container.notifier(walletProvider);
  // Marks the wallet check as answered, so the page starts from a known wallet state and not from
  // a check still open.
  view.container.notifier(walletCheckProvider).answered();
  await settle();
  return { ...view, wallet };
}

// What the page shows depends on what happened while it was on top, not only on the wallet and the stack now:
// below the creation's pages a new wallet leaves the introduction, below the recovery's pages the login stays.
describe('the welcome page below other wallet pages', () => {
  it('keeps the introduction while a wallet is created above it, and shows the login once it is on top', async () => {
    const { wallet, router } = await welcomeBelow('/home/welcome_wallet/enter_pin_page/pin_confirm', false);
    expect(showsIntroduction()).toBe(true);
    act(() => {
      wallet.state = wallet.state.copyWith({ hasWallet: true });
    });
    await settle();
    // The wallet now exists, but the page is still covered, so the introduction must stay; only
    // the move to the top below switches it to the login.
    expect(showsIntroduction()).toBe(true);
    expect(showsLogin()).toBe(false);
    act(() => router.go('/home/welcome_wallet'));
    await settle();
    expect(showsLogin()).toBe(true);
    expect(showsIntroduction()).toBe(false);
  });

  it('keeps the introduction while a creation above it checks the wallet, and shows the check once on top', async () => {
    const { container, router } = await welcomeBelow('/home/welcome_wallet/enter_pin_page/pin_confirm', false);
    const check = container.notifier(walletCheckProvider);
    act(() => check.started());
    await settle();
    expect(showsIntroduction()).toBe(true);
    // The failure arrives while the page is covered and must not replace the introduction yet. It
    // is not lost, though: the failed check appears once the page is on top.
    act(() => check.failed('noAnswer'));
    await settle();
    expect(showsIntroduction()).toBe(true);
    act(() => router.go('/home/welcome_wallet'));
    await settle();
    expect(showsIntroduction()).toBe(false);
    expect(screen.getByTestId('welcome-check-failed')).toBeTruthy();
  });

  // Here the wallet exists from the start, so the login shows even though the page has been
  // covered since the first render.
  it('keeps the PIN login below the recovery pages of a user with a wallet', async () => {
    const { router } = await welcomeBelow('/home/welcome_wallet/recovery_pin', true);
    expect(showsLogin()).toBe(true);
    expect(showsIntroduction()).toBe(false);
    act(() => router.go('/home/welcome_wallet'));
    await settle();
    expect(showsLogin()).toBe(true);
  });
});
