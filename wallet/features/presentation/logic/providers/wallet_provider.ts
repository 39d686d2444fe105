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
import { errorText, readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { singleFlight } from '@core/app/core/utils/single_flight';
import { logger } from '@core/app/core/utils/logger';
import { z } from '@core/app/core/utils/zod';

import { EncrypterHelper } from '../helpers/encrypter_helper';
import type { AddressResponse } from '../models/address_response';
import { RecoverWalletData, WalletDataCreateHeavyTask } from '../models/recover_wallet_data';
import { paramSchema } from '../models/wallet_cashout_data';
import { WalletCredentials } from '../models/wallet_credentials';
import { NoWalletCredentials, RecoveryPhraseRefused, WalletActionFailed } from '../models/wallet_failures';
import { type EthereumRepository, ethereumRepositoryProvider } from '../repositories/ethereum_repository';
import { type WalletLocalRepository, walletLocalRepositoryProvider } from '../repositories/wallet_local_repository';
import { type WalletRepository, walletRepositoryProvider } from '../repositories/wallet_repository';
import { walletKeyWorkerProvider } from '../services/key_worker/wallet_key_worker_provider';
import { WalletState } from './wallet_state';

/** How long `createWallet` waits after publishing the new wallet before it reports success. */
export const createdWalletPause = 300;

const walletCashOutDataDocument = /* GraphQL */ `
  query WalletCashOutData {
    walletParams {
      params {
        id
        value
        dataType
        description
      }
    }
  }
`;

const walletCashOutDataAnswer = z.object({ walletParams: z.object({ params: z.array(paramSchema) }) });

const evmAddress = /^0x[0-9a-f]{40}$/;

const encrypter = () => EncrypterHelper.instance;

function logFailure(what: string, error: unknown): void {
  logger.warning(what, errorText(error, { forLog: true }));
}

export class WalletProvider extends Notifier<WalletState> {
  private ethereum!: EthereumRepository;
  private local!: WalletLocalRepository;
  private repository!: WalletRepository;

  /** A creation while one runs joins it: a double tap registers one wallet. */
  private readonly sharedCreation = singleFlight(() => this.runCreateWallet());

  build(): WalletState {
    this.ethereum = this.ref.watch(ethereumRepositoryProvider);
    this.local = this.ref.watch(walletLocalRepositoryProvider);
    this.repository = this.ref.watch(walletRepositoryProvider);
    // Started once the initial state is published.
    void Promise.resolve().then(() => {
      if (!this.mounted) return;
      this.initWeb3Repository().catch((e) => logFailure('The mnemonic word list could not be loaded', e));
      this.checkWalletSession();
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

  /** Loads the server's wallet parameters; a failure keeps the earlier value and fails the call. */
  async getWalletCashOutData(): Promise<void> {
    const data = await this.ref
      .read(gqlClientAuthenticatedProvider)
      .makeOperation(walletCashOutDataDocument, GraphQlOperation.query);
    const { walletParams } = readAnswer(data, 'walletParams', walletCashOutDataAnswer);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ walletCashOutData: { walletParams: { params: walletParams.params } } });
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
    if (!evmAddress.test(address)) throw new Error('The derived address is not "0x" and 40 lower-case hex digits');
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
    if (accepted && this.mounted) this.state = this.state.copyWith({ recoveryPhrase: '', securityAnswer: '' });
    return accepted;
  }
}

/** The wallet holder: kept for the app's life, reset with the user's data, masked in the provider log. */
export const walletProvider = userData(
  notifierProvider('walletProvider', () => new WalletProvider(), { keepAlive: true, secret: true }),
);
