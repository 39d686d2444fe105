/*
 * Renders the transfer pages one at a time against a fake wallet, a fake session and stubbed
 * repositories, then checks the visible text, the shared wallet state and the route. The pages
 * hand data to one another through the wallet state, so a test can start in the middle of the flow
 * by giving that state its values. Time is faked throughout, which makes the search delay and the
 * copy notice exact, and promises are held open where the state before an answer matters.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { authRepositoryProvider } from '@core/app/core/auth/auth_providers';
import type { User } from '@core/app/core/auth/domain/user';
import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { shareText } from '@core/app/core/services/downloads/share_link';
import { AsyncValue } from '@core/app/core/state';
import { demoUser } from '@core/testing/fixtures';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap, type } from '@core/testing/screen';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { walletRepositoryProvider } from '@wallet/features/presentation/logic/repositories/wallet_repository';
import type { UserModel } from '@wallet/features/presentation/logic/models/wallet_user';
import { anaUser, FakeWalletProvider } from '@wallet/testing/fake_wallet';

import { RecievePageWallet } from './recieve/recieve_page_wallet';
import { SendPageConfirm } from './send/send_page_confirm';
import { SendPageWallet } from './send/send_page_wallet';
import { SendPin } from './send/send_pin';
import { recipientSearchDelayMs, ShareContacts } from './send/share_contacts';

// Jest lifts these mock calls above the imports, so the pages load the stubs and nothing reaches
// the device's clipboard or share sheet.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@core/app/core/services/downloads/share_link', () => ({ shareText: jest.fn(async () => true) }));

/**
 * Collects the log output, so that the PIN test can prove the typed digits are not written there.
 */
const log = captureLog();

/**
 * The session holds its user from the first build, with no loading phase. Pages can therefore show
 * the demo user before getUser has answered.
 */
class FakeSession extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser());
  }
}

/**
 * The rate is passed as text, as the parameter's value field holds it, which lets a test supply
 * one that is not a number, such as "abc".
 */
const params = (rate: string) => ({
  walletParams: {
    params: [{ id: 'RATE', value: rate, dataType: 'NUMBER', description: '' }],
    currencies: { base: 'USD', date: '2026-12-01', rates: { USD: 1 }, success: true, timestamp: 1 },
  },
  walletCashOutMethods: [],
  walletCashOutDocTypes: [],
});

beforeEach(() => jest.useFakeTimers());
// The overlay store is shared by the whole module, so a dialog or notice left open would appear in
// the next test. It is emptied while the fake clock is still in place.
afterEach(() => {
  overlayStore.closeAll();
  jest.useRealTimers();
});

/**
 * The default values are built anew on each call, so tests do not share a wallet or a getUser
 * mock. OverlayHost is rendered beside the page because dialogs and notices are drawn there and
 * could not be found on the screen otherwise.
 */
function show(
  ui: React.ReactElement,
  at: string,
  {
    wallet = new FakeWalletProvider(),
    getUser = jest.fn(async () => demoUser()),
    repository = {} as object,
    routed = false,
  } = {},
) {
  const view = renderScreen(
    <>
      {ui}
      <OverlayHost />
    </>,
    {
      at,
      routed,
      overrides: [
        walletProvider.overrideWithNotifier(() => wallet),
        authNotifierProvider.overrideWithNotifier(() => new FakeSession()),
        authRepositoryProvider.overrideWithValue({ getUser } as never),
        walletRepositoryProvider.overrideWithValue(repository as never),
      ],
    },
  );
  // state is a function so that a test reads the wallet as it is at that moment; a stored value
  // would show the state from before the taps.
  return { ...view, wallet, getUser, state: () => view.container.read(walletProvider) };
}

