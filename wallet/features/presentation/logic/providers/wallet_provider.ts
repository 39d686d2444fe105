/**
 * `WalletProvider`: the holder of the one `WalletState`. Each operation reads the state, talks to one
 * repository and publishes a copy made from the state that is current when it publishes, so operations that
 * run meanwhile keep each other's fields.
 *
 * Built on first read (the main page's bar reads it), it publishes the initial state and then, without waiting,
 * loads the word list and asks the server whether the user already owns a wallet. It holds one user's data: a
 * sign-out (or another account signing in) drops it and deletes the device's credentials record, so the next
 * user never sends the previous user's PIN.
 *
 * Nothing here logs or reports a PIN, an answer, a sentence or a key.
 */
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { singleFlight } from '@core/app/core/utils/single_flight';
import { logger } from '@core/app/core/utils/logger';

import { EncrypterHelper } from '../helpers/encrypter_helper';
import type { AddressResponse } from '../models/address_response';
import { RecoverWalletData, WalletDataCreateHeavyTask } from '../models/recover_wallet_data';
import { twoDecimalText } from '../helpers/exact_amount';
import type { WalletCashoutData, WalletCashOutDocType, WalletCashOutMethod } from '../models/wallet_cashout_data';
import type { UserModel } from '../models/wallet_user';
import { WalletCredentials } from '../models/wallet_credentials';
import {
  NoWalletCredentials,
  RecoveryPhraseRefused,
  WalletActionFailed,
  WalletParamMissing,
} from '../models/wallet_failures';
import { type EthereumRepository, ethereumRepositoryProvider } from '../repositories/ethereum_repository';
import { type WalletLocalRepository, walletLocalRepositoryProvider } from '../repositories/wallet_local_repository';
import { type WalletRepository, walletRepositoryProvider } from '../repositories/wallet_repository';
import { walletKeyWorkerProvider } from '../services/key_worker/wallet_key_worker_provider';
import { walletHistoryProvider, type WalletHistoryState } from './wallet_history';
import { hundredthsOf, type MoneyIntent, MoneyReconciler } from './money_reconciliation';
import { WalletState, type WalletStateChanges } from './wallet_state';
import { walletSessionProvider } from './wallet_session';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
import { KeyDerivationError } from '../services/key_derivation';

/** How long `createWallet` waits after publishing the new wallet before it reports success. */
export const createdWalletPause = 300;

/** How long a cash-out data load waits between clearing the document kind and publishing the data. */
export const cashOutDataPause = 100;

/** A parameter's value read strictly as a number. */
function strictParam(data: WalletCashoutData, id: string): number {
  const param = data.walletParams.params.find((p) => p.id === id);
  const value = param ? Number(param.value) : Number.NaN;
  if (!param || param.value.trim() === '' || !Number.isFinite(value)) throw new WalletParamMissing(id);
  return value;
}

function rateOf(data: WalletCashoutData, currency: string): number {
  const rate = data.walletParams.currencies?.rates.get(currency);
  if (rate === undefined) throw new WalletParamMissing(`rate ${currency}`);
  return rate;
}

const evmAddress = /^0x[0-9a-f]{40}$/;

const encrypter = () => EncrypterHelper.instance;

function logFailure(what: string, error: unknown): void {
  logger.warning(what, errorText(error, { forLog: true }));
}

export class WalletProvider extends Notifier<WalletState> {
  private ethereum!: EthereumRepository;
  private local!: WalletLocalRepository;
  private repository!: WalletRepository;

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

  /** A creation while one runs joins it: a double tap registers one wallet. */
  private readonly sharedCreation = singleFlight(() => this.runCreateWallet());

