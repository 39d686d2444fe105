/**
 * The PIN: the server's check (a login, and every money movement behind a PIN) and the PIN change. A PIN
 * login hands the credentials it received straight to the key's derivation; it stores them on the device too.
 */
import { failureKindOf } from '@core/app/core/errors/nuvexa_error';
import { AsyncValue } from '@core/app/core/state';

import {
  PinChangeNotApplied,
  PinChangeOutcomeUnknown,
  PinChangeUnanswered,
  type PinCheckOutcome,
  WalletNothingSent,
} from '../../models/wallet_auth_failures';
import type { WalletCredentials } from '../../models/wallet_credentials';
import { NoWalletCredentials, WalletActionFailed, WalletPinRefused } from '../../models/wallet_failures';
import { encrypter, recoverWalletAddress } from './keys';
import type { WalletPort } from './port';

/** A PIN check's end: how it ended, and the credentials of an accepted PIN. */
export interface PinCheck {
  outcome: PinCheckOutcome;
  credentials?: WalletCredentials;
}

/**
 * The PIN check: "accepted" (the credentials are then published and written to the device, and the wallet
 * session unlocked), "refused" (a wrong PIN), "notSent" or "noAnswer" (nothing is known about the PIN).
 */
export async function checkPin(port: WalletPort, pin: string): Promise<PinCheck> {
  const check = await port.repository.checkPin(pin);
  if (!('credentials' in check)) return { outcome: check.failed };
  if (!port.live()) return { outcome: 'noAnswer' };
  port.publish({ walletCredentials: check.credentials });
  await port.local.saveWalletCredentials(check.credentials);
  port.session().unlock();
  return { outcome: 'accepted', credentials: check.credentials };
}

/** The PIN check, then (without waiting) the key's derivation from the credentials the server sent. */
export async function signInWithPin(port: WalletPort, pin: string): Promise<PinCheckOutcome> {
  const check = await checkPin(port, pin);
  if (check.credentials) void recoverWalletAddress(port, check.credentials);
  return check.outcome;
}

/** The new PIN of a change whose outcome is not known yet (kept in memory only, never published). */
export interface UnansweredPinChange {
  newPin?: string;
}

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
export async function changePin(
  port: WalletPort,
  unanswered: UnansweredPinChange,
  newPin: string,
  pin: string,
): Promise<boolean> {
  port.publish({ pageState: AsyncValue.loading<void>() });
  try {
    const record = await port.local.getWalletCredentials();
    if (!record) return pinChangeEnded(port, new NoWalletCredentials());
    const credentials =
      (await settleUnansweredPinChange(port, unanswered, newPin)) ??
      (await sendPinChange(port, unanswered, record, newPin, pin));
    if (!credentials) return pinChangeEnded(port, new WalletActionFailed('walletAuthChangePin'));
    if (!port.live()) return false;
    port.publish({ walletCredentials: credentials, pageState: AsyncValue.data<void>(undefined) });
    await port.local.saveWalletCredentials(credentials);
    return true;
  } catch (e) {
    pinChangeEnded(port, e);
    throw e;
  }
}

function pinChangeEnded(port: WalletPort, failure: unknown): false {
  port.publish({ pageState: AsyncValue.error<void>(failure) });
  return false;
}

/**
 * The same change asked again after its outcome stayed unknown: the credentials when the new PIN is already
 * the server's, null when it still has to be sent; fails while the outcome is still unknown.
 */
async function settleUnansweredPinChange(
  port: WalletPort,
  unanswered: UnansweredPinChange,
  newPin: string,
): Promise<WalletCredentials | null> {
  const pending = unanswered.newPin;
  if (pending === undefined) return null;
  if (pending !== newPin) {
    unanswered.newPin = undefined;
    return null;
  }
  const check = await port.repository.checkPin(newPin);
  if ('credentials' in check) {
    unanswered.newPin = undefined;
    return check.credentials;
  }
  if (check.failed === 'refused') {
    unanswered.newPin = undefined;
    return null;
  }
  // Nothing was sent again: the change stays unsettled.
  throw new PinChangeOutcomeUnknown(undefined);
}

/** Sends the change once; after no answer the PIN check of the new PIN tells whether it took effect. */
async function sendPinChange(
  port: WalletPort,
  unanswered: UnansweredPinChange,
  record: WalletCredentials,
  newPin: string,
  pin: string,
): Promise<WalletCredentials | null> {
  const sentence = await encrypter().decryptSentence(record.sentence, record.pin);
  const cipherText = await encrypter().encryptSentence(sentence, newPin);
  try {
    return await port.repository.walletChangePin(newPin, cipherText, pin);
  } catch (e) {
    if (e instanceof WalletPinRefused) {
      // The current PIN is refused also when this very change has taken effect already (a repeat of the
      // request on its way, as a browser resends one whose connection broke): the new PIN tells.
      const check = await port.repository.checkPin(newPin);
      if ('credentials' in check) return check.credentials;
      throw e;
    }
    if (!(e instanceof PinChangeUnanswered)) throw e;
    if (failureKindOf(e) === 'notSent') throw new WalletNothingSent('walletAuthChangePin', e);
    const check = await port.repository.checkPin(newPin);
    if ('credentials' in check) return check.credentials;
    if (check.failed === 'refused') throw new PinChangeNotApplied(e);
    unanswered.newPin = newPin;
    throw new PinChangeOutcomeUnknown(e);
  }
}
