/**
 * `WalletProvider`: the holder of the one `WalletState`. It keeps and publishes the state; each operation's work
 * is a function of its concern's module in `wallet/` (`setup`, `balances`, `history`, `transfer`, `cash_out`,
 * `pro`, `creation`, `keys`, `pin`, `recovery`), handed a port (`wallet/port.ts`) with the repositories, the
 * current state and the way to publish a copy of it, so that operations running meanwhile keep each other's
 * fields. The money operations go once each, a lost answer reconciled through `money`.
 *
 * Built on first read (the main page's bar reads it), it publishes the initial state and then, without waiting,
 * loads the word list and asks the server whether the user already owns a wallet. One user's data: a sign-out
 * (or another account signing in) drops it and deletes the device's credentials record. Nothing here logs or
 * reports a PIN, an answer, a sentence or a key.
 */
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { singleFlight } from '@core/app/core/utils/single_flight';

import type { AddressResponse } from '../models/address_response';
import type { WalletDataCreateHeavyTask } from '../models/recover_wallet_data';
import type { WalletCashOutDocType, WalletCashOutMethod } from '../models/wallet_cashout_data';
import type { UserModel } from '../models/wallet_user';
import type { PinCheckOutcome, WalletCreationOutcome } from '../models/wallet_auth_failures';
import { type EthereumRepository, ethereumRepositoryProvider } from '../repositories/ethereum_repository';
import { type WalletLocalRepository, walletLocalRepositoryProvider } from '../repositories/wallet_local_repository';
import { type WalletRepository, walletRepositoryProvider } from '../repositories/wallet_repository';
import { walletKeyWorkerProvider } from '../services/key_worker/wallet_key_worker_provider';
import { cashOutPending, declarePendingCheck, transferPending } from './money_flow_pending';
import { MoneyReconciler } from './money_reconciliation';
import * as balances from './wallet/balances';
import * as cashOuts from './wallet/cash_out';
import { createWallet, confirmedPin, registerWallet } from './wallet/creation';
import { historyChanges } from './wallet/history';
import { encrypter, generateWallet, recoverWalletAddress } from './wallet/keys';
import { changePin, checkPin, signInWithPin, type UnansweredPinChange } from './wallet/pin';
import { logFailure, type WalletPort, walletPort, type WalletReloads } from './wallet/port';
import { loadReferrerInfo, startPageRefresh, upgradeToPro } from './wallet/pro';
import * as recovery from './wallet/recovery';
import { checkCanCreateWallet } from './wallet/setup';
import { resolveRecipient, sendTransfer } from './wallet/transfer';
import { walletCheckProvider } from './wallet_check';
import { walletHistoryProvider } from './wallet_history';
import { declareKnownWalletCheck } from './wallet_known';
import { walletSessionProvider } from './wallet_session';
import { WalletState, type WalletStateChanges } from './wallet_state';

export { cashOutDataPause } from './wallet/balances';
export { createdWalletPause } from './wallet/creation';

export class WalletProvider extends Notifier<WalletState> {
  private ethereum!: EthereumRepository;
  private local!: WalletLocalRepository;
  private repository!: WalletRepository;

  /** What the modules are handed: the repositories of the current build and this holder's state. */
  private readonly port: WalletPort = walletPort({
    repository: () => this.repository,
    local: () => this.local,
    ethereum: () => this.ethereum,
    keyWorker: () => this.ref.read(walletKeyWorkerProvider),
    session: () => this.ref.notifier(walletSessionProvider),
    state: () => this.state,
    publish: (changes) => void this.put(changes),
    live: () => this.mounted,
  });

  /** The reloads after money moved: through the holder's own operations. */
  private readonly reloads: WalletReloads = {
    history: () => this.getWalletTransactions(),
    balance: () => this.getNuvoBalance(),
    cashOutData: () => this.getWalletCashOutData(),
  };