  build(): WalletState {
    this.ethereum = this.ref.watch(ethereumRepositoryProvider);
    this.local = this.ref.watch(walletLocalRepositoryProvider);
    this.repository = this.ref.watch(walletRepositoryProvider);
    this.ref.listen(walletHistoryProvider, (previous, next) => this.showHistory(previous, next));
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

  // ---- set-up and small operations ----

  /** Loads the mnemonic word list (once per app run). */
  initWeb3Repository(): Promise<void> {
    return this.ethereum.init();
  }

  /** Starts the has-wallet check and returns at once; a failed check changes nothing. */
  checkWalletSession(): void {
    this.walletCanCreatePin().catch((e) => logFailure('The wallet check failed', e));
  }

  /** The server's answer "may not create a wallet" (false or missing) means the user owns one. */
  private async walletCanCreatePin(): Promise<void> {
    const canCreate = await this.repository.canCreateWallet();
    if (canCreate || !this.mounted) return;
    this.state = this.state.copyWith({ hasWallet: true });
  }

  setIsloadingTrue(): WalletState {
    this.state = this.state.copyWith({ isSending: true });
    return this.state;
  }

  setIsloadingFalse(): WalletState {
    this.state = this.state.copyWith({ isSending: false });
    return this.state;
  }

  setDefaultValue(): WalletState {
    this.state = this.state.copyWith({ currentToken: 'NUVOS' });
    return this.state;
  }

  // ---- balances, parameters and conversions ----

  /** Publishes and returns the Nuvo balance. */
  async getNuvoBalance(): Promise<number> {
    const balance = await this.repository.getBalance();
    if (this.mounted) this.state = this.state.copyWith({ nuvoBalance: balance });
    return balance;
  }

  /** Publishes and returns the premium balance. */
  async getPremium(): Promise<number> {
    const premium = await this.repository.getPremium();
    if (this.mounted) this.state = this.state.copyWith({ premiumBalance: premium });
    return premium;
  }

  /**
   * Loads the cash-out data: the rates cut to USD and COP (in the order received), the chosen document kind
   * cleared, 100 ms, the data published, then the balance converted to COP. A malformed answer publishes
   * nothing; a failed conversion fails the load after the data is published.
   */
  getWalletCashOutData(): Promise<void> {
    return this.loadCashOutData(() => this.convertBalance());
  }

  /** As `getWalletCashOutData`, ending with the premium balance converted to COP. */
  getWalletCashOutDataPremium(): Promise<void> {
    return this.loadCashOutData(() => this.convertBalancePremium());
  }

  private async loadCashOutData(convert: () => void): Promise<void> {
    const data = await this.repository.getWalletCashOutData();
    const currencies = data.walletParams.currencies;
    const kept = currencies ? [...currencies.rates].filter(([code]) => code === 'USD' || code === 'COP') : [];
    const cut: WalletCashoutData = {
      ...data,
      walletParams: {
        ...data.walletParams,
        currencies: currencies && { ...currencies, rates: new Map(kept) },
      },
    };
    if (!this.mounted) return;
    this.state = this.state.copyWith({ cashOutDocTypeSelected: null });
    await clock.delay(cashOutDataPause);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ walletCashOutData: cut });
    convert();
  }

  /** `nuvoBalance` × "RATE" × the rate of `currency`, unrounded; fails without the parameter or the rate. */
  convertBalance({ currency = 'COP' }: { currency?: string } = {}): void {
    const { walletCashOutData, nuvoBalance } = this.state;
    if (!walletCashOutData) return;
    const converted = nuvoBalance * strictParam(walletCashOutData, 'RATE') * rateOf(walletCashOutData, currency);
    this.state = this.state.copyWith({ balanceConverted: converted, currentCurrency: currency });
  }

  /** `premiumBalance` × "PREMIUM_RATE" × the rate of `currencyPremium`, as `convertBalance`. */
  convertBalancePremium({ currencyPremium = 'COP' }: { currencyPremium?: string } = {}): void {
    const { walletCashOutData, premiumBalance } = this.state;
    if (!walletCashOutData) return;
    const converted =
      premiumBalance * strictParam(walletCashOutData, 'PREMIUM_RATE') * rateOf(walletCashOutData, currencyPremium);
    this.state = this.state.copyWith({ balancePremiumConverted: converted, currentCurrency: currencyPremium });
  }

  /** The cash-out's approximate fiat amount, to the hundredth; a missing or odd rate counts as 0. */
  calcApproxFiat(amount: number): void {
    const { cashOutMethodSelected, walletCashOutData } = this.state;
    if (!cashOutMethodSelected) return;
    const param = walletCashOutData?.walletParams.params.find((p) => p.id === 'RATE');
    if (!param) throw new WalletParamMissing('RATE');
    const rate = Number(param.value);
    const fiat = walletCashOutData?.walletParams.currencies?.rates.get(cashOutMethodSelected.currency) ?? 0;
    const product = amount * (Number.isFinite(rate) && param.value.trim() !== '' ? rate : 0) * fiat;
    this.state = this.state.copyWith({ approxFiatConverted: Number(twoDecimalText(product)) });
  }

  // ---- history ----

  /** Marks the history as loading (the home then starts with its loading view). */
  loadTransactions(): WalletState {
    this.state = this.state.copyWith({ isLoadingTransactions: true });
    return this.state;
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

  /** Shows the history's pages in the wallet state; only the answer of a first page ends its loading. */
  private showHistory(previous: WalletHistoryState | undefined, history: WalletHistoryState): void {
    const changes: WalletStateChanges = { walletTransactions: history.items };
    if (previous?.phase === 'loadingFirst' && history.phase === 'ready') {
      changes.isLoadingTransactions = false;
      changes.hasMoreWalletTransactions = !history.complete;
    }
    this.state = this.state.copyWith(changes);
  }

  // ---- transfers ----

  setNuvoToSend(amount: number): WalletState {
    this.state = this.state.copyWith({ nuvoToSend: amount });
    return this.state;
  }

  clearNuvoToSend(): WalletState {
    this.state = this.state.copyWith({ nuvoToSend: 0 });
    return this.state;
  }

  setUserToSend(user: UserModel): WalletState {
    this.state = this.state.copyWith({ userToSend: user });
    return this.state;
  }

  clearUserToSend(): WalletState {
    this.state = this.state.copyWith({ userToSend: null });
    return this.state;
  }

  async setUserString(userId: string): Promise<void> {
    this.state = this.state.copyWith({ currentUserId: userId });
  }

  /** Resolves a scanned user id into the recipient; false when nobody has it. */
  async getProfileById(id: string): Promise<boolean> {
    const user = await this.repository.getProfileById(id);
    if (!user || !this.mounted) return false;
    this.state = this.state.copyWith({ userToSend: user });
    return true;
  }

  /**
   * Sends the pending transfer once (a call while one runs joins it). On the server's true, or a lost answer
   * whose transfer the reloaded history shows, the pending transfer is cleared and history, balance and
   * parameters are reloaded before it completes with true; a failing reload goes to the log only, as the money
   * has moved. False when the server said no; `MoneyNotConfirmed` when the request never left or its answer was
   * lost (the pending transfer is kept; see `MoneyReconciler`).
   */
  sendNuvo(): Promise<boolean> {
    return this.sharedSend();
  }

  private readonly sharedSend = singleFlight(() => this.runSendNuvo());

  private async runSendNuvo(): Promise<boolean> {
    const { userToSend, nuvoToSend } = this.state;
    if (!userToSend) return false;
    const amount = twoDecimalText(nuvoToSend);
    const intent: MoneyIntent = { kind: 'TRANSFER', hundredths: hundredthsOf(amount), toUserId: userToSend.userId };
    const accepted = await this.money.run(intent, () => this.repository.sendNuvo(userToSend.userId, amount));
    if (!accepted) return false;
    if (!this.mounted) return true;
    this.clearNuvoToSend();
    this.clearUserToSend();
    try {
      await this.getWalletTransactions();
      await this.getNuvoBalance();
      await this.getWalletCashOutData();
    } catch (e) {
      logFailure('The wallet could not be reloaded after a transfer', e);
    }
    return true;
  }

  // ---- cash-out ----

  selectWithdrawMethod(method: WalletCashOutMethod): WalletState {
    this.state = this.state.copyWith({ cashOutMethodSelected: method });
    return this.state;
  }

  /** The typed amount; a text that is no number fails and publishes nothing. */
  setAmountToCashOut(amount: string): WalletState {
    const value = Number(amount);
    if (amount.trim() === '' || !Number.isFinite(value)) throw new RangeError('The amount is not a number');
    this.state = this.state.copyWith({ amountToCashOut: value });
    this.typedCashOutAmount = amount.trim();
    return this.state;
  }

  selectDocType(docType: WalletCashOutDocType): WalletState {
    this.state = this.state.copyWith({ cashOutDocTypeSelected: docType });
    return this.state;
  }

  setDocNumber(docNumber: string): WalletState {
    this.state = this.state.copyWith({ docNumberToCashOut: docNumber });
    return this.state;
  }

  setAccountNumber(accountNumber: string): WalletState {
    this.state = this.state.copyWith({ accountNumberToCashOut: accountNumber });
    return this.state;
  }

  setAddressToCashOut(address: string): WalletState {
    this.state = this.state.copyWith({ addressToCashOut: address });
    return this.state;
  }

  clearWithdrawMethod(): WalletState {
    this.state = this.state.copyWith({ cashOutMethodSelected: null });
    return this.state;
  }

  clearAmountsToCashOut(): WalletState {
    this.state = this.state.copyWith({ amountToCashOut: 0, approxFiatConverted: 0 });
    this.typedCashOutAmount = undefined;
    return this.state;
  }

  clearDataToCashOut(): WalletState {
    this.state = this.state.copyWith({
      docNumberToCashOut: null,
      accountNumberToCashOut: null,
      addressToCashOut: null,
      cashOutDocTypeSelected: null,
    });
    return this.state;
  }

  /**
   * Sends the pending cash-out once, by the chosen method's kind; fails without a method, sending nothing. A
   * lost answer is reconciled as a transfer's is (`sendNuvo`).
   */
  cashOut(): Promise<boolean> {
    return this.sharedCashOut();
  }

  private readonly sharedCashOut = singleFlight(async () => {
    const method = this.state.cashOutMethodSelected;
    if (!method) throw new NuvexaError('No cash-out method is chosen');
    return method.doc ? this.cashOutWithQuorval() : this.cashOutWithEthereum();
  });

  /** The bank cash-out: amount, method and the account object. */
  cashOutWithQuorval(): Promise<boolean> {
    const s = this.state;
    return this.sendCashOut({
      amount: this.cashOutAmountText(),
      methodId: s.cashOutMethodSelected?.id,
      account: {
        docTypeId: s.cashOutDocTypeSelected?.id ?? null,
        docNumber: s.docNumberToCashOut ?? null,
        accountNumber: s.accountNumberToCashOut ?? null,
      },
    });
  }

  /** The chain cash-out: amount, method and address only. */
  cashOutWithEthereum(): Promise<boolean> {
    const s = this.state;
    return this.sendCashOut({
      amount: this.cashOutAmountText(),
      methodId: s.cashOutMethodSelected?.id,
      address: s.addressToCashOut ?? null,
    });
  }

  /** The amount as typed, so that its two-decimal text is made from the user's digits. */
  private typedCashOutAmount: string | undefined;

  /** The typed text while it still stands for the stored amount, else the stored number. */
  private cashOutAmountText(): string {
    const typed = this.typedCashOutAmount;
    const { amountToCashOut } = this.state;
    return twoDecimalText(typed !== undefined && Number(typed) === amountToCashOut ? typed : amountToCashOut);
  }

  private async sendCashOut(data: Record<string, unknown> & { amount: string }): Promise<boolean> {
    const intent: MoneyIntent = { kind: 'CASH_OUT', hundredths: hundredthsOf(data.amount) };
    const accepted = await this.money.run(intent, () => this.repository.cashOutTransfer(data));
    if (!accepted) return false;
    if (!this.mounted) return true;
    this.clearDataToCashOut();
    this.clearAmountsToCashOut();
    this.clearWithdrawMethod();
    this.getWalletTransactions().catch((e) => logFailure('The history could not be reloaded', e));
    this.getNuvoBalance()
      .then(() => this.getWalletCashOutData())
      .catch((e) => logFailure('The balance could not be reloaded after a cash-out', e));
    return true;
  }

  // ---- PRO and referral ----

  /**
   * The PRO upgrade, once (a call while one runs joins it). `pageState`: loading, then data on the server's
   * true; a false or missing answer ends it in error with `WalletActionFailed`. After the server's true the
   * session refresh, the referral information and the page refresh only log their failures: the upgrade is paid.
   */
  makePro(): Promise<boolean> {
    return this.sharedPro();
  }

  private readonly sharedPro = singleFlight(() => this.runMakePro());

  private async runMakePro(): Promise<boolean> {
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<void>() });
    let upgraded: boolean;
    try {
      const price = this.state.walletCashOutData?.walletParams.params.find((p) => p.id === 'PRO')?.value;
      const intent: MoneyIntent = { kind: 'PRO', hundredths: price === undefined ? undefined : hundredthsOf(price) };
      upgraded = await this.money.run(intent, () => this.repository.makePro());
    } catch (e) {
      this.state = this.state.copyWith({ pageState: AsyncValue.error<void>(e) });
      throw e;
    }
    if (!upgraded) {
      this.state = this.state.copyWith({ pageState: AsyncValue.error<void>(new WalletActionFailed('walletPro')) });
      return false;
    }
    try {
      await this.ref.notifier(authNotifierProvider).refreshToken();
      await this.getReferrerInfo();
    } catch (e) {
      logFailure('The session or the referral could not be refreshed after the PRO upgrade', e);
    }
    await this.refreshPage();
    if (this.mounted) this.state = this.state.copyWith({ pageState: AsyncValue.data<void>(undefined) });
    return true;
  }

  /** Publishes the referral information (absent when nobody referred the user); a failure keeps the old one. */
  async getReferrerInfo(): Promise<void> {
    const { referrerInfo } = await this.repository.getReferrerInfo();
    if (this.mounted) this.state = this.state.copyWith({ referrerInfo: referrerInfo ?? null });
  }

  /** Starts the balance, parameters and first-page reloads at once; their failures go to the log. */
  async refreshPage(): Promise<void> {
    this.getNuvoBalance().catch((e) => logFailure('The balance could not be reloaded', e));
    this.getWalletCashOutData().catch((e) => logFailure('The wallet parameters could not be reloaded', e));
    this.getWalletTransactions().catch((e) => logFailure('The history could not be reloaded', e));
  }

  // ---- creation ----

  /** Keeps the first PIN of a creation. */
  setPin(pin: string): void {
    this.state = this.state.copyWith({ pin });
  }

  /** True when the text is exactly the first PIN; a mismatch empties the second group of points. */
  async confirmPin(pin: string): Promise<boolean> {
    const current = this.state;
    if (pin === current.pin) {
      this.state = current.copyWith({ firstGroupPoints: [...current.firstGroupPoints, ...current.secondGroupPoints] });
      return true;
    }
    this.state = current.copyWith({ secondGroupPoints: [] });
    return false;
  }

  /** Creates, registers and stores the wallet; true on success, false on any failure (nothing retried). */
  createWallet(): Promise<boolean> {
    return this.sharedCreation();
  }

  private async runCreateWallet(): Promise<boolean> {
    try {
      await this.initWeb3Repository();
      const { pin, firstGroupPoints } = this.state;
      const task = new WalletDataCreateHeavyTask({ wordList: this.ethereum.wordList, points: firstGroupPoints, pin });
      const response = await this.createWalletHeavyTask(task);
      const credentials = await this.registerWallet(pin, response.sentence, response.address.toLowerCase());
      if (!credentials || !this.mounted) return false;
      this.state = this.state.copyWith({
        hasWallet: true,
        pin: '',
        addressResponse: response,
        walletCredentials: credentials,
        firstGroupPoints: [],
        secondGroupPoints: [],
      });
      this.getNuvoBalance().catch((e) => logFailure('The balance could not be loaded', e));
      this.getPremium().catch((e) => logFailure('The premium balance could not be loaded', e));
      this.ref.notifier(walletSessionProvider).unlock();
      await clock.delay(createdWalletPause);
      return true;
    } catch (e) {
      logFailure('The wallet could not be created', e);
      return false;
    }
  }

  /** The key worker's entry point: a new sentence, key and address from the task's word list. */
  createWalletHeavyTask(task: WalletDataCreateHeavyTask): Promise<AddressResponse> {
    return this.ref.read(walletKeyWorkerProvider).generateAddress(task.wordList);
  }

  /** Encrypts the sentence under the PIN, registers it with the server and stores it on the device. */
  async saveWalletData(pin: string, sentence: string, address: string): Promise<boolean> {
    return (await this.registerWallet(pin, sentence, address)) !== null;
  }

  /** The stored credentials once the server accepted the wallet; null when it did not. */
  private async registerWallet(pin: string, sentence: string, address: string): Promise<WalletCredentials | null> {
    if (!evmAddress.test(address))
      throw new KeyDerivationError('The derived address is not "0x" and 40 lower-case hex digits');
    const cipherText = await encrypter().encryptSentence(sentence, pin);
    const accepted = await this.repository.savePin(pin, cipherText, address);
    if (accepted !== true || !this.mounted) return null;
    // The PIN the server registered, so that the record always opens the phrase it carries.
    const credentials = new WalletCredentials(pin, cipherText, address);
    await this.local.saveWalletCredentials(credentials);
    return credentials;
  }

  // ---- PIN login ----

  /** True when the server accepted the PIN; its credentials are then published and written to the device. */
  async loginPinWithServer(pin: string): Promise<boolean> {
    const credentials = await this.repository.walletAuthCheckPin(pin);
    if (!credentials || !this.mounted) return false;
    this.state = this.state.copyWith({ walletCredentials: credentials });
    await this.local.saveWalletCredentials(credentials);
    this.ref.notifier(walletSessionProvider).unlock();
    return true;
  }

  /** `loginPinWithServer`, then (without waiting) the key's derivation from the stored record. */
  async loginWithPin(pin: string): Promise<boolean> {
    const accepted = await this.loginPinWithServer(pin);
    if (accepted) void this.recoverWalletAddress();
    return accepted;
  }

  /** Derives the key and address of the stored record in the key worker; false on any failure. */
  async recoverWalletAddress(): Promise<boolean> {
    try {
      const record = await this.local.getWalletCredentials();
      if (!record) return false;
      const sentence = await encrypter().decryptSentence(record.sentence, record.pin);
      const task = new RecoverWalletData({ sentence, wordList: this.ethereum.wordList });
      const response = await this.ref.read(walletKeyWorkerProvider).recoverAddress(task.sentence);
      if (!this.mounted) return false;
      this.state = this.state.copyWith({ addressResponse: response });
      return true;
    } catch (e) {
      logFailure('The wallet key could not be derived', e);
      return false;
    }
  }

  // ---- PIN change ----

  /**
   * Re-encrypts the stored sentence under the new PIN and has the server change the PIN. `pageState` goes to
   * loading, then data; a refusal or a missing record ends it in error with false, a thrown failure ends it in
   * error and fails the call.
   */
  async changePin(newPin: string, pin: string): Promise<boolean> {
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<void>() });
    try {
      const record = await this.local.getWalletCredentials();
      if (!record) return this.pinChangeEnded(new NoWalletCredentials());
      const sentence = await encrypter().decryptSentence(record.sentence, record.pin);
      const cipherText = await encrypter().encryptSentence(sentence, newPin);
      const credentials = await this.repository.walletChangePin(newPin, cipherText, pin);
      if (!credentials) return this.pinChangeEnded(new WalletActionFailed('walletAuthChangePin'));
      if (!this.mounted) return false;
      this.state = this.state.copyWith({ walletCredentials: credentials, pageState: AsyncValue.data<void>(undefined) });
      await this.local.saveWalletCredentials(credentials);
      return true;
    } catch (e) {
      this.pinChangeEnded(e);
      throw e;
    }
  }

  private pinChangeEnded(failure: unknown): false {
    this.state = this.state.copyWith({ pageState: AsyncValue.error<void>(failure) });
    return false;
  }

  // ---- security question and recovery ----

  /** Publishes the questions offered in `locale`. */
  async getSecurityQuestions(locale: string): Promise<void> {
    const questions = await this.repository.getQuestions(locale);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ questions });
  }

  /**
   * Sets the question and answer: the stored sentence, encrypted under the answer, goes to the server with the
   * stored PIN. True when the server accepted; false without a stored record (nothing sent) or on a refusal.
   */
  async saveAnswer(answer: string, questionId: string): Promise<boolean> {
    const record = await this.local.getWalletCredentials();
    if (!record) return false;
    const sentence = await encrypter().decryptSentence(record.sentence, record.pin);
    const cipherText = await encrypter().encryptSentence(sentence, answer);
    const accepted = await this.repository.saveAnswer(answer, record.pin, questionId, cipherText);
    if (!accepted || !this.mounted) return false;
    const updated = record.copyWith({ recoveryPhrase: cipherText });
    await this.local.saveWalletCredentials(updated);
    this.state = this.state.copyWith({ walletCredentials: updated });
    return true;
  }

  /** Publishes the user's own question, none when the user has none. */
  async getAuthSecurityQuestion(): Promise<void> {
    const { walletAuthUserQuestion } = await this.repository.getAuthSecurityQuestion();
    if (!this.mounted) return;
    this.state = this.state.copyWith({ securityQuestion: walletAuthUserQuestion });
  }

  /** The sentence encrypted under the answer, when the server accepts the answer. */
  recoveryWallet(answer: string): Promise<string> {
    return this.repository.recoveryWallet(answer);
  }

  /** Asks the server for the answer's copy, decrypts it and publishes the answer and the plain sentence. */
  async decryptRecoveryPhrase(answer: string): Promise<void> {
    const cipherText = await this.recoveryWallet(answer);
    const sentence = await encrypter().decryptSentence(cipherText, answer);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ securityAnswer: answer });
    this.state = this.state.copyWith({ recoveryPhrase: sentence });
    this.ref.notifier(walletSessionProvider).setRecoveryPhraseReady(true);
  }

  /** Forgets this recovery's answer and plain sentence: the recovery ended or its pages were left. */
  clearRecovery(): void {
    if (this.state.recoveryPhrase !== '' || this.state.securityAnswer !== '') {
      this.state = this.state.copyWith({ recoveryPhrase: '', securityAnswer: '' });
    }
    this.ref.notifier(walletSessionProvider).setRecoveryPhraseReady(false);
  }

  /** The sentence encrypted under the new PIN; fails for anything that is not a valid sentence. */
  encryptRecoveryPhrase(phrase: string, pin: string): Promise<string> {
    return encrypter().encryptSentence(phrase, pin);
  }

  /**
   * Replaces PIN and phrase on the server behind the security answer. Sends only a cipher text that decrypts
   * under the new PIN to a valid sentence (else fails with `RecoveryPhraseRefused`, sending nothing). True only
   * when the server answered true; the recovery's answer and plain sentence are then cleared.
   */
  async authRecoveryWallet(newPin: string, phrase: string, securityAnswer: string): Promise<boolean> {
    try {
      await encrypter().decryptSentence(phrase, newPin);
    } catch {
      throw new RecoveryPhraseRefused();
    }
    const accepted = await this.repository.authRecovery(newPin, phrase, securityAnswer);
    if (accepted && this.mounted) {
      this.state = this.state.copyWith({ recoveryPhrase: '', securityAnswer: '' });
      const session = this.ref.notifier(walletSessionProvider);
      session.setRecoveryPhraseReady(false);
      session.unlock();
    }
    return accepted;
  }
}

/** The wallet holder: kept for the app's life, reset with the user's data, masked in the provider log. */
export const walletProvider = userData(
  notifierProvider('walletProvider', () => new WalletProvider(), { keepAlive: true, secret: true }),
);
