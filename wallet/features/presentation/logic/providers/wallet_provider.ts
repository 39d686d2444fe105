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
  WalletPinRefused,
} from '../models/wallet_failures';
import { type EthereumRepository, ethereumRepositoryProvider } from '../repositories/ethereum_repository';
import { type WalletLocalRepository, walletLocalRepositoryProvider } from '../repositories/wallet_local_repository';
import { type WalletRepository, walletRepositoryProvider } from '../repositories/wallet_repository';
import { walletKeyWorkerProvider } from '../services/key_worker/wallet_key_worker_provider';
import { walletHistoryProvider, type WalletHistoryState } from './wallet_history';
import { hundredthsOf, type MoneyIntent, MoneyReconciler } from './money_reconciliation';
import { WalletState, type WalletStateChanges } from './wallet_state';
import { walletSessionProvider } from './wallet_session';
import { failureKindOf, NuvexaError } from '@core/app/core/errors/nuvexa_error';
import { KeyDerivationError } from '../services/key_derivation';
import { withRetry } from '@core/app/core/utils/retry';
import {
  PinChangeNotApplied,
  PinChangeOutcomeUnknown,
  PinChangeUnanswered,
  type PinCheckOutcome,
  type WalletCreationOutcome,
  WalletNothingSent,
} from '../models/wallet_auth_failures';
import { hasWalletCheckPolicy, walletCheckProvider } from './wallet_check';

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

  /**
   * Starts the has-wallet check and returns at once (a check under way is joined). Where it stands is
   * `walletCheckProvider`'s: a check whose tries all failed leaves `hasWallet` as it was and says "failed".
   */
  checkWalletSession(): void {
    this.walletCanCreatePin().catch((e) => logFailure('The wallet check failed', e));
  }

  /** One has-wallet check at a time: a retry while one runs joins it. */
  private readonly sharedWalletCheck = singleFlight(() => this.runWalletCheck());

  /**
   * Whether the user may still create a wallet, tried by the check's policy. The server's answer "may not
   * create a wallet" (false or missing) means the user owns one. Fails when every try failed.
   */
  private walletCanCreatePin(): Promise<boolean> {
    return this.sharedWalletCheck();
  }

  private async runWalletCheck(): Promise<boolean> {
    const check = this.ref.notifier(walletCheckProvider);
    check.started();
    let canCreate: boolean;
    try {
      canCreate = await withRetry(() => this.repository.canCreateWallet(), hasWalletCheckPolicy);
    } catch (e) {
      if (this.mounted) check.failed(failureKindOf(e));
      throw e;
    }
    if (!this.mounted) return canCreate;
    if (!canCreate) this.state = this.state.copyWith({ hasWallet: true });
    check.answered();
    return canCreate;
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

  /** Creates, registers and stores the wallet; true on success, false otherwise (`createWalletOutcome` says how). */
  async createWallet(): Promise<boolean> {
    return (await this.sharedCreation()) === 'created';
  }

  /**
   * Creates the wallet and says how it ended. The registration is sent once; when the server does not say yes
   * (a false, a refusal or no answer), the has-wallet check tells whether it holds a wallet, so that a lost
   * answer never leads to a second phrase: "exists" (the way on is the PIN login, `hasWallet` is set), else
   * "notCreated" (a new try may be sent), or "unknown" when the check fails too (`walletCheckProvider` says
   * "failed"). A registration that never left (offline) is "notSent". Anything failing before the registration
   * is sent is "notCreated".
   */
  createWalletOutcome(): Promise<WalletCreationOutcome> {
    return this.sharedCreation();
  }

  private async runCreateWallet(): Promise<WalletCreationOutcome> {
    let made: { pin: string; response: AddressResponse; address: string; cipherText: string };
    try {
      await this.initWeb3Repository();
      const { pin, firstGroupPoints } = this.state;
      const task = new WalletDataCreateHeavyTask({ wordList: this.ethereum.wordList, points: firstGroupPoints, pin });
      const response = await this.createWalletHeavyTask(task);
      const address = response.address.toLowerCase();
      if (!evmAddress.test(address))
        throw new KeyDerivationError('The derived address is not "0x" and 40 lower-case hex digits');
      made = { pin, response, address, cipherText: await encrypter().encryptSentence(response.sentence, pin) };
    } catch (e) {
      logFailure('The wallet could not be made', e);
      return 'notCreated';
    }
    let accepted: boolean;
    try {
      accepted = await this.repository.savePin(made.pin, made.cipherText, made.address);
    } catch (e) {
      logFailure('The wallet registration failed', e);
      return failureKindOf(e) === 'notSent' ? 'notSent' : this.reconcileCreation();
    }
    if (accepted !== true) return this.reconcileCreation();
    if (!this.mounted) return 'created';
    // The PIN the server registered, so that the record always opens the phrase it carries.
    const credentials = new WalletCredentials(made.pin, made.cipherText, made.address);
    try {
      await this.local.saveWalletCredentials(credentials);
    } catch (e) {
      // The server holds the wallet: the PIN login stores its credentials on the device.
      logFailure('The new wallet could not be stored on the device', e);
      return this.creationEndsAtLogin();
    }
    if (!this.mounted) return 'created';
    this.state = this.state.copyWith({
      hasWallet: true,
      pin: '',
      addressResponse: made.response,
      walletCredentials: credentials,
      firstGroupPoints: [],
      secondGroupPoints: [],
    });
    this.getNuvoBalance().catch((e) => logFailure('The balance could not be loaded', e));
    this.getPremium().catch((e) => logFailure('The premium balance could not be loaded', e));
    this.ref.notifier(walletSessionProvider).unlock();
    await clock.delay(createdWalletPause);
    return 'created';
  }

  /** After a registration without a clear yes: the has-wallet check says whether the server holds a wallet. */
  private async reconcileCreation(): Promise<WalletCreationOutcome> {
    let canCreate: boolean;
    try {
      canCreate = await this.walletCanCreatePin();
    } catch (e) {
      logFailure('The wallet check after a creation failed', e);
      return 'unknown';
    }
    return canCreate ? 'notCreated' : this.creationEndsAtLogin();
  }

  /** The server holds the user's wallet: the creation is over, and the PIN login opens it. */
  private creationEndsAtLogin(): WalletCreationOutcome {
    if (this.mounted) {
      this.state = this.state.copyWith({ hasWallet: true, pin: '', firstGroupPoints: [], secondGroupPoints: [] });
    }
    return 'exists';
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
    return (await this.checkPinWithServer(pin)) === 'accepted';
  }

  /**
   * The PIN check, saying how it ended: "accepted" (the credentials are then published and written to the
   * device), "refused" (a wrong PIN), "notSent" or "noAnswer" (nothing is known about the PIN).
   */
  async checkPinWithServer(pin: string): Promise<PinCheckOutcome> {
    const check = await this.repository.checkPin(pin);
    if (!('credentials' in check)) return check.failed;
    if (!this.mounted) return 'noAnswer';
    this.state = this.state.copyWith({ walletCredentials: check.credentials });
    await this.local.saveWalletCredentials(check.credentials);
    this.ref.notifier(walletSessionProvider).unlock();
    return 'accepted';
  }

  /** `loginPinWithServer`, then (without waiting) the key's derivation from the stored record. */
  async loginWithPin(pin: string): Promise<boolean> {
    return (await this.signInWithPin(pin)) === 'accepted';
  }

  /** `loginWithPin`, saying how the PIN check ended. */
  async signInWithPin(pin: string): Promise<PinCheckOutcome> {
    const outcome = await this.checkPinWithServer(pin);
    if (outcome === 'accepted') void this.recoverWalletAddress();
    return outcome;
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
   *
   * The change is sent once. Without an answer, the PIN check of the new PIN settles it: accepted, the change
   * is done (its credentials are kept); refused, the old PIN still holds (`PinChangeNotApplied`); no answer
   * either, `PinChangeOutcomeUnknown`, and the same change asked again is first settled the same way, so it is
   * never sent twice blindly. A change that never left (offline) fails with `WalletNothingSent`.
   */
  async changePin(newPin: string, pin: string): Promise<boolean> {
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<void>() });
    try {
      const record = await this.local.getWalletCredentials();
      if (!record) return this.pinChangeEnded(new NoWalletCredentials());
      const credentials =
        (await this.settleUnansweredPinChange(newPin)) ?? (await this.sendPinChange(record, newPin, pin));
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

  /** The new PIN of a change whose outcome is not known yet (kept in memory only, never published). */
  private unansweredPinChange: string | undefined;

  /**
   * The same change asked again after its outcome stayed unknown: the credentials when the new PIN is already
   * the server's, null when it still has to be sent; fails while the outcome is still unknown.
   */
  private async settleUnansweredPinChange(newPin: string): Promise<WalletCredentials | null> {
    const pending = this.unansweredPinChange;
    if (pending === undefined) return null;
    if (pending !== newPin) {
      this.unansweredPinChange = undefined;
      return null;
    }
    const check = await this.repository.checkPin(newPin);
    if ('credentials' in check) {
      this.unansweredPinChange = undefined;
      return check.credentials;
    }
    if (check.failed === 'refused') {
      this.unansweredPinChange = undefined;
      return null;
    }
    // Nothing was sent again: the change stays unsettled.
    throw new PinChangeOutcomeUnknown(undefined);
  }

  /** Sends the change once; after no answer the PIN check of the new PIN tells whether it took effect. */
  private async sendPinChange(record: WalletCredentials, newPin: string, pin: string) {
    const sentence = await encrypter().decryptSentence(record.sentence, record.pin);
    const cipherText = await encrypter().encryptSentence(sentence, newPin);
    try {
      return await this.repository.walletChangePin(newPin, cipherText, pin);
    } catch (e) {
      if (e instanceof WalletPinRefused) {
        // The current PIN is refused also when this very change has taken effect already (a repeat of the
        // request on its way, as a browser resends one whose connection broke): the new PIN tells.
        const check = await this.repository.checkPin(newPin);
        if ('credentials' in check) return check.credentials;
        throw e;
      }
      if (!(e instanceof PinChangeUnanswered)) throw e;
      if (failureKindOf(e) === 'notSent') throw new WalletNothingSent('walletAuthChangePin', e);
      const check = await this.repository.checkPin(newPin);
      if ('credentials' in check) return check.credentials;
      if (check.failed === 'refused') throw new PinChangeNotApplied(e);
      this.unansweredPinChange = newPin;
      throw new PinChangeOutcomeUnknown(e);
    }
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
