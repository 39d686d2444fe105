/*
 * Runs the cash-out form and its PIN step as rendered screens against a fake wallet server. Values
 * typed in the form go to the wallet state on Continue, and the PIN step sends the cash-out from
 * that state, so the tests read the screen, the router, the wallet state and the server's recorded
 * calls. The form is rendered alone for its checks and pushed on a page stack for the back
 * behaviour; the PIN step is rendered alone with the wallet state filled in by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap, type } from '@core/testing/screen';

import { cashOutData, FakeWalletServer, fakePin, walletOverrides } from '../../../../../testing/wallet_fakes';
import { WalletCashOutDocType } from '../../../logic/models/wallet_cashout_data';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { CashOutPin } from './cash_out_pin';
import { WithdrawPage } from './withdraw_page';

const log = captureLog();

beforeEach(() => jest.useFakeTimers());
// The overlay store and the toast controller are module-level objects shared by the tests, so
// whatever a test leaves open would show up in the next one. They are emptied while the fake
// timers are still installed.
afterEach(() => {
  overlayStore.closeAll();
  toastController.dismiss();
  jest.useRealTimers();
});

/**
 * The minimum of 20000 lies between the two amounts the tests type: 100 is refused and 25000
 * passes.
 */
const bank = {
  id: 'cm-bank',
  description: 'Bank transfer',
  logo: 'https://img.test/bank.png',
  doc: true,
  blockchain: false,
  currency: 'COP',
  minCashout: '20000',
};

/**
 * The balance of 30000 covers the accepted amount of 25000. The rate and the currency figures give
 * the estimate checked below: 100 × 0.01 × 4000 = 4,000.00 COP.
 */
function server(): FakeWalletServer {
  const s = new FakeWalletServer();
  s.balance = 30000;
  s.data = {
    ...cashOutData({ RATE: '0.01' }, { USD: 1, COP: 4000 }),
    walletCashOutMethods: [bank],
    walletCashOutDocTypes: [new WalletCashOutDocType('dt-cc', 'CC-Cédula', 'CO')],
  };
  return s;
}

async function openForm(s: FakeWalletServer) {
  const view = renderScreen(
    <>
      <WithdrawPage />
      <OverlayHost />
    </>,
    { at: '/home/wallet_page/withdraw_page', overrides: walletOverrides(s) },
  );
  // The balance is fetched before the test goes on, since an amount is judged against it and 25000
  // would be refused with a balance of 0.
  await act(() => view.container.notifier(walletProvider).getNuvoBalance());
  await settle(300);
  return view;
}

