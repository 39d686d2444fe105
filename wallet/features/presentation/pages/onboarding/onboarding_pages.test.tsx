/*
 * These tests drive the welcome, creation, PIN login and recovery pages against a scripted wallet
 * holder instead of the real one. `show` renders a page together with the overlay host, so dialogs
 * can be found on screen, and puts a `FakeWallet` in place of `walletProvider`. A test sets the
 * fake's fields to choose how an operation ends, taps through the page, lets the fake clock run
 * with `settle`, then checks the text, the route and the recorded calls. Dialogs and toasts go
 * through objects shared by the whole module, so every test starts with fresh spies and ends by
 * closing what it left open.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { Notifier } from '@core/app/core/state';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap, type } from '@core/testing/screen';

import { walletEngine } from '../../../../state';
import { AuthSecurityQuestion } from '../../logic/models/security_question';
import { WrongSecurityAnswer } from '../../logic/models/wallet_failures';
import { walletProvider, type WalletProvider } from '../../logic/providers/wallet_provider';
import { walletSessionProvider } from '../../logic/providers/wallet_session';
import { walletCheckProvider } from '../../logic/providers/wallet_check';
import type { PinCheckOutcome, WalletCreationOutcome } from '../../logic/models/wallet_auth_failures';
import { WalletState } from '../../logic/providers/wallet_state';
import { WelcomeWalletPage } from '../welcome_wallet/welcome_wallet_page';
import { ConfirmPinWallet, CreatingWallet, EnterPinWallet } from './creation_pages';
import { EnterPinWalletLogin } from './pin_login_page';
import { EnterWallet, RecoveryQuestion, RecoverySecretPhrase } from './recovery_placeholder_pages';
import { RecoveryPinWallet, RecoveryWallet } from './recovery_pages';

/**
 * A valid twelve-word test mnemonic. It has to be valid: the new PIN page sends nothing for a text
 * that is not a mnemonic, so the successful recovery test depends on it.
 */
