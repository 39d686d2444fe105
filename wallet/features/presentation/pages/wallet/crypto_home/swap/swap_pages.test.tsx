/*
 * Renders the swap page and its PIN step over the real swap holder, with only the repository and
 * the wallet holder replaced by fakes. The networks and quotes therefore pass through the holder's
 * own loading and arithmetic before a field shows them. Each case mounts its screen through one
 * helper, lets the loads settle under fake timers, then types and taps as a user would. The text
 * helpers are checked on their own first, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { renderScreen, settle, tap, type } from '@core/testing/screen';
import {
  WalletSwapChain,
  WalletSwapQuote,
  WalletSwapToken,
} from '@wallet/features/presentation/logic/models/swap_models';
import type { WalletCashoutData } from '@wallet/features/presentation/logic/models/wallet_cashout_data';
import { swapProvider } from '@wallet/features/presentation/logic/providers/swap_provider';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import {
  walletRepositoryProvider,
  type WalletRepository,
} from '@wallet/features/presentation/logic/repositories/wallet_repository';
import { FakeWalletProvider } from '@wallet/testing/fake_wallet';

import '../crypto_pages';
import { SwapPin } from './swap_confirm_pages';
import { SwapPage } from './swap_page';
import { filterSwapAmount, swapAmountError, swapFeeText, swapRateText } from './swap_rules';

const quote = (code: string, rate: number) =>
  new WalletSwapQuote(1, code, { day: 0, hour: 0, month: 0, quarter: 0, week: 0, year: 0 }, rate, 1);
const usdt = new WalletSwapToken({
  id: 'tk-usdt',
  name: 'TETHER',
  shortName: 'USDT',
  minSwap: '10',
  feeMultiplier: '0.1',
});
const dai = new WalletSwapToken({ id: 'tk-dai', name: 'Dai', shortName: 'DAI', minSwap: '5', feeMultiplier: '0.02' });
const locked = new WalletSwapToken({ id: 'tk-lock', shortName: 'LOCK', availableForSwap: false });
/**
 * TRON and NEAR come first without tokens, and the third network lists a token not available for
 * swap before USDT. The page must pass over all of these to start on Ethereum Local with USDT.
 */
const chains = [
  new WalletSwapChain('ch-tron', 'TRON', 'TRX', '', '', []),
  new WalletSwapChain('ch-near', 'NEAR', 'NEAR', '', '', []),
  new WalletSwapChain('ch-a', 'Ethereum Local', 'ETH', '', '', [locked, usdt]),
  new WalletSwapChain('ch-b', 'Second Local', 'ETH', '', '', [dai]),
];
/**
 * With these values 100 Nuvos give 100 × 0.01 / 2 = 0.5 USDT. The expected fee of 15.00 fits 100 ×
 * 0.05 plus 100 × USDT's multiplier of 0.1, that is 5 + 10.
 */
const params = {
  walletParams: {
    params: [
      { id: 'RATE', value: '0.01', dataType: 'NUMBER', description: '' },
      { id: 'TRANSACTION_FEE', value: '0.05', dataType: 'NUMBER', description: '' },
    ],
  },
} as unknown as WalletCashoutData;

/**
 * The quotes are passed in as a promise, so a case can leave them pending or make them fail. The
 * repository has just these three methods, and the cast hides that from the compiler: a screen
 * that calls another one fails at run time.
 */
function show(ui: React.ReactElement, { quotes = Promise.resolve([quote('USDT', 2), quote('DAI', 1)]) } = {}) {
  const repository = {
    getSwapChains: jest.fn(async () => chains),
    getSwapQuotes: jest.fn(() => quotes),
    swapTransfer: jest.fn(async () => true),
  };
  const wallet = new FakeWalletProvider({ walletCashOutData: params, nuvoBalance: 500 });
  const view = renderScreen(
    <>
      {ui}
      <OverlayHost />
    </>,
    {
      at: '/home/wallet_page/crypto_home',
      overrides: [
        walletRepositoryProvider.overrideWithValue(repository as unknown as WalletRepository),
        walletProvider.overrideWithNotifier(() => wallet),
      ],
    },
  );
  // A function rather than a value, so each call reads the holder's state as it is then, not as it
  // was at mounting.
  return { ...view, repository, wallet, swap: () => view.container.read(swapProvider) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The overlay store is shared by the whole module, so a dialog left open would show up in the
  // next case. It is emptied before the real timers return.
  act(() => overlayStore.closeAll());
  jest.useRealTimers();
});

describe('the swap texts', () => {
  it('filters to two decimals, and letters to nothing', () => {
    // The third decimal is cut off, not rounded.
    expect(filterSwapAmount('12.345')).toBe('12.34');
    expect(filterSwapAmount('abc')).toBe('');
  });

  // An amount equal to the balance passes. Zero and empty text report the balance error although
  // they are also below the minimum, so the minimum is reported only for a positive amount such as
  // 5.
  it.each([
    ['500', undefined],
    ['500.01', { key: 'insufficientBalance' }],
    ['0', { key: 'insufficientBalance' }],
    ['', { key: 'insufficientBalance' }],
    ['5', { key: 'incorrectAmount', minimum: '10.00' }],
  ])('the amount check of %p with a balance of 500 and a minimum of "10"', (text, expected) => {
    expect(swapAmountError(text, 500, '10', 'en')).toEqual(expected);
  });

  it('writes the rate unrounded and the fees with 2 decimals', () => {
    expect(swapRateText('0.01', 2, 'USDT')).toBe('1 NUVO ~ 0.005 USDT');
    expect(swapRateText('0.01', 3, 'X')).toBe('1 NUVO ~ 0.0033333333333333335 X');
    expect(swapFeeText(5, 10)).toBe('15.00 NUVOS');
  });
});

