/*
 * Renders the wallet's settings pages one at a time over a fake wallet notifier and checks what
 * the user sees, where the router ends up and which wallet calls were made. `show` supplies the
 * shared setup: the page, an overlay host for dialogs, the fake wallet and a stubbed local
 * repository. A typical test queues an outcome on a fake method, fills the fields, taps, settles
 * the pending work and then reads the toasts, the dialog and `isSending`. Toasts, overlays and the
 * environment live outside the rendered tree, so they are recorded or reset around the tests.
 */
import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ScreenCapture from 'expo-screen-capture';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { env } from '@core/app/core/utils/env';
import { captureLog } from '@core/testing/log';
import { recordErrorToasts, renderScreen, settle, tap, type } from '@core/testing/screen';
import { QuestionModel } from '@wallet/features/presentation/logic/models/security_question';
import { WalletCredentials } from '@wallet/features/presentation/logic/models/wallet_credentials';
import { WalletPinRefused } from '@wallet/features/presentation/logic/models/wallet_failures';
import {
  PinChangeNotApplied,
  PinChangeOutcomeUnknown,
  WalletNothingSent,
} from '@wallet/features/presentation/logic/models/wallet_auth_failures';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { walletSessionProvider } from '@wallet/features/presentation/logic/providers/wallet_session';
import { walletLocalRepositoryProvider } from '@wallet/features/presentation/logic/repositories/wallet_local_repository';
import { FakeWalletProvider } from '@wallet/testing/fake_wallet';

import { ChangePinConfig } from './change_pin_config';
import { ConfigurationWalletPage } from './configuration_wallet_page';
import { ConnectBlockchainPage, ConnectPage } from './connect_pages';
import { PrivateKeyPin, SecretPhrasePage } from './private_key_pages';
import { SecurityQuestion } from './security_question';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
// Resolves at once, so work that waits for a paint continues within the test, where nothing is
// painted.
jest.mock('@core/app/core/utils/after_paint', () => ({ afterPaint: async () => undefined }));

const log = captureLog();
const toasts = recordErrorToasts();
const settings = '/home/wallet_page/configuration_wallet_page';
/**
 * Fields left out become null, but `??` keeps an empty string. That lets a test tell "no phrase
 * held" (null) from "a phrase field that is present but empty".
 */
const credentials = (fields: { pin?: string; nearPk?: string | null; recoveryPhrase?: string | null } = {}) =>
  new WalletCredentials(fields.pin ?? 'abcdefgh', 'cipher', '0x1', {
    nearPk: fields.nearPk ?? null,
    recoveryPhrase: fields.recoveryPhrase ?? null,
  });

beforeEach(() => jest.useFakeTimers());
// The overlay store is shared by the whole module, so a dialog left open by one test would still
// be there in the next. It is closed while the fake timers are still installed.
afterEach(() => {
  overlayStore.closeAll();
  jest.useRealTimers();
});

/**
 * By default there is a fresh fake wallet and no stored credentials. Passing a `wallet` lets a
 * test queue outcomes before the page mounts and calls it.
 */
function show(
  ui: React.ReactElement,
  at: string,
  { wallet = new FakeWalletProvider(), stored = null as WalletCredentials | null } = {},
) {
  // The host stands beside the page because dialogs go through the overlay store, not the page's
  // own tree. Without it their texts and buttons could not be found.
  const view = renderScreen(
    <>
      {ui}
      <OverlayHost />
    </>,
    {
      at,
      overrides: [
        walletProvider.overrideWithNotifier(() => wallet),
        walletLocalRepositoryProvider.overrideWithValue({ getWalletCredentials: async () => stored } as never),
      ],
    },
  );
  // `state` is a function so that each call reads the provider afresh; a plain value would freeze
  // the state as it was at the first render.
  return { ...view, wallet, state: () => view.container.read(walletProvider) };
}