const sentence = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** The wallet holder as these pages use it; each operation answers what the test gives it. */
class FakeWallet extends Notifier<WalletState> {
  /**
   * The state to start from is passed in, so a test can have a PIN, a wallet or a security
   * question in place before the page first renders.
   */
  constructor(private readonly initial = new WalletState()) {
    super();
  }
  build(): WalletState {
    return this.initial;
  }
  /**
   * Operations in the order they were called. PINs are entered by length only, answers in quotes
   * so that a trailing space can be seen.
   */
  calls: string[] = [];
  /**
   * Read when a creation starts, so a test can replace it between two tries. A boolean stands for
   * the two plain endings, true for "created" and false for "notCreated"; a string is passed on as
   * the outcome itself.
   */
  created: Promise<boolean | WalletCreationOutcome> = Promise.resolve(true);
  /**
   * A function rather than a ready promise, so that a failure or a pending answer comes into being
   * only when the page asks.
   */
  login: () => Promise<boolean | PinCheckOutcome> = async () => true;
  checks = 0;
  /**
   * Counts the request and nothing more. The phase of the check does not move by itself; a test
   * moves it through `walletCheckProvider`.
   */
  checkWalletSession = () => void this.checks++;
  answerCheck: (answer: string) => Promise<string> = async () => 'cipher';
  /**
   * While undefined, decryption goes straight through; a pending promise here holds it until the
   * test resolves it.
   */
  decrypted: Promise<void> | undefined;
  recoveryAccepted = true;
  /**
   * The two busy setters really change the state, because the tests read `isSending` to prove that
   * a page ends its busy state on each path tested.
   */
  setIsloadingTrue = () => void (this.state = this.state.copyWith({ isSending: true }));
  setIsloadingFalse = () => void (this.state = this.state.copyWith({ isSending: false }));
  /**
   * Recorded but without effect on the state, as is `loadTransactions`; tests check only that they
   * ran, and in which order.
   */
  setDefaultValue = () => void this.calls.push('setDefaultValue');
  loadTransactions = () => void this.calls.push('loadTransactions');
  setPin = (pin: string) => void (this.state = this.state.copyWith({ pin }));
  /**
   * Compares with the PIN held in the state, so `setPin` or the initial state must have supplied
   * it first.
   */
  confirmPin = async (pin: string) => pin === this.state.pin;
  /**
   * The call is recorded before the wait, so a second creation started while the first is pending
   * would show up in the count. `hasWallet` is left as it was, even for "created".
   */
  createWalletOutcome = async (): Promise<WalletCreationOutcome> => {
    this.calls.push('createWallet');
    const created = await this.created;
    return typeof created === 'string' ? created : created ? 'created' : 'notCreated';
  };
  /**
   * Recorded under the name `loginWithPin`: the PIN "12345678" gives "loginWithPin 8". The entry
   * is made before `login` runs, so it is there even when `login` throws.
   */
  signInWithPin = async (pin: string): Promise<PinCheckOutcome> => {
    this.calls.push(`loginWithPin ${pin.length}`);
    const accepted = await this.login();
    return typeof accepted === 'string' ? accepted : accepted ? 'accepted' : 'refused';
  };
  loginPinWithServer = async (pin: string) => {
    this.calls.push(`loginPinWithServer ${pin.length}`);
    return true;
  };
  /**
   * Supplies no question; the recovery tests put theirs in the initial state.
   */
  getAuthSecurityQuestion = async () => undefined;
  recoveryWallet = (answer: string) => {
    this.calls.push(`recoveryWallet "${answer}"`);
    return this.answerCheck(answer);
  };
  /**
   * Nothing is written until `decrypted` has resolved. The phrase goes in before the ready flag,
   * so the flag is not raised while the phrase is still absent.
   */
  decryptRecoveryPhrase = async (answer: string) => {
    this.calls.push(`decrypt "${answer}"`);
    await this.decrypted;
    this.state = this.state.copyWith({ securityAnswer: answer, recoveryPhrase: sentence });
    this.ref.notifier(walletSessionProvider).setRecoveryPhraseReady(true);
  };
  /**
   * Shows the word count in place of a cipher: the test sentence gives "enc(12)". It is not
   * recorded in `calls`, so an empty list says nothing about encryption.
   */
  encryptRecoveryPhrase = async (phrase: string) => `enc(${phrase.split(' ').length})`;
  authRecoveryWallet = async () => {
    this.calls.push('authRecoveryWallet');
    return this.recoveryAccepted;
  };
  /**
   * Undoes both halves of `decryptRecoveryPhrase`, the texts in the state and the ready flag in
   * the session.
   */
  clearRecovery = () => {
    this.state = this.state.copyWith({ recoveryPhrase: '', securityAnswer: '' });
    this.ref.notifier(walletSessionProvider).setRecoveryPhraseReady(false);
  };
}

/**
 * The PIN login tests read this to assert that a typed PIN does not reach the log.
 */
const log = captureLog();
/**
 * Both toast spies add to this one list, so an exact comparison also proves that no further toast
 * of either kind appeared.
 */
let toasts: string[] = [];
let shown: jest.SpyInstance;
let graphqlToasts: jest.SpyInstance;
beforeEach(() => {
  // Waits of up to 9 s are stepped through on a fake clock, which lets a test stop one millisecond
  // before a limit.
  jest.useFakeTimers();
  toasts = [];
  // Records the title instead of showing a toast. The returned handle is an empty object, so a
  // page that called a method on it would fail here.
  shown = jest.spyOn(toastController, 'show').mockImplementation((o) => {
    toasts.push(String(o.title));
    return {} as ReturnType<typeof toastController.show>;
  });
  graphqlToasts = jest.spyOn(AppError, 'showGraphqlError').mockImplementation((e) => {
    toasts.push(String(e));
    return {} as ReturnType<typeof AppError.showGraphqlError>;
  });
});
afterEach(() => {
  // The store outlives a test's render; a dialog left open would otherwise be there for the next
  // test's `OverlayHost`.
  overlayStore.closeAll();
  shown.mockRestore();
  graphqlToasts.mockRestore();
  jest.useRealTimers();
});