describe('WithdrawPage', () => {
  it("shows a method's name where its logo cannot be loaded", async () => {
    await openForm(server());
    // The name must be absent while the logo stands; otherwise finding it after the image error
    // would prove nothing about the fallback.
    expect(screen.queryByText('Bank transfer')).toBeNull();
    fireEvent(screen.getByTestId('withdraw-logo-cm-bank'), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.queryByTestId('withdraw-logo-cm-bank')).toBeNull();
    expect(screen.getByText('Bank transfer')).toBeTruthy();
  });

  // The untouched amount 0.00 is itself a refused amount, but with no method chosen the decision
  // is `noMethod` before a single field is checked. Hence a toast appears and no field error.
  it('asks for a method first, even with a bad amount', async () => {
    const { router } = await openForm(server());
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('0.00');
    expect(screen.queryByTestId('withdraw-estimate')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(toastController.current?.title).toBe('Choose a cashout method');
    expect(screen.queryByText('Incorrect amount')).toBeNull();
    expect(router.location).toBe('/home/wallet_page/withdraw_page');
  });

  it('checks the bank destination and hands it to the PIN step', async () => {
    const { router, container } = await openForm(server());
    await tap(screen.getByRole('button', { name: 'Bank transfer' }));
    expect(screen.getByTestId('withdraw-estimate').props.children).toBe('Approx. = 0.00 COP');
    await type('withdraw-amount', '100');
    expect(screen.getByTestId('withdraw-estimate').props.children).toBe('Approx. = 4,000.00 COP');
    // 100 is below the minimum of 20000, so Continue stops at the amount and the account and
    // document, still empty, are not checked yet.
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Incorrect amount min. 20,000.00')).toBeTruthy();
    await type('withdraw-amount', '25000');
    // The letter is filtered out, which leaves the nine digits 123456789, one short of the
    // required ten. The document number has ten, so only one "Invalid length" is on the screen and
    // `getByText` finds a single match.
    await type('withdraw-account', '12345a6789');
    await type('withdraw-id', '1234567890');
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Invalid length')).toBeTruthy();
    expect(router.location).toBe('/home/wallet_page/withdraw_page');
    await type('withdraw-account', '1234567890');
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(router.location).toBe('/home/wallet_page/withdraw_page/cashout_pin');
    const state = container.read(walletProvider);
    // The amount is typed as text but held as the number 25000, while the account and document
    // numbers stay text. The test never picks a document type, so `dt-cc`, the only one the server
    // named, must have been selected without a tap.
    expect([
      state.amountToCashOut,
      state.accountNumberToCashOut,
      state.docNumberToCashOut,
      state.cashOutDocTypeSelected?.id,
    ]).toEqual([25000, '1234567890', '1234567890', 'dt-cc']);
  });
});

describe('WithdrawPage in the page stack', () => {
  /** The wallet home below, the cash-out page pushed as its withdraw tile does, the PIN step a stub. */
  async function pushed(s: FakeWalletServer) {
    // The form comes from the `pages` map instead of being rendered directly, so it is a real
    // entry in the stack: it can stay below the PIN step and be closed by a back action.
    const view = renderScreen(<OverlayHost />, {
      at: '/home/wallet_page',
      overrides: walletOverrides(s),
      pages: { '/home/wallet_page/withdraw_page': () => <WithdrawPage /> },
    });
    await act(() => view.container.notifier(walletProvider).getNuvoBalance());
    // `void` drops what `pushNamed` returns, so the callback gives `act` nothing to wait for and
    // the call stays synchronous.
    act(() => void view.router.pushNamed('withdraw_page'));
    await settle(300);
    return view;
  }

  it('finds the form as typed when the PIN step is left', async () => {
    const { router } = await pushed(server());
    await tap(screen.getByRole('button', { name: 'Bank transfer' }));
    await type('withdraw-amount', '25000');
    await type('withdraw-account', '0987654321');
    await type('withdraw-id', '1234567890');
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(router.location).toBe('/home/wallet_page/withdraw_page/cashout_pin');
    act(() => router.pop());
    await settle(300);
    expect(router.location).toBe('/home/wallet_page/withdraw_page');
    // The account number begins with 0, so this also shows that it is kept as text; a trip through
    // a number would return 987654321.
    expect(
      ['withdraw-amount', 'withdraw-account', 'withdraw-id'].map((id) => screen.getByTestId(id).props.value),
    ).toEqual(['25000', '0987654321', '1234567890']);
  });

  it.each([
    ['the back arrow', 'arrow'],
    ['the system back', 'system'],
  ])('%s clears the chosen method and the pending cash-out and closes the page', async (_what, how) => {
    const { router, container } = await pushed(server());
    const wallet = container.notifier(walletProvider);
    await tap(screen.getByRole('button', { name: 'Bank transfer' }));
    // The pending values are put straight into the wallet state, without Continue, so that leaving
    // the page has something to clear.
    act(() => {
      wallet.setAmountToCashOut('25000');
      wallet.setAccountNumber('0987654321');
    });
    // The spy is set after the method is chosen, so only calls made while leaving count. It still
    // runs the real method.
    const setDefaultValue = jest.spyOn(wallet, 'setDefaultValue');
    if (how === 'arrow') await tap(screen.getByRole('button', { name: 'Back' }));
    else act(() => router.handleBack());
    await settle(300);
    expect(router.location).toBe('/home/wallet_page');
    const state = container.read(walletProvider);
    // `?? null` accepts a cleared account number as either undefined or null; the method must be
    // undefined and the amount 0.
    expect([state.cashOutMethodSelected, state.amountToCashOut, state.accountNumberToCashOut ?? null]).toEqual([
      undefined,
      0,
      null,
    ]);
    // Only the back arrow sets the default token again.
    expect(setDefaultValue).toHaveBeenCalledTimes(how === 'arrow' ? 1 : 0);
  });
});

describe('CashOutPin', () => {
  it('sends one PIN check and one cash-out for a double tap, and the success stays on a tap outside', async () => {
    const s = server();
    const view = renderScreen(
      <>
        <CashOutPin />
        <OverlayHost />
      </>,
      { at: '/home/wallet_page/withdraw_page/cashout_pin', overrides: walletOverrides(s) },
    );
    const wallet = view.container.notifier(walletProvider);
    // No document type is selected here, which is why the cash-out below carries `docTypeId:
    // null`.
    act(() => {
      wallet.selectWithdrawMethod(bank);
      wallet.setAmountToCashOut('25000');
      wallet.setDocNumber('1234567890');
      wallet.setAccountNumber('0987654321');
    });
    expect(screen.getByText('Ingresa tu pin')).toBeTruthy();
    await type('wallet-pin-field', fakePin);
    await tap(screen.getByRole('button', { name: 'Next' }));
    // The second tap comes before the test settles the screen, and a repeated submission would add
    // a second entry to `calls` or `cashOuts`.
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle(0);
    expect(s.calls.filter((c) => c === 'WalletAuthCheckPin')).toHaveLength(1);
    // The amount set as "25000" goes out as two-decimal text, "25000.00".
    expect(s.cashOuts).toEqual([
      {
        amount: '25000.00',
        methodId: 'cm-bank',
        account: { docTypeId: null, docNumber: '1234567890', accountNumber: '0987654321' },
      },
    ]);
    expect(screen.getByTestId('withdraw-success')).toBeTruthy();
    // The backdrop is hidden from accessibility queries, so hidden elements are included; `pop()`
    // takes the last one in the tree. Tapping it must leave the success open, and only Accept
    // leads back to the wallet home.
    await tap(screen.getAllByTestId('overlay-backdrop', { includeHiddenElements: true }).pop()!);
    expect(screen.getByTestId('withdraw-success')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Accept' }));
    expect(view.router.location).toBe('/home/wallet_page');
    // Neither the document number nor the account number may reach the captured log, even after a
    // successful cash-out.
    expect(log.text()).not.toMatch(/1234567890|0987654321|12345678/);
  });

  it('shows the withdraw error and keeps the pending cash-out when it is refused', async () => {
    const s = server();
    // Only the cash-out's answer is changed, so the failure tested is a refused withdrawal, not a
    // refused PIN.
    s.cashOutAnswer = false;
    const view = renderScreen(
      <>
        <CashOutPin />
        <OverlayHost />
      </>,
      { at: '/home/wallet_page/withdraw_page/cashout_pin', overrides: walletOverrides(s) },
    );
    const wallet = view.container.notifier(walletProvider);
    act(() => {
      wallet.selectWithdrawMethod(bank);
      wallet.setAmountToCashOut('25000');
    });
    await type('wallet-pin-field', fakePin);
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle(0);
    expect(screen.getByText('The nuvos could not be withdrawn, \nplease try again.')).toBeTruthy();
    // The chosen method survives the refusal, so the pending cash-out can be tried again; leaving
    // the form with back is what clears it.
    expect(view.container.read(walletProvider).cashOutMethodSelected?.id).toBe('cm-bank');
  });
});