  /**
   * The money operations (transfer, cash-out, swap, PRO) go once each; after a lost answer the balance and the
   * history are reloaded to tell whether the operation happened before anything is offered again.
   */
  readonly money = new MoneyReconciler({
    held: () => this.ref.read(walletHistoryProvider).items,
    reload: async () => {
      await this.getWalletTransactions();
      await this.getNuvoBalance();
      return this.ref.read(walletHistoryProvider).items;
    },
    now: () => clock.now(),
  });

  build(): WalletState {
    this.ethereum = this.ref.watch(ethereumRepositoryProvider);
    this.local = this.ref.watch(walletLocalRepositoryProvider);
    this.repository = this.ref.watch(walletRepositoryProvider);
    this.ref.listen(walletHistoryProvider, (previous, next) => this.put(historyChanges(previous, next)));
    // Started once the initial state is published. The has-wallet check needs a signed-in user: a holder
    // rebuilt at a sign-out asks nothing until someone signs in.
    void Promise.resolve().then(() => {
      if (!this.mounted) return;
      this.initWeb3Repository().catch((e) => logFailure('The mnemonic word list could not be loaded', e));
      if (this.ref.read(tokenProvider) !== undefined) this.checkWalletSession();
    });
    this.ref.listen(tokenProvider, (previous, next) => {
      if (previous === undefined && next !== undefined && this.mounted) this.checkWalletSession();
    });
    return new WalletState();
  }

  /** The old holder of a reset (a sign-out or another account) takes the device's credentials with it. */
  dispose(): void {
    this.local?.deleteWalletCredentials().catch((e) => logFailure('The wallet credentials could not be deleted', e));
  }

  /** Publishes a copy of the current state with the changes and returns it. */
  private put(changes: WalletStateChanges): WalletState {
    this.state = this.state.copyWith(changes);
    return this.state;
  }

  // ---- set-up and small operations ----

  /** Loads the mnemonic word list (once per app run). */
  initWeb3Repository(): Promise<void> {
    return this.ethereum.init();
  }

  /**
   * Starts the has-wallet check and returns at once (a check under way is joined). Where it stands is
   * `walletCheckProvider`'s: a check whose tries all failed leaves `hasWallet` as it was and says "failed".
   */
  checkWalletSession(): void {
    this.walletCanCreatePin().catch((e) => logFailure('The wallet check failed', e));
  }

  /** One has-wallet check at a time: a retry while one runs joins it. */
  private readonly walletCanCreatePin = singleFlight(() =>
    checkCanCreateWallet(this.port, this.ref.notifier(walletCheckProvider)),
  );

  setIsloadingTrue(): WalletState {
    return this.put({ isSending: true });
  }

  setIsloadingFalse(): WalletState {
    return this.put({ isSending: false });
  }

  setDefaultValue(): WalletState {
    return this.put({ currentToken: 'NUVOS' });
  }

  // ---- balances, parameters and conversions (wallet/balances.ts) ----

  /** Publishes and returns the Nuvo balance. */
  getNuvoBalance(): Promise<number> {
    return balances.loadNuvoBalance(this.port);
  }

  /** Publishes and returns the premium balance. */
  getPremium(): Promise<number> {
    return balances.loadPremium(this.port);
  }

  /**
   * Loads the cash-out data: the rates cut to USD and COP (in the order received), the chosen document kind
   * cleared, 100 ms, the data published, then the balance converted to COP. A malformed answer publishes
   * nothing; a failed conversion fails the load after the data is published.
   */
  getWalletCashOutData(): Promise<void> {
    return balances.loadCashOutData(this.port, () => this.convertBalance());
  }

  /** As `getWalletCashOutData`, ending with the premium balance converted to COP. */
  getWalletCashOutDataPremium(): Promise<void> {
    return balances.loadCashOutData(this.port, () => this.convertBalancePremium());
  }

  /** `nuvoBalance` × "RATE" × the rate of `currency`, unrounded; fails without the parameter or the rate. */
  convertBalance({ currency = 'COP' }: { currency?: string } = {}): void {
    const changes = balances.convertedBalance(this.state, currency);
    if (changes) this.put(changes);
  }

  /** `premiumBalance` × "PREMIUM_RATE" × the rate of `currencyPremium`, as `convertBalance`. */
  convertBalancePremium({ currencyPremium = 'COP' }: { currencyPremium?: string } = {}): void {
    const changes = balances.convertedPremium(this.state, currencyPremium);
    if (changes) this.put(changes);
  }

