/**
 * The wallet's creation: the first PIN and its confirmation, then a new sentence, key and address (in the key
 * worker), the sentence encrypted under the PIN, the registration with the server and the device's record.
 */
import { failureKindOf } from '@core/app/core/errors/nuvexa_error';
import { clock } from '@core/app/core/utils/clock';

import type { AddressResponse } from '../../models/address_response';
import { WalletDataCreateHeavyTask } from '../../models/recover_wallet_data';
import type { WalletCreationOutcome } from '../../models/wallet_auth_failures';
import { WalletCredentials } from '../../models/wallet_credentials';
import type { WalletState, WalletStateChanges } from '../wallet_state';
import { checkAddress, encrypter, generateWallet } from './keys';
import { logFailure, type WalletPort } from './port';

/** How long a creation waits after publishing the new wallet before it reports success. */
export const createdWalletPause = 300;

/**
 * The second PIN against the first: exactly the same text joins the second group of points to the first; a
 * mismatch empties the second group.
 */
export function confirmedPin(state: WalletState, pin: string): { same: boolean; changes: WalletStateChanges } {
  if (pin === state.pin) {
    return { same: true, changes: { firstGroupPoints: [...state.firstGroupPoints, ...state.secondGroupPoints] } };
  }
  return { same: false, changes: { secondGroupPoints: [] } };
}

/** What the creation holds once the wallet is made, before it is registered. */
interface MadeWallet {
  pin: string;
  response: AddressResponse;
  address: string;
  cipherText: string;
}

/** What the creation needs of the holder besides the port. */
export interface CreationSteps {
  /** Loads the word list (once per app run). */
  wordList(): Promise<void>;
  /** The has-wallet check: true when the user may still create a wallet; fails when it got no answer. */
  canCreate(): Promise<boolean>;
  /** Loads the balances of the new wallet, without waiting. */
  loadBalances(): void;
}

async function makeWallet(port: WalletPort, steps: CreationSteps): Promise<MadeWallet> {
  await steps.wordList();
  const { pin, firstGroupPoints } = port.state();
  const task = new WalletDataCreateHeavyTask({ wordList: port.ethereum.wordList, points: firstGroupPoints, pin });
  const response = await generateWallet(port, task);
  const address = response.address.toLowerCase();
  checkAddress(address);
  return { pin, response, address, cipherText: await encrypter().encryptSentence(response.sentence, pin) };
}

/**
 * Creates the wallet and says how it ended. The registration is sent once; when the server does not say yes
 * (a false, a refusal or no answer), the has-wallet check tells whether it holds a wallet, so that a lost
 * answer never leads to a second phrase: "exists" (the way on is the PIN login, `hasWallet` is set), else
 * "notCreated" (a new try may be sent), or "unknown" when the check fails too. A registration that never left
 * (offline) is "notSent". Anything failing before the registration is sent is "notCreated".
 */
export async function createWallet(port: WalletPort, steps: CreationSteps): Promise<WalletCreationOutcome> {
  let made: MadeWallet;
  try {
    made = await makeWallet(port, steps);
  } catch (e) {
    logFailure('The wallet could not be made', e);
    return 'notCreated';
  }
  let accepted: boolean;
  try {
    accepted = await port.repository.savePin(made.pin, made.cipherText, made.address);
  } catch (e) {
    logFailure('The wallet registration failed', e);
    return failureKindOf(e) === 'notSent' ? 'notSent' : reconcileCreation(port, steps);
  }
  if (accepted !== true) return reconcileCreation(port, steps);
  if (!port.live()) return 'created';
  // The PIN the server registered, so that the record always opens the phrase it carries.
  const credentials = new WalletCredentials(made.pin, made.cipherText, made.address);
  try {
    await port.local.saveWalletCredentials(credentials);
  } catch (e) {
    // The server holds the wallet: the PIN login stores its credentials on the device.
    logFailure('The new wallet could not be stored on the device', e);
    return creationEndsAtLogin(port);
  }
  if (!port.live()) return 'created';
  port.publish({
    hasWallet: true,
    pin: '',
    addressResponse: made.response,
    walletCredentials: credentials,
    firstGroupPoints: [],
    secondGroupPoints: [],
  });
  steps.loadBalances();
  port.session().unlock();
  await clock.delay(createdWalletPause);
  return 'created';
}

/** After a registration without a clear yes: the has-wallet check says whether the server holds a wallet. */
async function reconcileCreation(port: WalletPort, steps: CreationSteps): Promise<WalletCreationOutcome> {
  let canCreate: boolean;
  try {
    canCreate = await steps.canCreate();
  } catch (e) {
    logFailure('The wallet check after a creation failed', e);
    return 'unknown';
  }
  return canCreate ? 'notCreated' : creationEndsAtLogin(port);
}

/** The server holds the user's wallet: the creation is over, and the PIN login opens it. */
function creationEndsAtLogin(port: WalletPort): WalletCreationOutcome {
  if (port.live()) port.publish({ hasWallet: true, pin: '', firstGroupPoints: [], secondGroupPoints: [] });
  return 'exists';
}

/**
 * Encrypts the sentence under the PIN, registers it with the server and stores it on the device: the stored
 * credentials once the server accepted the wallet, null when it did not.
 */
export async function registerWallet(
  port: WalletPort,
  pin: string,
  sentence: string,
  address: string,
): Promise<WalletCredentials | null> {
  checkAddress(address);
  const cipherText = await encrypter().encryptSentence(sentence, pin);
  const accepted = await port.repository.savePin(pin, cipherText, address);
  if (accepted !== true || !port.live()) return null;
  // The PIN the server registered, so that the record always opens the phrase it carries.
  const credentials = new WalletCredentials(pin, cipherText, address);
  await port.local.saveWalletCredentials(credentials);
  return credentials;
}
