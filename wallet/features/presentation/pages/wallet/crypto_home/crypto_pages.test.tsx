/*
 * Runs the crypto pages against fake crypto and wallet notifiers, through the real screens, router
 * locations and overlays. Each case mounts one page with `show`, which hands back both fakes, so
 * the case can publish new state or make a call fail after the page is up. A `settle` then lets
 * pending work finish before the case looks at the screen, the stored state, the recorded calls or
 * the location. Timers are faked throughout, and the overlay store is shared by the cases, so it
 * is emptied after each one.
 */
import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { authNotifierProvider, type AuthNotifier } from '@core/app/core/auth/auth_notifier';
import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { renderScreen, settle, tap, type } from '@core/testing/screen';
import { AddressResponse, ExtendedPrivateKey } from '@wallet/features/presentation/logic/models/address_response';
import { swapRecordJson, WalletSwapToken } from '@wallet/features/presentation/logic/models/swap_models';
import type { WalletCashoutData } from '@wallet/features/presentation/logic/models/wallet_cashout_data';
import { cryptoProvider } from '@wallet/features/presentation/logic/providers/crypto_provider';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { evmChain, ether, FakeCryptoProvider, nearChain, nearCoin, tether } from '@wallet/testing/fake_crypto';
import { FakeWalletProvider } from '@wallet/testing/fake_wallet';

import './crypto_pages';
import { CryptoHomePage } from './crypto_home_page';
import { CryptoWalletPage } from './crypto_wallet_page';
import { RecievePageCrypto } from './recieve/recieve_page_crypto';
import { SendConfirmCrypto } from './send/send_confirm_crypto';
import { SendPageCrypto } from './send/send_page_crypto';

// Jest hoists this call above the imports, so the pages and the `Clipboard` import here get the
// same two mocks. The copy-once case counts the calls of `setStringAsync`, so a further case that
// copies can disturb that count unless the mocks are cleared in between.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

/**
 * "0x" and 40 lower-case hex digits. With no mixed case there is no checksum to satisfy, so the
 * send form takes it as it stands.
 */
const ADDRESS = '0x' + 'ab'.repeat(20);
/**
 * Fixed bytes built by rule: the first array holds 1 to 32, the second holds 2 followed by 1 to
 * 32. No expectation reads them; they fill the third argument of `AddressResponse`.
 */
const KEY = new ExtendedPrivateKey(
  Uint8Array.from({ length: 32 }, (_, i) => i + 1),
  Uint8Array.from({ length: 33 }, (_, i) => (i === 0 ? 2 : i)),
  new Uint8Array(32),
  1,
  0,
  0,
);
/**
 * Cash-out data reduced to the one parameter these cases use, hence the cast through `unknown`.
 * The default joins with the user "demo" to "demo-nvs.testnet", the account expected on the
 * confirmation and receive pages.
 */
const cashOut = (nearNet = '-nvs.testnet') =>
  ({
    walletParams: { params: [{ id: 'NEAR_NET', value: nearNet, dataType: 'STRING', description: '' }] },
  }) as unknown as WalletCashoutData;

/**
 * Mounts a page with the three providers replaced. The two fakes take their options differently:
 * `crypto` is laid over the default chains, while `wallet` replaces its default as a whole, so
 * `wallet: {}` leaves out both the address and the cash-out data.
 */
function show(
  ui: React.ReactElement,
  {
    crypto = {},
    wallet = { addressResponse: new AddressResponse(ADDRESS, 'sentence', KEY), walletCashOutData: cashOut() },
    at = '/home/wallet_page/crypto_home',
  }: {
    crypto?: ConstructorParameters<typeof FakeCryptoProvider>[0];
    wallet?: ConstructorParameters<typeof FakeWalletProvider>[0];
    at?: string;
  } = {},
) {
  // The spread comes last, so a case that passes its own `chains` wins over these two.
  const fakeCrypto = new FakeCryptoProvider({ chains: [nearChain, evmChain], ...crypto });
  const fakeWallet = new FakeWalletProvider(wallet);
  const session = { getCurrentUser: () => ({ username: 'demo' }) };
  const view = renderScreen(
    <>
      {ui}
      <OverlayHost />
    </>,
    {
      at,
      overrides: [
        cryptoProvider.overrideWithNotifier(() => fakeCrypto),
        walletProvider.overrideWithNotifier(() => fakeWallet),
        authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
      ],
    },
  );
  // `state` reads the provider again at each call, so an expectation after a tap sees the current
  // state and not the one from the first render.
  return { ...view, crypto: fakeCrypto, wallet: fakeWallet, state: () => view.container.read(cryptoProvider) };
}

// With faked timers the 3-s copy notice can run out without a real wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A case may end with a dialog or the waiting view still open, and the next screen's host would
  // draw it again. `act` covers the update of a host that is still mounted.
  act(() => overlayStore.closeAll());
  jest.useRealTimers();
});