  /** The cash-out's approximate fiat amount, to the hundredth; a missing or odd rate counts as 0. */
  calcApproxFiat(amount: number): void {
    const changes = balances.approxFiat(this.state, amount);
    if (changes) this.put(changes);
  }

  // ---- history (wallet/history.ts, paged by `walletHistoryProvider`) ----

  /** Marks the history as loading (the home then starts with its loading view). */
  loadTransactions(): WalletState {
    return this.put({ isLoadingTransactions: true });
  }

  /**
   * The first page (replacing the list) or, with `getMore`, the next one (appended); the paging is
   * `walletHistoryProvider`'s, shown here. Fails with the server's error.
   */
  getWalletTransactions({ getMore = false }: { getMore?: boolean; refreshing?: boolean } = {}): Promise<void> {
    const history = this.ref.notifier(walletHistoryProvider);
    if (getMore) return history.nextPage();
    this.loadTransactions();
    return history.firstPage();
  }

  // ---- transfers (wallet/transfer.ts) ----

  setNuvoToSend(amount: number): WalletState {
    return this.put({ nuvoToSend: amount });
  }

  clearNuvoToSend(): WalletState {
    return this.put({ nuvoToSend: 0 });
  }

  setUserToSend(user: UserModel): WalletState {
    return this.put({ userToSend: user });
  }

  clearUserToSend(): WalletState {
    return this.put({ userToSend: null });
  }

  async setUserString(userId: string): Promise<void> {
    this.put({ currentUserId: userId });
  }

  /** Resolves a scanned user id into the recipient; false when nobody has it. */
  getProfileById(id: string): Promise<boolean> {
    return resolveRecipient(this.port, id);
  }

  /**
   * Sends the pending transfer once (a call while one runs joins it); see `sendTransfer`. False when the server
   * said no; `MoneyNotConfirmed` when the request never left or its answer was lost (see `MoneyReconciler`).
   */
  sendNuvo(): Promise<boolean> {
    return this.sharedSend();
  }

  private readonly sharedSend = singleFlight(() => sendTransfer(this.port, this.money, this.reloads));

  // ---- cash-out (wallet/cash_out.ts) ----

  /** The amount as typed, so that its two-decimal text is made from the user's digits. */
  private typedCashOutAmount: string | undefined;

  selectWithdrawMethod(method: WalletCashOutMethod): WalletState {
    return this.put({ cashOutMethodSelected: method });
  }

  /** The typed amount; a text that is no number fails and publishes nothing. */
  setAmountToCashOut(amount: string): WalletState {
    this.put({ amountToCashOut: cashOuts.typedAmount(amount) });
    this.typedCashOutAmount = amount.trim();
    return this.state;
  }

  selectDocType(docType: WalletCashOutDocType): WalletState {
    return this.put({ cashOutDocTypeSelected: docType });
  }

  setDocNumber(docNumber: string): WalletState {
    return this.put({ docNumberToCashOut: docNumber });
  }

  setAccountNumber(accountNumber: string): WalletState {
    return this.put({ accountNumberToCashOut: accountNumber });
  }

  setAddressToCashOut(address: string): WalletState {
    return this.put({ addressToCashOut: address });
  }

  clearWithdrawMethod(): WalletState {
    return this.put({ cashOutMethodSelected: null });
  }

  clearAmountsToCashOut(): WalletState {
    this.typedCashOutAmount = undefined;
    return this.put(cashOuts.clearedAmounts);
  }

  clearDataToCashOut(): WalletState {
    return this.put(cashOuts.clearedData);
  }

  /**
   * Sends the pending cash-out once, by the chosen method's kind; fails without a method, sending nothing. A
   * lost answer is reconciled as a transfer's is (`sendNuvo`).
   */
  cashOut(): Promise<boolean> {
    return this.sharedCashOut();
  }

  private readonly sharedCashOut = singleFlight(async () =>
    this.sendCashOut(cashOuts.cashOutRequest(this.state, this.cashOutAmountText())),
  );

