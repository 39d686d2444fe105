/**
 * The cash-out form's own state: whether the estimate could be worked out, which destination fields the chosen
 * method shows, and what Continue does with the fields' checks. Plain functions, driven alone by their test.
 */
import type { WalletCashOutDocType, WalletCashOutMethod } from '../../../logic/models/wallet_cashout_data';

/** The estimate reads 0.00 while it cannot be worked out (no "RATE" parameter). */
export type WithdrawEstimate = { broken: boolean };
export type WithdrawEstimateAction = { type: 'estimated' } | { type: 'estimateFailed' };

export const initialWithdrawEstimate: WithdrawEstimate = { broken: false };

export function withdrawEstimateReducer(state: WithdrawEstimate, action: WithdrawEstimateAction): WithdrawEstimate {
  const broken = action.type === 'estimateFailed';
  return state.broken === broken ? state : { broken };
}

/** The estimate shown: the holder's converted figure, or 0 while it cannot be worked out. */
export const shownEstimate = (state: WithdrawEstimate, converted: number): number => (state.broken ? 0 : converted);

/** What the form shows below the method strip for the chosen method. */
export type WithdrawSections = {
  /** The "Approx. = …" line, once a method is chosen. */
  estimate: boolean;
  /** The bank account and document fields. */
  bank: boolean;
  /** The document-type drop-down in the document field (only when the server named types). */
  docTypeMenu: boolean;
  /** The read-only EVM address field with its scan and paste buttons. */
  address: boolean;
};

export function withdrawSections(
  method: WalletCashOutMethod | undefined | null,
  docTypes: readonly WalletCashOutDocType[],
): WithdrawSections {
  const bank = method?.doc === true;
  return { estimate: method != null, bank, docTypeMenu: bank && docTypes.length > 0, address: method != null && !bank };
}

/** A field Continue checks; checking it shows its error. */
export type WithdrawField = 'amount' | 'account' | 'id' | 'address';

/**
 * What Continue does:
 * - `noMethod`: no method yet (whatever the amount): the red "Choose a cashout method", no field checked;
 * - `refused`: a field is wrong (its error shows); `keepAmount` when the amount was accepted all the same and is
 *   handed to the wallet state (a bank method's amount is taken before its account and document are checked);
 * - `bank` / `address`: everything accepted, the destination is handed over and the PIN step opens.
 *
 * A bank method checks the amount first and, only when it is right, the account and the document (both, so both
 * errors show); an address method checks the amount and the address together.
 */
export type WithdrawDecision =
  { type: 'noMethod' } | { type: 'refused'; keepAmount: boolean } | { type: 'bank' } | { type: 'address' };

export function decideWithdrawContinue(
  method: WalletCashOutMethod | undefined | null,
  check: (field: WithdrawField) => boolean,
): WithdrawDecision {
  if (!method) return { type: 'noMethod' };
  const amount = check('amount');
  if (method.doc) {
    if (!amount) return { type: 'refused', keepAmount: false };
    const account = check('account');
    const id = check('id');
    return account && id ? { type: 'bank' } : { type: 'refused', keepAmount: true };
  }
  const address = check('address');
  return address && amount ? { type: 'address' } : { type: 'refused', keepAmount: false };
}