describe('the swap page', () => {
  it("shows the first swappable token of the first network kept, and the Part's figures both ways", async () => {
    show(<SwapPage />);
    await settle();
    expect(screen.getByTestId('swap-network')).toHaveTextContent(/^Ethereum Local/);
    expect(screen.getByTestId('swap-token')).toHaveTextContent(/^USDT/);
    expect(screen.getByTestId('swap-nuvos').props.value).toBe('0.00');
    expect(screen.getByTestId('swap-tokens').props.value).toBe('0.00');
    await type('swap-nuvos', '100');
    expect(screen.getByTestId('swap-tokens').props.value).toBe('0.5');
    expect(screen.getByTestId('swap-fee')).toHaveTextContent('15.00 NUVOS');
    expect(screen.getByTestId('swap-rate')).toHaveTextContent('1 NUVO ~ 0.005 USDT');
    await type('swap-tokens', '0.5');
    // Worked backwards: 0.5 × 2 / 0.01 = 100. The text "100.0" instead of the "100" typed earlier
    // shows that the field was refilled.
    expect(screen.getByTestId('swap-nuvos').props.value).toBe('100.0');
    expect(screen.getByTestId('swap-fee')).toHaveTextContent('15.00 NUVOS');
    await type('swap-nuvos', '5');
    expect(screen.getByTestId('swap-nuvos-error')).toHaveTextContent('Incorrect amount min. 10.00');
  });

  it('fills the figures of an amount typed before the quotes when they arrive; Exchange waits for them', async () => {
    // The promise's executor runs at once, so this placeholder is already replaced by the real
    // resolver when the page mounts.
    let answer: (q: WalletSwapQuote[]) => void = () => undefined;
    const t = show(<SwapPage />, { quotes: new Promise((r) => (answer = r)) });
    await settle();
    await type('swap-nuvos', '100');
    await tap(screen.getByTestId('swap-exchange'));
    expect(t.router.location).toBe('/home/wallet_page/crypto_home');
    // Nothing is typed after the quotes arrive: the figures must come from the amount already in
    // the field.
    await act(async () => answer([quote('USDT', 2), quote('DAI', 1)]));
    expect(screen.getByTestId('swap-tokens').props.value).toBe('0.5');
    expect(t.swap().nuvos).toBe(100);
  });

  it('a network change refills the token field for its first token', async () => {
    show(<SwapPage />);
    await settle();
    await type('swap-nuvos', '100');
    await tap(screen.getByTestId('swap-network'));
    expect(screen.getByRole('button', { name: 'Ethereum Local', selected: true })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Second Local' }));
    await settle();
    expect(screen.getByTestId('swap-token')).toHaveTextContent(/^DAI/);
    // DAI's quote is 1, so the 100 Nuvos still in the other field now give 100 × 0.01 / 1 = 1.
    expect(screen.getByTestId('swap-tokens').props.value).toBe('1.0');
  });

  it('stays empty, Exchange inert, when the quotes cannot be read', async () => {
    const t = show(<SwapPage />, { quotes: Promise.reject(new Error('walletSwapQuotes malformed')) });
    await settle();
    await type('swap-nuvos', '100');
    // The rate line is still drawn, since RATE comes from the wallet parameters, but its text
    // needs the token's quote.
    expect(screen.getByTestId('swap-rate')).toHaveTextContent('');
    // This is the field's starting text, so no refill has reached it.
    expect(screen.getByTestId('swap-tokens').props.value).toBe('0.00');
    await tap(screen.getByTestId('swap-exchange'));
    expect(t.router.location).toBe('/home/wallet_page/crypto_home');
  });
});

describe('the swap PIN', () => {
  it('two taps on Next give one PIN check and one swap', async () => {
    const t = show(<SwapPin />);
    const swap = jest.fn(async () => true);
    await settle();
    act(() => {
      // The page looks the notifier up only once the PIN is accepted, so replacing the method on
      // the instance after mounting still takes effect.
      (t.container.notifier(swapProvider) as unknown as { swap: () => Promise<boolean> }).swap = swap;
    });
    let answerPin: (right: boolean) => void = () => undefined;
    // The check stays pending until answerPin is called, so the second tap lands while the first
    // check is still running. An immediate answer would not test that overlap.
    t.wallet.loginPinWithServer.mockImplementation(() => new Promise((r) => (answerPin = r)));
    await type('swap-pin-field', '12345678');
    const next = screen.getByTestId('swap-pin-next');
    await tap(next);
    await tap(next);
    await act(async () => answerPin(true));
    await settle();
    expect(t.wallet.loginPinWithServer).toHaveBeenCalledTimes(1);
    expect(swap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The exchange has been carried out successfully')).toBeTruthy();
  });
});