/**
 * Each call gets its own `FakeWallet` unless one is passed. The cast goes through `unknown`
 * because the fake has only the members these pages use, so the type checker will not report a
 * method that a page starts to need; the test fails when it runs.
 */
function show(page: React.ReactElement, at: string, wallet = new FakeWallet(), { routed = false } = {}) {
  const view = renderScreen(
    <>
      {page}
      <OverlayHost />
    </>,
    { at, routed, overrides: [walletProvider.overrideWithNotifier(() => wallet as unknown as WalletProvider)] },
  );
  // The has-wallet check has answered, unless a test says otherwise.
  view.container.notifier(walletCheckProvider).answered();
  // The view is returned along with the wallet, so a test that passes none can still steer it and
  // read its calls.
  return { ...view, wallet };
}

describe('the welcome page', () => {
  it('offers "New wallet" only once the check has answered; a failed check offers a retry that leads on', async () => {
    const { wallet, container } = show(<WelcomeWalletPage />, '/home/welcome_wallet');
    await walletEngine.load();
    container.notifier(walletProvider);
    const check = container.notifier(walletCheckProvider);
    // `show` has already marked the check as answered, so the test takes it back to running first.
    act(() => check.started());
    await settle();
    expect(screen.getByTestId('welcome-checking')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New wallet' })).toBeNull();
    act(() => check.failed('noAnswer'));
    await settle();
    expect(screen.queryByRole('button', { name: 'New wallet' })).toBeNull();
    // The button that offers the retry must reach the wallet: the count goes from 0 to 1. The
    // check is then restarted by hand, since the fake only counts.
    await tap(screen.getByRole('button', { name: 'Something went wrong, tap to try again' }));
    await settle();
    expect(wallet.checks).toBe(1);
    act(() => check.started());
    await settle();
    expect(screen.getByTestId('welcome-checking')).toBeTruthy();
    // The wallet is set before the check is marked answered. In the other order there would be a
    // moment with an answered check and no wallet, which is the very state that offers "New
    // wallet".
    act(() => {
      wallet.state = wallet.state.copyWith({ hasWallet: true });
      check.answered();
    });
    await settle();
    expect(screen.getByText('Enter your wallet pin to login')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New wallet' })).toBeNull();
  });

  it('keeps the introduction on other changes and swaps in the PIN login once the user has a wallet', async () => {
    const { wallet, container } = show(<WelcomeWalletPage />, '/home/welcome_wallet');
    await walletEngine.load();
    container.notifier(walletProvider);
    await settle();
    expect(screen.getByRole('button', { name: 'New wallet' })).toBeTruthy();
    expect(screen.getAllByTestId('welcome-slide')).toHaveLength(4);
    // A change of state that has nothing to do with owning a wallet; the introduction must survive
    // it.
    wallet.setIsloadingTrue();
    await settle();
    expect(screen.getByRole('button', { name: 'New wallet' })).toBeTruthy();
    wallet.state = wallet.state.copyWith({ hasWallet: true });
    await settle();
    expect(screen.queryByRole('button', { name: 'New wallet' })).toBeNull();
    expect(screen.getByText('Enter your wallet pin to login')).toBeTruthy();
  });

  // Each row gives the way out and whether the PRO flag is still set afterwards: the app bar's
  // back drops it, while going on to create a wallet keeps it.
  it.each([
    ['the app bar', 'back', false],
    ['"New wallet"', 'new', true],
  ])('left by %s, the PRO request is %s afterwards', async (_name, way, kept) => {
    const { container, router } = show(<WelcomeWalletPage />, '/home/welcome_wallet');
    container.set(isProProvider, true);
    await settle();
    if (way === 'back') await tap(screen.getByRole('button', { name: 'Back' }));
    else await tap(screen.getByRole('button', { name: 'New wallet' }));
    expect(container.read(isProProvider)).toBe(kept);
    expect(router.location).toBe(way === 'back' ? '/home' : '/home/welcome_wallet/enter_pin_page');
  });
});

describe('the system back on the wallet front door', () => {
  it.each([
    ['the welcome page', () => <WelcomeWalletPage />, '/home/welcome_wallet'],
    ['the PIN login', () => <EnterPinWalletLogin />, '/home/enter_pin_page_login'],
  ])('%s clears the PRO request, then closes', async (_page, page, at) => {
    const { container, router } = show(page(), at, new FakeWallet(), { routed: true });
    container.set(isProProvider, true);
    await settle();
    expect(router.location).toBe(at);
    await act(async () => {
      // True means that the router took the back itself. The PRO flag and the location are read
      // after settling.
      expect(router.handleBack()).toBe(true);
    });
    await settle();
    expect(container.read(isProProvider)).toBe(false);
    expect(router.location).toBe('/home');
  });
});

describe('wallet creation', () => {
  /** The wallet as the create-PIN page leaves it: the first PIN held. */
  const withFirstPin = () => new FakeWallet(new WalletState({ pin: '12345678' }));

  // Sets the first PIN and types the same one, so that `confirmPin` accepts it. This cannot
  // replace `withFirstPin`: the confirm page reads the held PIN once, at its first render, and
  // leaves if there is none.
  async function confirm(container: ReturnType<typeof show>['container']) {
    container.notifier(walletProvider).setPin('12345678');
    await type('confirm-pin-field', '12345678');
  }

  it.each([
    ['within 6 s', 2000],
    ['after 6 s', 9000],
  ])('shows progress only until the creation ends %s, then the success dialog', async (_name, ms) => {
    const wallet = withFirstPin();
    // The time runs from here, not from the tap. With 9000 the progress has to outlast the 6 s
    // mark without showing the text of the "creating_wallet" route, which proves that only the
    // creation's end closes it.
    wallet.created = new Promise((resolve) => setTimeout(() => resolve(true), ms));
    const { router, container } = show(<ConfirmPinWallet />, '/home/welcome_wallet/enter_pin_page/pin_confirm', wallet);
    await confirm(container);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByTestId('creating-wallet')).toBeTruthy();
    // Stops one millisecond short: 2000 gives 1999 and 9000 gives 8999. The single millisecond
    // that follows ends the creation and swaps the progress for the success dialog.
    await settle(ms - 1);
    expect(screen.queryByText('Your wallet has been created!')).toBeNull();
    expect(screen.queryByText('Submission successful!')).toBeNull();
    await settle(1);
    expect(screen.queryByTestId('creating-wallet')).toBeNull();
    expect(screen.getByText('Submission successful!')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Finish' }));
    expect(router.location).toBe('/home/wallet_page');
  });

  it('makes one wallet for a double tap, and a failure keeps the PIN for a retry', async () => {
    const wallet = withFirstPin();
    let end!: (created: boolean) => void;
    // A promise runs its executor at once, so `end` is assigned before anything can call it. Until
    // then the creation stays pending, and the second tap falls inside that time.
    wallet.created = new Promise((resolve) => (end = resolve));
    const { container } = show(<ConfirmPinWallet />, '/home/welcome_wallet/enter_pin_page/pin_confirm', wallet);
    await confirm(container);
    const next = screen.getByRole('button', { name: 'Next' });
    await tap(next);
    await tap(next);
    end(false);
    await settle();
    expect(wallet.calls.filter((c) => c === 'createWallet')).toHaveLength(1);
    expect(screen.getByText(/Your wallet could not be created/)).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Finish' }));
    // A settled promise keeps its result, so the retry needs a new one. The PIN is not typed
    // again: the second "Next" works only if the field and the first PIN were both kept, and takes
    // the count from 1 to 2.
    wallet.created = Promise.resolve(true);
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(wallet.calls.filter((c) => c === 'createWallet')).toHaveLength(2);
    expect(screen.getByText('Submission successful!')).toBeTruthy();
  });

  // An undefined text marks the outcomes that leave for the welcome page without a dialog. The
  // other two stay on the confirm page with their message and the typed PIN.
  it.each<[WalletCreationOutcome, string | undefined, string]>([
    ['exists', undefined, '/home/welcome_wallet'],
    ['unknown', undefined, '/home/welcome_wallet'],
    ['notSent', 'No connection: nothing was sent.', '/home/welcome_wallet/enter_pin_page/pin_confirm'],
    ['notCreated', 'Your wallet could not be created', '/home/welcome_wallet/enter_pin_page/pin_confirm'],
  ])('a creation that ends "%s" shows %s and ends at %s', async (outcome, text, location) => {
    const wallet = withFirstPin();
    wallet.created = Promise.resolve(outcome);
    const { container, router } = show(<ConfirmPinWallet />, '/home/welcome_wallet/enter_pin_page/pin_confirm', wallet);
    await confirm(container);
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(router.location).toBe(location);
    expect(screen.queryByTestId('creating-wallet')).toBeNull();
    expect(screen.queryByText('Submission successful!')).toBeNull();
    if (text) {
      // Matched as a pattern because a row may hold just the start of a longer message.
      expect(screen.getByText(new RegExp(text))).toBeTruthy();
      await tap(screen.getByRole('button', { name: 'Finish' }));
      expect(screen.getByTestId('confirm-pin-field').props.value).toBe('12345678');
    }
  });

  describe('the create-PIN page opened by its address (a reload)', () => {
    const at = '/home/welcome_wallet/enter_pin_page';

    it.each([
      ['a user with a wallet', true, 'answered'],
      ['a user whose check failed', false, 'failed'],
    ] as const)('sends %s to the welcome page and offers no field', async (_who, hasWallet, phase) => {
      const { router, container } = show(<EnterPinWallet />, at, new FakeWallet(new WalletState({ hasWallet })));
      // Replaces the answered phase set by `show`. In the other row the phase stays answered, and
      // owning a wallet is enough by itself to send the user away.
      if (phase === 'failed') act(() => container.notifier(walletCheckProvider).failed('noAnswer'));
      await settle();
      expect(router.location).toBe('/home/welcome_wallet');
      expect(screen.queryByTestId('enter-pin-field')).toBeNull();
    });

    it.each([
      [false, at],
      [true, '/home/welcome_wallet'],
    ])('waits while the check runs; its answer (a wallet: %s) leads to %s', async (hasWallet, location) => {
      const wallet = new FakeWallet();
      const { router, container } = show(<EnterPinWallet />, at, wallet);
      const check = container.notifier(walletCheckProvider);
      act(() => check.started());
      await settle();
      expect(screen.getByTestId('enter-pin-checking')).toBeTruthy();
      expect(screen.queryByTestId('enter-pin-field')).toBeNull();
      // The wallet is written first, so the page does not pass through "answered without a wallet"
      // and offer its form to a user who has one.
      act(() => {
        wallet.state = wallet.state.copyWith({ hasWallet });
        check.answered();
      });
      await settle();
      expect(router.location).toBe(location);
      expect(screen.queryAllByTestId('enter-pin-field')).toHaveLength(hasWallet ? 0 : 1);
    });
  });

  it('the create-PIN page below the confirm page stays while the wallet is created above it', async () => {
    const wallet = withFirstPin();
    // Rendered without `show`, because the create-PIN page has to lie under the confirm page in
    // the stack. Once the wallet exists its entry becomes "welcome", but a page that is not on top
    // keeps what it showed; if it followed the change, its return to the welcome page would take
    // the confirm page away with it.
    const { router } = renderScreen(<OverlayHost />, {
      at: '/home/welcome_wallet/enter_pin_page/pin_confirm',
      pages: { '/home/welcome_wallet/enter_pin_page': () => <EnterPinWallet /> },
      overrides: [walletProvider.overrideWithNotifier(() => wallet as unknown as WalletProvider)],
    });
    await settle();
    act(() => {
      wallet.state = wallet.state.copyWith({ hasWallet: true });
    });
    await settle();
    expect(router.location).toBe('/home/welcome_wallet/enter_pin_page/pin_confirm');
  });

  it('the confirm page without the first PIN (a reload) returns to the create-PIN page and offers no field', async () => {
    // This wallet holds no PIN, and `confirm` is not called, as there must be no field to type in.
    const { router } = show(<ConfirmPinWallet />, '/home/welcome_wallet/enter_pin_page/pin_confirm', new FakeWallet());
    await settle();
    expect(router.location).toBe('/home/welcome_wallet/enter_pin_page');
    expect(screen.queryByTestId('confirm-pin-field')).toBeNull();
  });

  it.each([
    [true, 'the created dialog'],
    [false, 'the welcome page'],
  ])('the "creating_wallet" route with a wallet %s shows %s after 6 s', async (hasWallet) => {
    const wallet = new FakeWallet(new WalletState({ hasWallet }));
    // The page is rendered directly, at the confirm page's address, so a move to the welcome page
    // shows in the location.
    const { router } = show(<CreatingWallet />, '/home/welcome_wallet/enter_pin_page/pin_confirm', wallet);
    // 5999 plus 1 reaches `creatingWalletDialogMs` exactly. Whether the wallet exists is read at
    // that moment, not at the first render.
    await settle(5999);
    expect(screen.queryByText('Your wallet has been created!')).toBeNull();
    await settle(1);
    if (hasWallet) expect(screen.getByText('Your wallet has been created!')).toBeTruthy();
    else expect(router.location).toBe('/home/welcome_wallet');
  });
});

describe('the PIN login', () => {
  it('refuses a short PIN without a check, and ends the busy state when the check throws', async () => {
    const wallet = new FakeWallet();
    wallet.login = async () => {
      throw new Error('secure store full');
    };
    show(<EnterPinWalletLogin />, '/home/welcome_wallet', wallet);
    // Seven characters, one below the minimum: the form refuses them, and the empty call list
    // proves that the wallet was not asked.
    await type('login-pin-field', '1234567');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('The pin length must be a minimum of 8')).toBeTruthy();
    expect(wallet.calls).toEqual([]);
    await type('login-pin-field', '12345678');
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // A check that throws must still end the busy state. The user sees a general toast, not the
    // error's own text, and the field is emptied.
    expect(wallet.state.isSending).toBe(false);
    expect(toasts).toEqual(['Something went wrong.']);
    expect(screen.getByTestId('login-pin-field').props.value).toBe('');
    expect(log.text()).not.toContain('12345678');
  });

  it('ends the busy state when the page is left while the check runs', async () => {
    const wallet = new FakeWallet();
    let answer!: (ok: boolean) => void;
    wallet.login = () => new Promise((resolve) => (answer = resolve));
    const view = show(<EnterPinWalletLogin />, '/home/welcome_wallet', wallet);
    await type('login-pin-field', '12345678');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(wallet.state.isSending).toBe(true);
    // The answer arrives after the page is gone. The wallet's own follow-up still runs and the
    // busy state ends, but the location must not change.
    view.unmount();
    answer(true);
    await settle();
    expect(wallet.state.isSending).toBe(false);
    expect(wallet.calls).toEqual(['loginWithPin 8', 'setDefaultValue', 'loadTransactions']);
    expect(view.router.location).toBe('/home/welcome_wallet');
  });

  // The last column is what the field holds afterwards. A refused PIN is cleared; when nothing was
  // sent or no answer came, the PIN was not judged and stays for another try.
  it.each<[PinCheckOutcome, string, string]>([
    ['refused', 'Incorrect pin', ''],
    ['notSent', 'No connection: nothing was sent.', '12345678'],
    ['noAnswer', 'Your PIN could not be checked: the server did not answer. Try again.', '12345678'],
  ])('a check that ends "%s" shows "%s"; the field then holds "%s"', async (outcome, text, left) => {
    const wallet = new FakeWallet();
    const { router } = show(<EnterPinWalletLogin />, '/home/welcome_wallet', wallet);
    wallet.login = async () => outcome;
    await type('login-pin-field', '12345678');
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Guards against two messages at once. The "noAnswer" row checks both of these texts, the
    // other rows the one that is not theirs.
    for (const other of ['Incorrect pin', 'No connection: nothing was sent.']) {
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.getByTestId('login-pin-field').props.value).toBe(left);
    expect(wallet.state.isSending).toBe(false);
    expect(router.location).toBe('/home/welcome_wallet');
    expect(log.text()).not.toContain('12345678');
  });

  it('goes to the held location after a right PIN, and shows "Incorrect pin" after a wrong one', async () => {
    const wallet = new FakeWallet();
    const { container, router } = show(<EnterPinWalletLogin />, '/home/welcome_wallet', wallet);
    wallet.login = async () => false;
    await type('login-pin-field', '12345678');
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText('Incorrect pin')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Finish' }));
    // The location is held before the login, and a right PIN leads there.
    container.notifier(walletSessionProvider).hold('/home/wallet_page');
    wallet.login = async () => true;
    // The spy is set just before the login that succeeds, so it sees only that navigation.
    const pushed = jest.spyOn(router, 'go');
    await type('login-pin-field', '12345678');
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(router.location).toBe('/home/wallet_page');
    // In place of the login's own history entry, so that a back does not meet the login again.
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('recovery', () => {
  const question = new AuthSecurityQuestion('Name of first pet', 'q1');

  it('shows the spinner for 3 s with the question already there, and sends the answer lower-cased, untrimmed', async () => {
    // With the question present from the start there is nothing to load, so the spinner seen at
    // 2999 ms is a fixed wait; one more millisecond opens the form.
    const wallet = new FakeWallet(new WalletState({ securityQuestion: question }));
    const { router } = show(<RecoveryWallet />, '/home/enter_pin_page_login/recovery_wallet', wallet);
    expect(screen.getByTestId('recovery-loading')).toBeTruthy();
    await settle(2999);
    expect(screen.getByTestId('recovery-loading')).toBeTruthy();
    await settle(1);
    await type('recovery-answer', 'MyDog ');
    await tap(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // "MyDog " becomes "mydog " with its space kept, and the check and the decryption must receive
    // the same text.
    expect(wallet.calls).toEqual(['recoveryWallet "mydog "', 'decrypt "mydog "']);
    expect(router.location).toBe('/home/welcome_wallet/recovery_pin');
    expect(wallet.state.isSending).toBe(false);
  });

  it('opens the new PIN page only once the phrase is decrypted, and toasts "Wrong answer" for a wrong one', async () => {
    const wallet = new FakeWallet(new WalletState({ securityQuestion: question }));
    const { router } = show(<RecoveryWallet />, '/home/enter_pin_page_login/recovery_wallet', wallet);
    await settle(3000);
    wallet.answerCheck = async () => {
      throw new WrongSecurityAnswer(
        new NuvexaGraphqlError('No Valid Security Answer', 'NO_VALID_SECURITY_ANSWER', 'NONE'),
      );
    };
    await type('recovery-answer', 'cat');
    await tap(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(toasts).toEqual(['Wrong answer']);
    // Holds the decryption open after the answer was accepted. For those 2 s the page must stay
    // where it is and remain busy; only resolving the promise lets it move on.
    let decrypted!: () => void;
    wallet.decrypted = new Promise((resolve) => (decrypted = resolve));
    wallet.answerCheck = async () => 'cipher';
    await tap(screen.getByRole('button', { name: 'Continue' }));
    await settle(2000);
    expect(router.location).toBe('/home/enter_pin_page_login/recovery_wallet');
    expect(wallet.state.isSending).toBe(true);
    decrypted();
    await settle();
    expect(router.location).toBe('/home/welcome_wallet/recovery_pin');
  });

  // Each row breaks one condition. The second has a valid phrase but no ready flag, so a sentence
  // left from before is not enough; the others have the flag but no usable phrase.
  it.each([
    ['no phrase', { recoveryPhrase: '', securityAnswer: 'mydog' }, true],
    ['a phrase of an earlier recovery', { recoveryPhrase: sentence, securityAnswer: 'mydog' }, false],
    ['a text that is not a mnemonic', { recoveryPhrase: 'not a sentence at all', securityAnswer: 'mydog' }, true],
  ])('the new PIN page sends nothing with %s', async (_name, fields, ready) => {
    const wallet = new FakeWallet(new WalletState(fields));
    const { container } = show(<RecoveryPinWallet />, '/home/welcome_wallet/recovery_pin', wallet);
    container.notifier(walletSessionProvider).setRecoveryPhraseReady(ready);
    await type('recovery-pin-field', 'New pin 2026');
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // `authRecoveryWallet` would be recorded here, so an empty list means that no recovery was
    // sent.
    expect(wallet.calls).toEqual([]);
    expect(toasts).toEqual(['Something went wrong.']);
  });

  it('sends this recovery\'s phrase; a false answer shows "Something went wrong.", a true one the "End" dialog', async () => {
    const wallet = new FakeWallet(new WalletState({ recoveryPhrase: sentence, securityAnswer: 'mydog' }));
    const { container, router } = show(<RecoveryPinWallet />, '/home/welcome_wallet/recovery_pin', wallet);
    container.notifier(walletSessionProvider).setRecoveryPhraseReady(true);
    wallet.recoveryAccepted = false;
    await type('recovery-pin-field', 'New pin 2026');
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(toasts).toEqual(['Something went wrong.']);
    expect(wallet.state.isSending).toBe(false);
    // The second "Next" uses the PIN and the phrase left from the first try, so a refused recovery
    // must clear neither of them.
    wallet.recoveryAccepted = true;
    await tap(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText('Your PIN has been \nsuccessfully updated.')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'End' }));
    expect(router.location).toBe('/home/wallet_page');
    // One recovery call for each try, then a login with the new PIN, whose twelve characters give
    // "loginPinWithServer 12". The refused try must not have led to a login.
    expect(wallet.calls).toEqual([
      'authRecoveryWallet',
      'authRecoveryWallet',
      'loginPinWithServer 12',
      'setDefaultValue',
      'loadTransactions',
    ]);
  });
});

describe('the recovery placeholder pages', () => {
  const question = '/home/welcome_wallet/recovery_pin/recovery_question';

  it('offer the four fixed questions, and "Next" goes on only with an answer', async () => {
    const { router } = show(<RecoveryQuestion />, question);
    await tap(screen.getByRole('button', { name: 'Select one of the options' }));
    // The prompt is itself one of the four entries, and the order is part of the check.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Select one of the options',
      'Your favorite movie',
      'Your favorite color',
      'Name of first pet',
    ]);
    await tap(screen.getByRole('menuitem', { name: 'Name of first pet' }));
    expect(screen.getByRole('button', { name: 'Name of first pet' })).toBeTruthy();
    // Choosing a question is not enough: without an answer the location stays. A single character
    // is then accepted.
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(router.location).toBe(question);
    await type('recovery-question-answer', 'x');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(router.location).toBe(`${question}/recovery_secret_phrase`);
  });

  it.each([
    [
      'RecoverySecretPhrase',
      () => <RecoverySecretPhrase />,
      `${question}/recovery_secret_phrase`,
      'Your wallet has been successfully recovered!',
    ],
    ['EnterWallet', () => <EnterWallet />, '/home/welcome_wallet/enter_wallet', 'You have reset your wallet!'],
  ])(
    '%s: "Import" opens the success dialog, and "Done" goes to the wallet, asking nothing',
    async (_p, page, at, done) => {
      const { router, wallet } = show(page(), at);
      await tap(screen.getByRole('button', { name: 'Import' }));
      await settle();
      expect(screen.getByText(done)).toBeTruthy();
      // Opening the dialog does not navigate; only "Done" does. The empty call list at the end
      // shows that none of the wallet operations the fake records was used.
      expect(router.location).toBe(at);
      await tap(screen.getByRole('button', { name: 'Done' }));
      expect(router.location).toBe('/home/wallet_page');
      expect(screen.queryByText(done)).toBeNull();
      expect(wallet.calls).toEqual([]);
    },
  );
});