describe('the crypto home', () => {
  it('shows the placeholder and 0.00 USD while loading, then the cards in order with 4 decimals and the total with 2', async () => {
    const t = show(<CryptoHomePage />);
    await settle();
    expect(screen.getAllByTestId('shimmer-token-row').length).toBeGreaterThan(0);
    expect(screen.getByTestId('crypto-total')).toHaveTextContent('0.00USD');
    // Loading ends, and tokens and total arrive, in one publish. The total is read from `balance`,
    // shown with two decimals and a thousands separator: 4010.25 becomes "4,010.25".
    act(() => t.crypto.publishState({ loadingTokens: false, tokens: [nearCoin, tether, ether], balance: 4010.25 }));
    expect(screen.queryByTestId('shimmer-token-row')).toBeNull();
    expect(screen.getByTestId('crypto-total')).toHaveTextContent('4,010.25USD');
    // The query returns matches in tree order, so comparing the ids as an array checks the order
    // of the cards as well as their presence.
    const cards = screen.getAllByTestId(/^token-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['token-card-NEAR', 'token-card-TETHER', 'token-card-ETH']);
    // Nested texts are joined without spaces. The pattern reads as name, "1.5000 ETH", network
    // name, then "3,000.2500 USD".
    expect(screen.getByTestId('token-card-ETH')).toHaveTextContent(/ETH1\.5000 ETHEthereum Local3,000\.2500 USD/);
    expect(screen.getByTestId('token-card-TETHER')).toHaveTextContent(/1,000\.0000 USDT/);
  });

  it('loads quotes, networks and balances once, when the address and cash-out data are there', async () => {
    // Starts with neither precondition met, then adds them one at a time: the address alone must
    // not start the load.
    const t = show(<CryptoHomePage />, { wallet: {} });
    await settle();
    expect(t.crypto.getQuotes).not.toHaveBeenCalled();
    act(() => t.wallet.publish({ addressResponse: new AddressResponse(ADDRESS, 'sentence', KEY) }));
    await settle();
    expect(t.crypto.getQuotes).not.toHaveBeenCalled();
    act(() => t.wallet.publish({ walletCashOutData: cashOut() }));
    await settle();
    expect(t.crypto.getQuotes).toHaveBeenCalledTimes(1);
    expect(t.crypto.getChains).toHaveBeenCalledTimes(1);
    expect(t.crypto.getBalances).toHaveBeenCalledWith({ refreshing: false });
    // A later change of the cash-out data must not load again, so the page has to remember that it
    // has loaded, not merely that the data is present.
    act(() => t.wallet.publish({ walletCashOutData: cashOut('.near') }));
    await settle();
    expect(t.crypto.getQuotes).toHaveBeenCalledTimes(1);
  });

  it('stops the load at a failed step, and a pull repeats it as a refresh', async () => {
    const t = show(<CryptoHomePage />);
    // Rejects once only, so the pull further down gets past this step. It is set after mounting,
    // which relies on the first load not having reached `getChains` by the time `show` returns.
    t.crypto.getChains.mockRejectedValueOnce(new Error('malformed chains'));
    await settle();
    expect(t.crypto.getBalances).not.toHaveBeenCalled();
    const scroll = screen.getByTestId('crypto-home-scroll');
    await act(async () => {
      // Calls the pull handler directly, as there is no gesture to make here. Awaiting it inside
      // `act` lets the state changes of the whole reload reach the screen.
      await scroll.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(t.crypto.getBalances).toHaveBeenCalledWith({ refreshing: true });
  });

  it('shows no network name for a token whose network has gone, and a card selects its token', async () => {
    // An ETH record with a chain id that neither default chain carries. The expected text
    // therefore runs from "1.5000 ETH" straight into the USD amount, with no network name between.
    const orphan = new WalletSwapToken({ ...swapRecordJson(ether), chainId: 'ch-gone', name: 'OLD' } as never);
    const t = show(<CryptoHomePage />, { crypto: { loadingTokens: false, tokens: [orphan] } });
    await settle();
    expect(screen.getByTestId('token-card-OLD')).toHaveTextContent(/OLD1\.5000 ETH3,000\.2500 USD/);
    await tap(screen.getByTestId('token-card-OLD'));
    // `toBe` compares identity: the card must store the very token it was given, not a copy with
    // equal fields.
    expect(t.state().selectedToken).toBe(orphan);
    expect(t.router.location).toBe('/home/wallet_page/crypto_home/token_wallet_page');
  });
});

describe('the token page', () => {
  // Alpha 70 is hex 46, the last two digits of both colours. A token's balance has four decimals,
  // while the text without a token is a fixed "0.00".
  it.each([
    ['TETHER', tether, '1,000.0000', '#1EBEB546'],
    ['no token', undefined, '0.00', '#448AFF46'],
  ])('%s: the balance and the tint at alpha 70', async (_name, token, balance, tint) => {
    show(<CryptoWalletPage />, { crypto: { selectedToken: token } });
    await settle();
    expect(screen.getByTestId('token-balance')).toHaveTextContent(balance);
    const header = screen.getByTestId('token-header');
    // The style prop may be a nested array. Merging the flattened parts in order lets later
    // entries win, as React Native does.
    const style = Object.assign({}, ...[header.props.style].flat(3)) as { backgroundColor: string };
    expect(style.backgroundColor).toBe(tint);
  });
});

describe('the send form', () => {
  const at = '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto';
  const cont = () => tap(screen.getByRole('button', { name: 'Continue' }));

  it('refuses partial, junk-tailed and badly checksummed addresses, and a pasted exponent', async () => {
    const t = show(<SendPageCrypto />, { at, crypto: { selectedToken: tether } });
    await settle();
    // Each entry fails for its own reason: one digit short, a valid length followed by extra text
    // (which an unanchored pattern would let through), and a mixed-case address with the case of
    // one letter changed. The last still has 40 hex digits, so only the checksum can refuse it.
    for (const address of [
      '0x' + 'a'.repeat(39),
      '0x' + 'a'.repeat(40) + 'junk',
      '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'.replace('aAeb', 'AAeb'),
    ]) {
      await type('send-crypto-address', address);
      await type('send-crypto-amount', '1');
      await cont();
      expect(screen.getByTestId('send-crypto-address-error')).toHaveTextContent('Invalid address');
    }
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValueOnce('1e3');
    // The second "Paste" button belongs to the amount. Pasted text skips the filter used for
    // typing, so "1e3" reaches the field unchanged and Continue has to refuse it.
    await tap(screen.getAllByRole('button', { name: 'Paste' })[1]);
    expect(screen.getByTestId('send-crypto-amount').props.value).toBe('1e3');
    await cont();
    expect(screen.getByTestId('send-crypto-amount-error')).toHaveTextContent('Incorrect amount');
    expect(t.router.location).toBe(at);
  });

  it('filters what is typed, MAX cuts the balance to two decimals, and Continue stores the trimmed address and the decimal text', async () => {
    // A balance of 1.239 tells cutting from rounding: MAX must give "1.23", since "1.24" would be
    // more than is held.
    const ether1239 = new WalletSwapToken({ ...swapRecordJson(ether), balance: 1.239 } as never);
    const t = show(<SendPageCrypto />, { at, crypto: { selectedToken: ether1239 } });
    await settle();
    await type('send-crypto-amount', '12.34567891');
    // Typing keeps at most six decimals, so "12.34567891" loses its last two digits.
    expect(screen.getByTestId('send-crypto-amount').props.value).toBe('12.345678');
    await tap(screen.getByRole('button', { name: 'MAX' }));
    expect(screen.getByTestId('send-crypto-amount').props.value).toBe('1.23');
    await type('send-crypto-address', `  ${ADDRESS} `);
    await cont();
    expect(t.state().addressToSend).toBe(ADDRESS);
    expect(t.state().amountToSend).toBe('1.23');
    expect(t.router.location).toBe(`${at}/send_confirm_crypto`);
  });

  it('takes NEAR accounts ending with the network suffix, the amount cut to two decimals', async () => {
    const t = show(<SendPageCrypto />, { at, crypto: { selectedToken: nearCoin } });
    await settle();
    // The suffix decides: ".near" is refused here and "bob.testnet" passes, although it does not
    // end with the whole "-nvs.testnet" value. The amount stays in its field between the two
    // tries; 1.005 is stored as "1.00", cut as text with its zeros kept.
    await type('send-crypto-address', 'bob.near');
    await type('send-crypto-amount', '1.005');
    await cont();
    expect(screen.getByTestId('send-crypto-address-error')).toHaveTextContent('Invalid address');
    await type('send-crypto-address', 'bob.testnet');
    await cont();
    expect(t.state().amountToSend).toBe('1.00');
    expect(t.state().addressToSend).toBe('bob.testnet');
  });
});

describe('the confirmation', () => {
  const at = '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto';
  const stored = { selectedToken: tether, addressToSend: ADDRESS, amountToSend: '1.15' };

  it('shows what will be sent, sends once on a double tap, keeps the waiting view on a tap outside, then reports success', async () => {
    const t = show(<SendConfirmCrypto />, { at, crypto: stored });
    let finish: (v: string | undefined) => void = () => undefined;
    // Holds the send open: the promise's resolver is kept in `finish`, so the waiting view stays
    // until the case settles the send itself.
    t.crypto.sendCryptoTransaction.mockImplementation(() => new Promise((r) => (finish = r)));
    await settle();
    expect(screen.getByTestId('send-confirm-amount')).toHaveTextContent('1.15');
    expect(screen.getByTestId('send-confirm-sender').props.value).toBe(ADDRESS);
    const confirm = screen.getByTestId('send-confirm-button');
    await tap(confirm);
    // The second tap comes while the first send is still pending and must not start another.
    await tap(confirm);
    expect(t.crypto.sendCryptoTransaction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send-crypto-waiting-view')).toHaveTextContent(/We are sending your USDT/);
    // The last backdrop is the topmost overlay's. It may be hidden from accessibility, so the
    // query has to include hidden elements.
    await tap(screen.getAllByTestId('overlay-backdrop', { includeHiddenElements: true }).at(-1)!);
    expect(screen.getByTestId('send-crypto-waiting-view')).toBeTruthy();
    // `undefined` is the answer that means success; a string, even an empty one, is treated as a
    // failure in the cases below.
    await act(async () => finish(undefined));
    await settle();
    expect(screen.queryByTestId('send-crypto-waiting-view')).toBeNull();
    expect(screen.getByText('Submission successful!')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Finish' }));
    expect(t.router.location).toBe('/home/wallet_page');
  });

  // The answers are functions, so the rejected promise is only created when the page calls the
  // send and can handle it.
  it.each([
    ['a returned text as it is', () => Promise.resolve('insufficient funds'), 'insufficient funds'],
    ['a throw as "Something went wrong."', () => Promise.reject(new Error('ChainMissing')), 'Something went wrong.'],
    ['a failure without a text as "Something went wrong."', () => Promise.resolve(''), 'Something went wrong.'],
  ])('shows %s, and Finish leaves the confirmation', async (_name, answer, text) => {
    const t = show(<SendConfirmCrypto />, { at, crypto: stored });
    t.crypto.sendCryptoTransaction.mockImplementation(answer);
    await settle();
    await tap(screen.getByTestId('send-confirm-button'));
    await settle();
    expect(screen.queryByTestId('send-crypto-waiting-view')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Finish' }));
    expect(screen.queryByText(text)).toBeNull();
    // After a failure Finish closes only the result. The page stays and its button works again, as
    // the second call shows; after a success Finish goes on to the wallet page instead.
    expect(t.router.location).toBe(at);
    await tap(screen.getByTestId('send-confirm-button'));
    expect(t.crypto.sendCryptoTransaction).toHaveBeenCalledTimes(2);
  });

  it('names the NEAR sender by the user and the whole "NEAR_NET" value', async () => {
    show(<SendConfirmCrypto />, { at, crypto: { ...stored, selectedToken: nearCoin } });
    await settle();
    expect(screen.getByTestId('send-confirm-sender').props.value).toBe('demo-nvs.testnet');
  });
});

describe('the receive page', () => {
  const at = '/home/wallet_page/crypto_home/token_wallet_page/recieve_page_crypto';

  it('shows a spinner and no actions while the NEAR account is unknown, then the account', async () => {
    const t = show(<RecievePageCrypto />, { at, crypto: { selectedToken: nearCoin }, wallet: {} });
    await settle();
    expect(screen.getByTestId('recieve-crypto-waiting')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    // Only the cash-out data is published, still without an address, so the NEAR account depends
    // on the user name and that data alone.
    act(() => t.wallet.publish({ walletCashOutData: cashOut() }));
    expect(screen.getByTestId('recieve-crypto-account')).toHaveTextContent('demo-nvs.testnet');
  });

  it('copies once per visit with the 3-s notice; share any number of times', async () => {
    show(<RecievePageCrypto />, { at, crypto: { selectedToken: tether } });
    await settle();
    expect(screen.queryByTestId('recieve-crypto-account')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    await settle(3000);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    // The notice has gone by now, so this tap shows that the limit holds for the whole visit and
    // not just while the notice is up.
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a token page without a chosen token (a reload, an opened address)', () => {
  const tokenPage = '/home/wallet_page/crypto_home/token_wallet_page';

  // Both pages are opened at their own deep location with no selected token. The last column is a
  // test id from the page's normal content, which must not appear; the keys are there because the
  // elements sit in an array.
  it.each([
    ['the receive page', <RecievePageCrypto key="r" />, `${tokenPage}/recieve_page_crypto`, 'recieve-crypto-qr'],
    ['the send form', <SendPageCrypto key="s" />, `${tokenPage}/send_page_crypto`, 'send-crypto-amount'],
  ])('%s goes back to the token list and shows nothing of a token', async (_name, ui, at, content) => {
    const { router } = show(ui, { at, crypto: {} });
    await settle();
    expect(router.location).toBe('/home/wallet_page/crypto_home');
    expect(screen.queryByTestId(content)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });
});