describe('SendPageWallet', () => {
  const at = '/home/wallet_page/send_page';
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });

  // The fake wallet starts with a recipient already pending. Publishing a new balance notifies the
  // page while the user object stays the same, so the listener must not fill the field. The amount
  // of 150 is within the balance, which leaves the recipient as the sole reason for the refusal.
  it('asks for a recipient chosen on this visit before anything else', async () => {
    // A recipient left from an earlier visit does not count.
    const t = show(<SendPageWallet />, at, {
      wallet: new FakeWalletProvider({ nuvoBalance: 200, userToSend: anaUser }),
    });
    await type('send-amount', '150');
    act(() => t.wallet.publish({ nuvoBalance: 210 }));
    await settle();
    await tap(continueButton());
    expect(screen.getByTestId('send-recipient-error')).toHaveTextContent('Field required');
    expect(t.router.location).toBe(at);
    expect(t.state().nuvoToSend).toBe(0);
  });

  it('fills the recipient from the pending one, rounds the amount to cents and continues', async () => {
    const t = show(<SendPageWallet />, at, { wallet: new FakeWalletProvider({ nuvoBalance: 1234.5 }) });
    // The spread makes a new object, which the page's identity comparison takes for a newly chosen
    // recipient.
    act(() => t.wallet.setUserToSend({ ...anaUser }));
    await settle();
    expect(screen.getByTestId('send-recipient').props.value).toBe('@ana.lopez');
    await type('send-amount', '1.0051234');
    // The typing filter keeps six decimals, so the last digit is dropped; 1.005123 is then rounded
    // to 1.01 on Continue.
    expect(screen.getByTestId('send-amount').props.value).toBe('1.005123');
    await tap(continueButton());
    expect(t.state().nuvoToSend).toBe(1.01);
    expect(t.router.location).toBe('/home/wallet_page/send_page/send_page_confirm');
  });

  // A recipient is set in each case, so the amount alone blocks the step. The empty case types
  // nothing at all.
  it.each([
    ['0.001', 'Incorrect amount'],
    ['', 'Field required'],
    ['20.01', 'Insufficient balance'],
  ])('refuses %j with %s', async (amount, message) => {
    const t = show(<SendPageWallet />, at, { wallet: new FakeWalletProvider({ nuvoBalance: 20 }) });
    act(() => t.wallet.setUserToSend({ ...anaUser }));
    if (amount) await type('send-amount', amount);
    await tap(continueButton());
    expect(screen.getByTestId('send-amount-error')).toHaveTextContent(message);
    expect(t.router.location).toBe(at);
  });

  // One balance gives two roundings: 1.239 is shown as 1.24 but filled as 1.23. Continuing
  // afterwards proves that the filled text passes the page's own balance check.
  it('MAX fills the balance rounded down to cents and shows the balance', async () => {
    const t = show(<SendPageWallet />, at, { wallet: new FakeWalletProvider({ nuvoBalance: 1.239 }) });
    expect(screen.getByTestId('send-available')).toHaveTextContent('Nuvos available: 1.24');
    await tap(screen.getByRole('button', { name: 'MAX' }));
    expect(screen.getByTestId('send-amount').props.value).toBe('1.23');
    act(() => t.wallet.setUserToSend({ ...anaUser }));
    await settle();
    await tap(continueButton());
    expect(t.state().nuvoToSend).toBe(1.23);
  });

  // The state is read twice on purpose: after the link the recipient must still be pending, and
  // after the back arrow both values must be reset. The pop in between goes through the router and
  // not the arrow, so it clears nothing on the send page.
  it('goes to the search by its link, and only the back arrow clears recipient and amount', async () => {
    const t = show(<SendPageWallet />, at, { wallet: new FakeWalletProvider({ nuvoBalance: 20, nuvoToSend: 5 }) });
    act(() => t.wallet.setUserToSend({ ...anaUser }));
    await tap(screen.getByRole('link', { name: 'Search' }));
    expect(t.router.location).toBe('/home/wallet_page/send_page/share_contacts');
    expect(t.state().userToSend).toBeDefined();
    t.router.pop();
    await settle();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(t.state().userToSend).toBeUndefined();
    expect(t.state().nuvoToSend).toBe(0);
    expect(t.router.location).toBe('/home/wallet_page');
  });
});