describe('ConfigurationWalletPage', () => {
  it('hides the security question once a recovery phrase is held, and each row goes to its page', async () => {
    const t = show(<ConfigurationWalletPage />, settings);
    expect(screen.getByText('Security question')).toBeTruthy();
    // An empty phrase is enough to hide the row: what counts is that the field is not null, not
    // that it has content.
    act(() => t.wallet.publish({ walletCredentials: credentials({ recoveryPhrase: '' }) }));
    await settle();
    expect(screen.queryByText('Security question')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['your private key', 'Change wallet PIN']),
    );
    await tap(screen.getByRole('button', { name: 'Change wallet PIN' }));
    expect(t.router.location).toBe(`${settings}/change_pin_config`);
  });
});

describe('ChangePinConfig', () => {
  const at = `${settings}/change_pin_config`;
  const save = () => screen.getByTestId('change-pin-save');
  // Fills the fields in page order: current PIN, new PIN, new PIN again. The test IDs count from
  // 1.
  async function fill(a: string, b: string, c: string) {
    await type('change-pin-1', a);
    await type('change-pin-2', b);
    await type('change-pin-3', c);
  }

  it('does nothing while a field is empty', async () => {
    const t = show(<ChangePinConfig />, at, { wallet: new FakeWalletProvider({ walletCredentials: credentials() }) });
    await type('change-pin-1', 'abcdefgh');
    await type('change-pin-2', 'newpin12');
    // The third field is still empty, so `save` returns before it validates. That is why no length
    // message appears either.
    await tap(save());
    expect(t.wallet.changePin).not.toHaveBeenCalled();
    expect(screen.queryByText('Invalid length')).toBeNull();
  });

  it('shows each validator and sends nothing', async () => {
    const t = show(<ChangePinConfig />, at, { wallet: new FakeWalletProvider({ walletCredentials: credentials() }) });
    // The current PIN has seven characters and fails on length. `getByText` needs exactly one
    // match, so this also shows that the two eight-character fields do not raise the length
    // message.
    await fill('abcdefg', 'abcdefgh', 'abcdefgz');
    await tap(save());
    expect(screen.getByText('Invalid length')).toBeTruthy();
    expect(t.wallet.changePin).not.toHaveBeenCalled();
    // Now the lengths pass. The new PIN equals the current one and its repetition differs in the
    // last letter, so two fields fail in the same validation and both messages must show together.
    await fill('abcdefgh', 'abcdefgh', 'abcdefgz');
    await tap(save());
    expect(screen.getByText('It cannot be the same pin as the previous one')).toBeTruthy();
    expect(screen.getByText('The pins are not the same')).toBeTruthy();
    expect(t.wallet.changePin).not.toHaveBeenCalled();
  });

  // The typed current PIN is "storedpn" in each case, while the device holds the same PIN, a
  // different one or none. The request has to be identical in all three, which shows that the page
  // does not compare with the local copy.
  it.each([
    ['the PIN this device holds', credentials({ pin: 'storedpn' })],
    ['a PIN another device has changed since', credentials({ pin: 'oldpin12' })],
    ['no PIN on this device', undefined],
  ])('sends the change to the server with %s; "End" goes to the settings', async (_case, held) => {
    const wallet = new FakeWalletProvider({ walletCredentials: held });
    // As the engine does: the new PIN's credentials are published before the dialog's button is pressed.
    wallet.changePin.mockImplementationOnce(async (newPin) => {
      wallet.publish({ walletCredentials: credentials({ pin: newPin }) });
      return true;
    });
    const t = show(<ChangePinConfig />, at, { wallet });
    await settle();
    await fill('storedpn', 'newpin12', 'newpin12');
    await tap(save());
    await settle();
    // The new PIN comes first and the current one second. Both are strings, so swapped arguments
    // would pass the type checker.
    expect(t.wallet.changePin).toHaveBeenCalledWith('newpin12', 'storedpn');
    expect(screen.getByText('Your PIN has been \nsuccessfully updated.')).toBeTruthy();
    // Nothing of the fields' messages behind the dialog.
    for (const message of ['Incorrect pin', 'It cannot be the same pin as the previous one', 'Invalid length']) {
      expect(screen.queryByText(message)).toBeNull();
    }
    // The wallet stays busy behind the success dialog. The page clears the flag in the handler of
    // "End", after navigating, so the form cannot be sent again in between.
    expect(t.state().isSending).toBe(true);
    await tap(screen.getByRole('button', { name: 'End' }));
    expect(t.router.location).toBe(settings);
    expect(t.state().isSending).toBe(false);
    // Neither PIN may reach the log, whether from the page or from the code it calls.
    expect(log.text()).not.toMatch(/newpin12|storedpn/);
  });

  it('shows "Incorrect pin" when the server refuses the current PIN', async () => {
    const wallet = new FakeWalletProvider({ walletCredentials: credentials() });
    wallet.changePin.mockRejectedValueOnce(new WalletPinRefused());
    const t = show(<ChangePinConfig />, at, { wallet });
    // "abcdefgz" has the full eight characters, so it passes the local checks and the refusal
    // comes from the wallet call.
    await fill('abcdefgz', 'newpin12', 'newpin12');
    await tap(save());
    await settle();
    expect(toasts()).toEqual(['Incorrect pin']);
    expect(t.state().isSending).toBe(false);
    expect(t.router.location).toBe(at);
  });

  // Each failure class maps to its own toast through `changeFailureText`. A plain `Error` matches
  // none of the `instanceof` checks and ends in the general text, so its own message "keystore" is
  // not shown.
  it.each<[string, unknown, string]>([
    ['the current PIN refused', new WalletPinRefused(), 'Incorrect pin'],
    [
      'no answer, the new PIN refused',
      new PinChangeNotApplied(undefined),
      'Your PIN was not changed: your current PIN still holds.',
    ],
    [
      'no answer, and none to the check either',
      new PinChangeOutcomeUnknown(undefined),
      'We could not find out whether your PIN was changed. Check your connection and try again.',
    ],
    ['offline', new WalletNothingSent('walletAuthChangePin'), 'No connection: nothing was sent.'],
    ['anything else', new Error('keystore'), 'Something went wrong.'],
  ])('a change that fails with %s says so, ends the busy state and keeps the fields', async (_name, failure, text) => {
    const wallet = new FakeWalletProvider({ walletCredentials: credentials() });
    wallet.changePin.mockRejectedValueOnce(failure);
    const t = show(<ChangePinConfig />, at, { wallet });
    await fill('abcdefgh', 'newpin12', 'newpin12');
    await tap(save());
    await settle();
    expect(toasts()).toEqual([text]);
    expect(t.state().isSending).toBe(false);
    expect(t.router.location).toBe(at);
    // The typed PIN survives the failure, so the user can try again without filling in the form
    // anew.
    expect(screen.getByTestId('change-pin-2').props.value).toBe('newpin12');
    expect(screen.queryByText(/Your PIN has been/)).toBeNull();
  });

  it('shows "Something went wrong." for a refusal and ends the busy state', async () => {
    const wallet = new FakeWalletProvider({ walletCredentials: credentials() });
    // Here the call resolves with false instead of rejecting. The page opens its dialog whenever
    // the provider's state has no error, so false has to arrive there as an error for this toast
    // to appear.
    wallet.changePin.mockResolvedValueOnce(false);
    const t = show(<ChangePinConfig />, at, { wallet });
    await fill('abcdefgh', 'newpin12', 'newpin12');
    await tap(save());
    await settle();
    expect(toasts()).toEqual(['Something went wrong.']);
    expect(t.state().isSending).toBe(false);
    expect(t.router.location).toBe(at);
  });
});