  /** The bank cash-out: amount, method and the account object. */
  cashOutWithQuorval(): Promise<boolean> {
    return this.sendCashOut(cashOuts.bankRequest(this.state, this.cashOutAmountText()));
  }

  /** The chain cash-out: amount, method and address only. */
  cashOutWithEthereum(): Promise<boolean> {
    return this.sendCashOut(cashOuts.chainRequest(this.state, this.cashOutAmountText()));
  }

  private cashOutAmountText(): string {
    return cashOuts.cashOutAmountText(this.typedCashOutAmount, this.state.amountToCashOut);
  }

  private async sendCashOut(data: cashOuts.CashOutRequest): Promise<boolean> {
    const accepted = await cashOuts.sendCashOut(this.port, this.money, this.reloads, data);
    if (accepted && this.mounted) this.typedCashOutAmount = undefined;
    return accepted;
  }

  // ---- PRO and referral (wallet/pro.ts) ----

  /**
   * The PRO upgrade, once (a call while one runs joins it). `pageState`: loading, then data on the server's
   * true; a false or missing answer ends it in error with `WalletActionFailed`. After the server's true the
   * session refresh, the referral information and the page refresh only log their failures: the upgrade is paid.
   */
  makePro(): Promise<boolean> {
    return this.sharedPro();
  }

  private readonly sharedPro = singleFlight(() =>
    upgradeToPro(this.port, this.money, {
      refreshSession: () => this.ref.notifier(authNotifierProvider).refreshToken(),
      referrerInfo: () => this.getReferrerInfo(),
      refreshPage: () => this.refreshPage(),
    }),
  );

  /** Publishes the referral information (absent when nobody referred the user); a failure keeps the old one. */
  getReferrerInfo(): Promise<void> {
    return loadReferrerInfo(this.port);
  }

  /** Starts the balance, parameters and first-page reloads at once; their failures go to the log. */
  async refreshPage(): Promise<void> {
    startPageRefresh(this.reloads);
  }

  // ---- creation (wallet/creation.ts, wallet/keys.ts) ----

  /** Keeps the first PIN of a creation. */
  setPin(pin: string): void {
    this.put({ pin });
  }

  /** True when the text is exactly the first PIN; a mismatch empties the second group of points. */
  async confirmPin(pin: string): Promise<boolean> {
    const { same, changes } = confirmedPin(this.state, pin);
    this.put(changes);
    return same;
  }

  /** Creates, registers and stores the wallet; true on success, false otherwise (`createWalletOutcome` says how). */
  async createWallet(): Promise<boolean> {
    return (await this.sharedCreation()) === 'created';
  }

  /**
   * Creates the wallet and says how it ended ("created", "exists", "notCreated", "notSent" or "unknown"; see
   * `createWallet` of `wallet/creation.ts`). The registration is sent once; a creation while one runs joins it.
   */
  createWalletOutcome(): Promise<WalletCreationOutcome> {
    return this.sharedCreation();
  }

  /** A creation while one runs joins it: a double tap registers one wallet. */
  private readonly sharedCreation = singleFlight(() =>
    createWallet(this.port, {
      wordList: () => this.initWeb3Repository(),
      canCreate: () => this.walletCanCreatePin(),
      loadBalances: () => {
        this.getNuvoBalance().catch((e) => logFailure('The balance could not be loaded', e));
        this.getPremium().catch((e) => logFailure('The premium balance could not be loaded', e));
      },
    }),
  );

  /** The key worker's entry point: a new sentence, key and address from the task's word list. */
  createWalletHeavyTask(task: WalletDataCreateHeavyTask): Promise<AddressResponse> {
    return generateWallet(this.port, task);
  }

  /** Encrypts the sentence under the PIN, registers it with the server and stores it on the device. */
  async saveWalletData(pin: string, sentence: string, address: string): Promise<boolean> {
    return (await registerWallet(this.port, pin, sentence, address)) !== null;
  }

  // ---- PIN login and change (wallet/pin.ts) ----