describe('ShareContacts', () => {
  const at = '/home/wallet_page/send_page/share_contacts';
  // The two users differ in their photo, and the avatar's test id ends in "photo" or "default"
  // accordingly.
  const ana: UserModel = { ...anaUser, photo: 'https://cdn.test/ana.jpg?sig=1' };
  const bo: UserModel = { ...anaUser, userId: 'u-bo', username: 'bo', names: 'Bo', photo: null };

  // Each search stays open until the test resolves it, and answers holds the resolvers in call
  // order. answers[0] belongs to the first request, so a test can let an old answer arrive late.
  function showSearch() {
    const answers: ((v: { profiles: UserModel[] }) => void)[] = [];
    const getProfilesByUsername = jest.fn(
      (_limit: number, _text: string) => new Promise<{ profiles: UserModel[] }>((r) => answers.push(r)),
    );
    const t = show(<ShareContacts />, at, { repository: { getProfilesByUsername } });
    return { ...t, answers, getProfilesByUsername };
  }

  it('searches once, 200 ms after the last of five keys, and shows not-found meanwhile', async () => {
    const t = showSearch();
    for (const text of ['a', 'an', 'ana', 'ana.', 'ana.l']) {
      await type('recipient-search', text);
      await settle(50);
    }
    // The last key was followed by 50 ms, and 149 more make 199, one short of the delay. The next
    // single millisecond must start the search.
    await settle(recipientSearchDelayMs - 51);
    expect(t.getProfilesByUsername).not.toHaveBeenCalled();
    await settle(1);
    // One call with the limit of 10 and the full text shows that the four earlier keys were
    // dropped.
    expect(t.getProfilesByUsername.mock.calls).toEqual([[10, 'ana.l']]);
    expect(screen.getByText('User not found')).toBeTruthy();
    t.answers[0]({ profiles: [ana, bo] });
    await settle();
    expect(screen.getByText('@ana.lopez')).toBeTruthy();
    expect(screen.getByTestId('recipient-avatar-u-bo-default')).toBeTruthy();
    expect(screen.getByTestId('recipient-avatar-u-ana-photo')).toBeTruthy();
  });

  // The search for "ana" is answered and the one for "bo" is left open, which brings up the
  // spinner because a list was already there. "bob" is still waiting when the field is emptied, so
  // the count stays at two requests.
  it('hides the list at once when emptied, cancels the waiting search and drops an older answer', async () => {
    const t = showSearch();
    await type('recipient-search', 'ana');
    await settle(recipientSearchDelayMs);
    t.answers[0]({ profiles: [ana] });
    await settle();
    await type('recipient-search', 'bo');
    await settle(recipientSearchDelayMs);
    expect(screen.getByTestId('recipient-search-loading')).toBeTruthy();
    await type('recipient-search', 'bob');
    await type('recipient-search', '');
    expect(screen.queryByText('@ana.lopez')).toBeNull();
    expect(screen.queryByText('User not found')).toBeNull();
    await settle(recipientSearchDelayMs);
    expect(t.getProfilesByUsername).toHaveBeenCalledTimes(2);
    // The answer for "bo" arrives after the field was emptied. Typing again must not reveal it,
    // which shows that it was dropped and not just hidden.
    t.answers[1]({ profiles: [bo] });
    await settle();
    await type('recipient-search', 'a');
    expect(screen.queryByText('@bo')).toBeNull();
  });

  // The first request fails and the second succeeds, so the test also shows that a failure does
  // not block the next search. A failed search looks the same to the user as an empty result.
  it('shows "User not found" for a failing search, and a tap picks the recipient and closes', async () => {
    const t = show(<ShareContacts />, at, {
      repository: {
        getProfilesByUsername: jest
          .fn()
          .mockRejectedValueOnce(new Error('The answer to "getProfilesData" is not readable'))
          .mockResolvedValueOnce({ profiles: [ana] }),
      },
    });
    await type('recipient-search', 'x');
    await settle(recipientSearchDelayMs);
    expect(screen.getByText('User not found')).toBeTruthy();
    await type('recipient-search', 'an');
    await settle(recipientSearchDelayMs);
    await tap(screen.getByRole('button', { name: 'Ana López @ana.lopez' }));
    expect(t.state().userToSend?.userId).toBe('u-ana');
    expect(t.router.location).toBe('/home/wallet_page/send_page');
  });
});

