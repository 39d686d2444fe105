/**
 * How the wallet's creation, PIN check and PIN change end when the answer is not a plain yes, and the failures
 * that carry it. Their texts name the operation, never a PIN, an answer or a phrase.
 */
import { type FailureKind, NuvexaError } from '@core/app/core/errors/nuvexa_error';

import type { WalletCredentials } from './wallet_credentials';

/** A PIN check's answer: the credentials, or how the check failed. */
export type PinCheckAnswer = { readonly credentials: WalletCredentials } | { readonly failed: FailureKind };

/**
 * How a PIN check ended for the user: "accepted", "refused" (the server said no: a wrong PIN), "notSent" (the
 * device was offline: nothing left) or "noAnswer" (the server's answer is missing or unreadable).
 */
export type PinCheckOutcome = 'accepted' | FailureKind;

/**
 * How a wallet creation ended:
 * - "created": the server took this wallet and the device keeps it;
 * - "exists": the server holds a wallet for the user (this creation's, whose answer was lost, or an earlier
 *   one), so the way on is the PIN login;
 * - "notCreated": the server has no wallet for the user: a new try may be sent;
 * - "notSent": the device was offline before the registration left: nothing was sent;
 * - "unknown": neither the registration nor the has-wallet check after it got an answer.
 */
export type WalletCreationOutcome = 'created' | 'exists' | 'notCreated' | 'notSent' | 'unknown';

/** A PIN change that was not sent, or whose answer did not arrive or cannot be read. */
export class PinChangeUnanswered extends NuvexaError {
  constructor(cause: unknown) {
    super('The wallet PIN change got no answer', { cause });
    this.name = 'PinChangeUnanswered';
  }
}

/**
 * The PIN change got no answer and the PIN check of the new PIN was refused: the server still holds the old
 * PIN.
 */
export class PinChangeNotApplied extends NuvexaError {
  constructor(cause: unknown) {
    super('The wallet PIN change did not take effect: the old PIN still holds', { cause, failureKind: 'refused' });
    this.name = 'PinChangeNotApplied';
  }
}

/** The PIN change got no answer and neither did the PIN check after it: whether the PIN changed is unknown. */
export class PinChangeOutcomeUnknown extends NuvexaError {
  constructor(cause: unknown) {
    super('Whether the wallet PIN changed is not known', { cause, failureKind: 'noAnswer' });
    this.name = 'PinChangeOutcomeUnknown';
  }
}

/** A request of the wallet that provably never left the device (it was offline): nothing was sent. */
export class WalletNothingSent extends NuvexaError {
  constructor(operation: string, cause?: unknown) {
    super(`The wallet operation "${operation}" was not sent: the device is offline`, {
      ...(cause === undefined ? {} : { cause }),
      failureKind: 'notSent',
    });
    this.name = 'WalletNothingSent';
  }
}