  /** True when the server accepted the PIN; its credentials are then published and written to the device. */
  async loginPinWithServer(pin: string): Promise<boolean> {
    return (await this.checkPinWithServer(pin)) === 'accepted';
  }

  /**
   * The PIN check, saying how it ended: "accepted" (the credentials are then published and written to the
   * device), "refused" (a wrong PIN), "notSent" or "noAnswer" (nothing is known about the PIN).
   */
  async checkPinWithServer(pin: string): Promise<PinCheckOutcome> {
    return (await checkPin(this.port, pin)).outcome;
  }

  /** `loginPinWithServer`, then (without waiting) the key's derivation from the credentials received. */
  async loginWithPin(pin: string): Promise<boolean> {
    return (await this.signInWithPin(pin)) === 'accepted';
  }

  /** `loginWithPin`, saying how the PIN check ended. */
  signInWithPin(pin: string): Promise<PinCheckOutcome> {
    return signInWithPin(this.port, pin);
  }

  /** Derives the key and address of the stored record in the key worker; false on any failure. */
  recoverWalletAddress(): Promise<boolean> {
    return recoverWalletAddress(this.port);
  }

  /** The new PIN of a change whose outcome is not known yet (kept in memory only, never published). */
  private readonly unansweredPinChange: UnansweredPinChange = {};

  /**
   * Re-encrypts the stored sentence under the new PIN and has the server change the PIN, sent once; after a
   * lost answer the PIN check of the new PIN settles it (see `changePin` of `wallet/pin.ts`).
   */
  changePin(newPin: string, pin: string): Promise<boolean> {
    return changePin(this.port, this.unansweredPinChange, newPin, pin);
  }

  // ---- security question and recovery (wallet/recovery.ts) ----

  /** Publishes the questions offered in `locale`. */
  getSecurityQuestions(locale: string): Promise<void> {
    return recovery.loadSecurityQuestions(this.port, locale);
  }

  /** Sets the question and answer; true when the server accepted, false without a stored record or on a refusal. */
  saveAnswer(answer: string, questionId: string): Promise<boolean> {
    return recovery.saveAnswer(this.port, answer, questionId);
  }

  /** Publishes the user's own question, none when the user has none. */
  getAuthSecurityQuestion(): Promise<void> {
    return recovery.loadAuthSecurityQuestion(this.port);
  }

  /** The sentence encrypted under the answer, when the server accepts the answer. */
  recoveryWallet(answer: string): Promise<string> {
    return this.repository.recoveryWallet(answer);
  }

  /** Asks the server for the answer's copy, decrypts it and publishes the answer and the plain sentence. */
  decryptRecoveryPhrase(answer: string): Promise<void> {
    return recovery.decryptRecoveryPhrase(this.port, answer);
  }

  /** Forgets this recovery's answer and plain sentence: the recovery ended or its pages were left. */
  clearRecovery(): void {
    recovery.clearRecovery(this.port);
  }

  /** The sentence encrypted under the new PIN; fails for anything that is not a valid sentence. */
  encryptRecoveryPhrase(phrase: string, pin: string): Promise<string> {
    return encrypter().encryptSentence(phrase, pin);
  }

  /**
   * Replaces PIN and phrase on the server behind the security answer; sends only a cipher text that opens
   * under the new PIN (else `RecoveryPhraseRefused`). True only when the server answered true.
   */
  authRecoveryWallet(newPin: string, phrase: string, securityAnswer: string): Promise<boolean> {
    return recovery.recoverWallet(this.port, newPin, phrase, securityAnswer);
  }
}

/** The wallet holder: kept for the app's life, reset with the user's data, masked in the provider log. */
export const walletProvider = userData(
  notifierProvider('walletProvider', () => new WalletProvider(), { keepAlive: true, secret: true }),
);

// The route guards ask these of the holder without importing it (it comes with the wallet's engine).
declareKnownWalletCheck((container) => container.exists(walletProvider) && container.read(walletProvider).hasWallet);
declarePendingCheck('transfer', (container) => transferPending(container.read(walletProvider)));
declarePendingCheck('cashOut', (container) => cashOutPending(container.read(walletProvider)));