describe('SendPageConfirm', () => {
  const at = '/home/wallet_page/send_page/send_page_confirm';

  // The estimate is the amount times the rate, shown with two decimals: 12.35 at 0.01 is 0.1235
  // and shows as 0.12. A rate that cannot be read gives 0.00 instead of an error.
  it.each([
    ['0.01', 150, '150', '= 1.50 USDT'],
    ['0.01', 12.35, '12.35', '= 0.12 USDT'],
    ['abc', 150, '150', '= 0.00 USDT'],
  ])('with RATE %j shows %d as %s and %s', async (rate, amount, text, estimate) => {
    show(<SendPageConfirm />, at, {
      wallet: new FakeWalletProvider({ nuvoToSend: amount, walletCashOutData: params(rate) as never }),
    });
    await settle();
    expect(screen.getByTestId('send-confirm-amount')).toHaveTextContent(text);
    expect(screen.getByTestId('send-confirm-estimate')).toHaveTextContent(estimate);
  });

  it('shows both parties at once, then the fresh sender; without a recipient "To" stays empty', async () => {
    let answer!: (u: ReturnType<typeof demoUser>) => void;
    // The request is held open, so the first checks see the session's user and the later ones the
    // fresh answer.
    const getUser = jest.fn(() => new Promise<ReturnType<typeof demoUser>>((r) => (answer = r)));
    const view = show(<SendPageConfirm />, at, {
      wallet: new FakeWalletProvider({ nuvoToSend: 150, userToSend: anaUser }),
      getUser,
    });
    expect(screen.getByTestId('send-confirm-from')).toHaveTextContent('@demo');
    expect(screen.getByTestId('send-confirm-to')).toHaveTextContent('@ana.lopez');
    answer(demoUser({ username: 'demo.fresh' }));
    await settle();
    expect(screen.getByTestId('send-confirm-from')).toHaveTextContent('@demo.fresh');
    await tap(screen.getByRole('button', { name: 'Confirm' }));
    expect(view.router.location).toBe(`${at}/send_pin`);
    view.unmount();

    // A second page with a wallet of its own, this time without a recipient. The text must be an
    // empty string, not a lone "@".
    show(<SendPageConfirm />, at, { wallet: new FakeWalletProvider({ nuvoToSend: 150 }) });
    await settle();
    expect(screen.getByTestId('send-confirm-to').props.children).toBe('');
  });
});