describe('SecurityQuestion', () => {
  const at = `${settings}/security_question`;
  const questions = [new QuestionModel('q-pet', '¿Cómo se llamaba tu primera mascota?')];

  // Loading the questions publishes them into the wallet state, where the page finds them. Only
  // `getSecurityQuestions` is replaced, so an outcome a test has queued on `saveAnswer` stays in
  // place.
  function showQuestion(wallet = new FakeWalletProvider()) {
    wallet.getSecurityQuestions.mockImplementation(async () => wallet.publish({ questions }));
    return show(<SecurityQuestion localeName={() => 'es-CO'} />, at, { wallet });
  }

  it('asks for the questions in "es", takes an answer only once a question is chosen, and sends it lower-cased', async () => {
    const t = showQuestion();
    await settle();
    // The region is dropped: the locale "es-CO" asks for "es".
    expect(t.wallet.getSecurityQuestions).toHaveBeenCalledWith('es');
    expect(screen.getByTestId('security-answer').props.editable).toBe(false);
    // Tapping with no question chosen must be harmless, since there is no question ID to send with
    // the answer.
    await tap(screen.getByTestId('security-continue'));
    expect(t.wallet.saveAnswer).not.toHaveBeenCalled();
    await tap(screen.getByTestId('security-question-menu'));
    await tap(screen.getByLabelText('¿Cómo se llamaba tu primera mascota?'));
    expect(screen.getByTestId('security-answer').props.editable).toBe(true);
    // A blank, "My Dog" and 80 times "x" make 87 characters, of which 60 are kept. Spreading the
    // string counts code points, so a character made of two UTF-16 units would count once.
    await type('security-answer', ` My Dog${'x'.repeat(80)}`);
    expect([...screen.getByTestId('security-answer').props.value].length).toBe(60);
    await type('security-answer', ' MyDog ');
    await tap(screen.getByTestId('security-continue'));
    await settle();
    // The answer is lower-cased but not trimmed: both outer blanks are sent. The question travels
    // as its ID, not as its text.
    expect(t.wallet.saveAnswer).toHaveBeenCalledWith(' mydog ', 'q-pet');
    expect(screen.getByText(/Your secret question has been created successfully/)).toBeTruthy();
    // Unlike the PIN change, the busy state has already ended while the success dialog is still
    // open.
    expect(t.state().isSending).toBe(false);
    await tap(screen.getByRole('button', { name: 'Finish' }));
    expect(t.router.location).toBe(settings);
  });

  // The first message speaks of a string length of 3 and gets the specific toast. Another error
  // and a plain false both fall back to the general one.
  it.each([
    [
      'the 3-character refusal',
      new Error('the string length is 3, must be greater than or equal to 4'),
      'The answer is very short.',
    ],
    ['another refusal', new Error('Invalid pin'), 'Something went wrong.'],
    ['a false answer', false, 'Something went wrong.'],
  ])('shows the toast for %s', async (_case, outcome, message) => {
    const wallet = new FakeWalletProvider();
    // False is an answer and so resolves, while the errors reject. Both are queued for one call,
    // before the page mounts.
    if (outcome === false) wallet.saveAnswer.mockResolvedValueOnce(false);
    else wallet.saveAnswer.mockRejectedValueOnce(outcome);
    const t = showQuestion(wallet);
    await settle();
    await tap(screen.getByTestId('security-question-menu'));
    await tap(screen.getByLabelText('¿Cómo se llamaba tu primera mascota?'));
    await type('security-answer', 'abc');
    await tap(screen.getByTestId('security-continue'));
    await settle();
    expect(toasts()).toEqual([message]);
    expect(t.state().isSending).toBe(false);
    expect(screen.queryByText(/created successfully/)).toBeNull();
  });

  it('leaves the menu empty and the answer disabled when the questions cannot be loaded', async () => {
    const wallet = new FakeWalletProvider();
    // The failed load must not break the page: the menu still opens, without items, and since
    // nothing can be chosen the answer stays disabled.
    wallet.getSecurityQuestions.mockRejectedValueOnce(new Error('offline'));
    show(<SecurityQuestion localeName={() => 'en'} />, at, { wallet });
    await settle();
    await tap(screen.getByTestId('security-question-menu'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.getByTestId('security-answer').props.editable).toBe(false);
  });
});

describe('the private keys', () => {
  it('a right PIN grants the pass for one visit and opens the keys; a wrong one shows "Incorrect pin"', async () => {
    const t = show(<PrivateKeyPin />, `${settings}/private_key_page/private_key_pin`);
    // Queued for the first attempt only. The second falls back to the fake's default, which has to
    // accept the PIN for the rest of the test to hold.
    t.wallet.loginPinWithServer.mockResolvedValueOnce(false);
    await type('private-key-pin-field', '12345678');
    await tap(screen.getByTestId('private-key-pin-next'));
    expect(screen.getByText('Incorrect pin')).toBeTruthy();
    // A refused PIN is cleared from the field, which is why the test types it again after closing
    // the dialog.
    expect(screen.getByTestId('private-key-pin-field').props.value).toBe('');
    await tap(screen.getByRole('button', { name: 'Finish' }));
    await type('private-key-pin-field', '12345678');
    await tap(screen.getByTestId('private-key-pin-next'));
    // The pass is kept in the session provider, outside the PIN page, so it is still there once
    // the router has moved on to the keys.
    expect(t.container.read(walletSessionProvider).keyPass).toBe('granted');
    expect(t.router.location).toBe(`${settings}/private_key_page/private_key_pin/secret_phrase_page`);
    // The count covers both attempts, so the refused PIN and the accepted one together cause a
    // single recovery.
    expect(t.wallet.recoverWalletAddress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner until the EVM key is there, then both keys with their copy buttons', async () => {
    // The NEAR key is in the credentials from the start while the EVM key is not there yet. The
    // two copy buttons must therefore differ: Near works at once and Ethereum is disabled.
    const t = show(<SecretPhrasePage />, `${settings}/private_key_page/private_key_pin/secret_phrase_page`, {
      wallet: new FakeWalletProvider({ walletCredentials: credentials({ nearPk: 'ed25519:nearkey' }) }),
    });
    expect(screen.getByTestId('evm-key-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy Ethereum' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await tap(screen.getByRole('button', { name: 'Copy Near' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('ed25519:nearkey');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    expect(screen.getByTestId('near-key')).toHaveTextContent('ed25519:nearkey');
    await tap(screen.getByRole('button', { name: 'Back' }));
    // Back lands on the settings, skipping the PIN page and the private key page in the path.
    expect(t.router.location).toBe(settings);
  });

  it('blocks screen capture while the keys show, also where the platform refuses to', async () => {
    const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
    const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);
    // The mocks are created once for the module and keep the calls of earlier tests that rendered
    // this page. `mockClear` drops those calls but leaves the implementations, so the counts below
    // start at zero.
    prevent.mockClear();
    allow.mockClear();
    // Stands for a platform that cannot block captures. `useBlockScreenCapture` has to swallow the
    // rejection and the page must render as usual.
    prevent.mockRejectedValueOnce(new Error('not available on web'));
    const t = show(<SecretPhrasePage />, `${settings}/private_key_page/private_key_pin/secret_phrase_page`, {
      wallet: new FakeWalletProvider({ walletCredentials: credentials() }),
    });
    await settle();
    expect(prevent).toHaveBeenCalledTimes(1);
    // Captures may be allowed again only once the page is gone; a call here would lift the block
    // while the keys show.
    expect(allow).not.toHaveBeenCalled();
    t.unmount();
    await settle();
    // Compares the full argument lists: one release, with the same key as the block. A release
    // under another key would leave the original block in force.
    expect(allow.mock.calls).toEqual([prevent.mock.calls[0]]);
  });

  it('shows one block and one button without a NEAR key', () => {
    show(<SecretPhrasePage />, `${settings}/private_key_page/private_key_pin/secret_phrase_page`, {
      wallet: new FakeWalletProvider({ walletCredentials: credentials() }),
    });
    expect(screen.queryByText('Near:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy Near' })).toBeNull();
    expect(screen.getByText('Ethereum:')).toBeTruthy();
  });
});

describe('the chain connection pages', () => {
  const connect = `${settings}/connect_page`;
  // The environment override is shared by the module, so it is removed after each test or the next
  // one would see the configured site.
  afterEach(() => env.setForTest(null));

  it('"New connection" opens the scanner above the page; back pops to the settings', async () => {
    const t = show(<ConnectPage />, connect);
    expect(screen.getByText('Connect your wallet \nto NuvexaConnect \nfor transactions.')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'New connection' }));
    expect(t.router.location).toBe(`${connect}/qr_connection`);
    // The scanner is pushed above the connect page instead of replacing it, so one pop returns to
    // "connect_page".
    expect(t.router.stack.map((e) => e.state.name).slice(-2)).toEqual(['connect_page', 'qr_connection']);
    t.router.pop();
    expect(t.router.location).toBe(connect);
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(t.router.location).toBe(settings);
  });

  it.each([
    [
      'the deployment names the site',
      { MAKER_SITE_URL: 'https://connect.nuvexa.test/' },
      'https://connect.nuvexa.test/',
    ],
    ['no site is configured', null, undefined],
  ])('"Connect" changes nothing, and the site address shows when %s', async (_case, values, site) => {
    env.setForTest(values);
    const at = `${connect}/connect_blockchain_page`;
    const t = show(<ConnectBlockchainPage />, at);
    if (site) expect(screen.getByText(site)).toBeTruthy();
    else expect(screen.queryByText(/^https?:/)).toBeNull();
    // Keeps the state object itself. The `toBe` check further down compares identity, so even a
    // new state with equal contents would count as a change.
    const before = t.state();
    // "Connect" keeps the page's side insets.
    const connectBox = StyleSheet.flatten(screen.getByTestId('connect-button').props.style);
    // The button may take at most the window width less 2 * 16 * 0.9 = 28.8. A window 400 wide
    // would allow 371.2.
    expect(connectBox.width).toBeLessThanOrEqual(Dimensions.get('window').width - 2 * 16 * 0.9);
    await tap(screen.getByRole('button', { name: 'Connect' }));
    await settle();
    expect(t.router.location).toBe(at);
    expect(t.state()).toBe(before);
    expect(toasts()).toEqual([]);
    for (const step of [t.wallet.loginPinWithServer, t.wallet.recoverWalletAddress, t.wallet.getProfileById]) {
      expect(step).not.toHaveBeenCalled();
    }
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(t.router.location).toBe(connect);
  });
});

describe('leaving a settings page while its request runs', () => {
  /** A request that answers only when the test says so. */
  function held() {
    // The promise runs its executor synchronously, so `answer` already holds the resolver when
    // `held` returns. The placeholder only satisfies the type checker until then.
    let answer: (value: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((resolve) => (answer = resolve));
    return { promise, answer: (value: boolean) => answer(value) };
  }

  // Each case supplies a `start` that brings its page to the point where the request is in flight
  // and returns the rendered view. The steps after that are the same for both pages.
  it.each([
    [
      'the PIN change',
      async (wallet: FakeWalletProvider, request: Promise<boolean>) => {
        wallet.changePin.mockReturnValueOnce(request);
        const t = show(<ChangePinConfig />, `${settings}/change_pin_config`, { wallet });
        await type('change-pin-1', 'abcdefgh');
        await type('change-pin-2', 'newpin12');
        await type('change-pin-3', 'newpin12');
        await tap(screen.getByTestId('change-pin-save'));
        return t;
      },
    ],
    [
      'the security question',
      async (wallet: FakeWalletProvider, request: Promise<boolean>) => {
        wallet.saveAnswer.mockReturnValueOnce(request);
        wallet.getSecurityQuestions.mockImplementation(async () =>
          wallet.publish({ questions: [new QuestionModel('q-pet', 'What was the name of your first pet?')] }),
        );
        const t = show(<SecurityQuestion localeName={() => 'en'} />, `${settings}/security_question`, { wallet });
        await settle();
        await tap(screen.getByTestId('security-question-menu'));
        await tap(screen.getByLabelText('What was the name of your first pet?'));
        await type('security-answer', 'MyDog');
        await tap(screen.getByTestId('security-continue'));
        return t;
      },
    ],
  ])('%s: the wallet is not left busy, and a late answer opens no dialog', async (_page, start) => {
    const wallet = new FakeWalletProvider({ walletCredentials: credentials() });
    const request = held();
    const t = await start(wallet, request.promise);
    // Confirms that the request really is running; otherwise the checks after the unmount would
    // pass without proving anything.
    expect(t.state().isSending).toBe(true);
    // Leaving has to release the wallet by itself. In `ChangePinConfig` the effect's cleanup sees
    // `running.current` and clears the busy flag, without waiting for an answer.
    t.unmount();
    expect(t.state().isSending).toBe(false);
    // The late answer is a success, the outcome that would open a dialog if the page were still
    // listening.
    request.answer(true);
    await settle();
    expect(t.state().isSending).toBe(false);
    // Reads the store directly, because the overlay host was unmounted with the page and a query
    // of the screen could find no dialog in either case.
    expect(overlayStore.snapshot()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