describe('SendPin', () => {
  const at = '/home/wallet_page/send_page/send_page_confirm/send_pin';
  const next = () => screen.getByTestId('send-pin-next');

  // Seven digits are one short of the minimum, and the refusal has to come before the server is
  // asked.
  it('refuses a short PIN without asking the server', async () => {
    const t = show(<SendPin />, at);
    await type('send-pin-field', '1234567');
    await tap(next());
    expect(screen.getByText('The pin length must be a minimum of 8')).toBeTruthy();
    expect(t.wallet.loginPinWithServer).not.toHaveBeenCalled();
  });

  it('checks the PIN once and sends once for two taps, under the waiting view, then shows the success', async () => {
    const t = show(<SendPin />, at, { routed: true });
    let sent!: (ok: boolean) => void;
    // The transfer is held open until sent is called, which keeps the waiting view on screen long
    // enough for the second tap, the back key and the isSending flag to be checked.
    t.wallet.sendNuvo.mockImplementationOnce(() => new Promise((r) => (sent = r)));
    await type('send-pin-field', '12345678');
    await tap(next());
    await tap(next());
    expect(t.wallet.loginPinWithServer).toHaveBeenCalledTimes(1);
    expect(t.wallet.sendNuvo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('We are sending the nuvos, \nplease wait a moment.')).toBeTruthy();
    // The field is emptied once the PIN has been accepted, so the digits are gone while the
    // transfer is still running.
    expect(screen.getByTestId('send-pin-field').props.value).toBe('');
    expect(t.state().isSending).toBe(true);
    // The system back leaves the waiting view and the page where they are.
    expect(t.router.handleBack()).toBe(true);
    expect(t.router.location).toBe(at);
    sent(true);
    await settle();
    expect(screen.queryByText(/We are sending the nuvos/)).toBeNull();
    expect(t.state().isSending).toBe(false);
    expect(screen.getByText('Submission successful!')).toBeTruthy();
    // After a success, Finish leaves for the wallet page; in the failure cases below the same
    // button just closes the dialog.
    await tap(screen.getByRole('button', { name: 'Finish' }));
    expect(t.router.location).toBe('/home/wallet_page');
    expect(log.text()).not.toContain('12345678');
  });

  // The columns are the PIN answer, the transfer answer and the message. An undefined transfer
  // answer means that the transfer must not be reached, so zero calls are expected for the two PIN
  // failures and one call for the others.
  it.each([
    ['a wrong PIN', false, undefined, 'Incorrect pin'],
    ['a failing PIN check', 'throw', undefined, 'Incorrect pin'],
    ['a refused transfer', true, false, 'The nuvos could not be sent, \nplease try again.'],
    ['a failing transfer', true, 'throw', 'The nuvos could not be sent, \nplease try again.'],
  ] as const)('%s shows "%s" and keeps the page', async (_case, pinAnswer, sendAnswer, message) => {
    const t = show(<SendPin />, at);
    if (pinAnswer === 'throw') t.wallet.loginPinWithServer.mockRejectedValueOnce(new Error('offline'));
    else t.wallet.loginPinWithServer.mockResolvedValueOnce(pinAnswer);
    if (sendAnswer === 'throw') t.wallet.sendNuvo.mockRejectedValueOnce(new Error('offline'));
    else if (sendAnswer !== undefined) t.wallet.sendNuvo.mockResolvedValueOnce(sendAnswer);
    await type('send-pin-field', '12345678');
    await tap(next());
    expect(screen.getByText(message)).toBeTruthy();
    expect(t.wallet.sendNuvo).toHaveBeenCalledTimes(sendAnswer === undefined ? 0 : 1);
    expect(screen.getByTestId('send-pin-field').props.value).toBe('');
    expect(t.state().isSending).toBe(false);
    // The search for the button is limited to the error dialog, so a button with the same name
    // elsewhere cannot be pressed by mistake.
    await tap(within(screen.getByTestId('wallet-dialog-error_wallet')).getByRole('button', { name: 'Finish' }));
    expect(screen.queryByText(message)).toBeNull();
    expect(t.router.location).toBe(at);
  });
});

describe('RecievePageWallet', () => {
  const at = '/home/wallet_page/recieve_page';

  // getUser is held open, so the first copy must take the session's id, "u-demo". Once the answer
  // has arrived, the wallet state holds the fresh id, and sharing uses that one.
  it("shows the session's id at once, then the fresh one; copies once with the notice and shares", async () => {
    let answer!: (u: ReturnType<typeof demoUser>) => void;
    const getUser = jest.fn(() => new Promise<ReturnType<typeof demoUser>>((r) => (answer = r)));
    const t = show(<RecievePageWallet />, at, { getUser });
    expect(screen.getByTestId('recieve-qr').children.length).toBe(1);
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('u-demo');
    answer(demoUser({ id: 'u-fresh' }));
    await settle();
    expect(t.state().currentUserId).toBe('u-fresh');
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Copy' }));
    // The second tap falls while the notice is still showing and must not copy again, so the count
    // stays at one. After 3000 ms the notice is gone.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    await settle(3000);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenLastCalledWith('u-fresh');
  });
});
