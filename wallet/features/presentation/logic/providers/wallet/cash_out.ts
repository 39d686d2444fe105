/**
 * The cash-out: the pending cash-out's fields, the request by the chosen method's kind (a bank method with its
 * account object, a chain method with its address), sent once and reconciled after a lost answer as a
 * transfer is.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

import { twoDecimalText } from '../../helpers/exact_amount';
import { hundredthsOf, type MoneyIntent, type MoneyReconciler } from '../money_reconciliation';
import type { WalletState, WalletStateChanges } from '../wallet_state';
import { logFailure, type WalletPort, type WalletReloads } from './port';

/** What the cash-out mutation sends. */
export type CashOutRequest = Record<string, unknown> & { amount: string };

/** The typed amount as a number; a text that is no number fails. */
export function typedAmount(amount: string): number {
  const value = Number(amount);
  if (amount.trim() === '' || !Number.isFinite(value)) throw new RangeError('The amount is not a number');
  return value;
}

/** The fields a sent cash-out clears: its data, its amounts and its method. */
export const clearedData: WalletStateChanges = {
  docNumberToCashOut: null,
  accountNumberToCashOut: null,
  addressToCashOut: null,
  cashOutDocTypeSelected: null,
};
export const clearedAmounts: WalletStateChanges = { amountToCashOut: 0, approxFiatConverted: 0 };

/**
 * The amount's two-decimal text: made from the typed text while it still stands for the stored amount (so
 * that it comes from the user's digits), else from the stored number.
 */
export function cashOutAmountText(typed: string | undefined, amountToCashOut: number): string {
  return twoDecimalText(typed !== undefined && Number(typed) === amountToCashOut ? typed : amountToCashOut);
}

/** The bank cash-out: amount, method and the account object. */
export function bankRequest(s: WalletState, amount: string): CashOutRequest {
  return {
    amount,
    methodId: s.cashOutMethodSelected?.id,
    account: {
      docTypeId: s.cashOutDocTypeSelected?.id ?? null,
      docNumber: s.docNumberToCashOut ?? null,
      accountNumber: s.accountNumberToCashOut ?? null,
    },
  };
}

/** The chain cash-out: amount, method and address only. */
export function chainRequest(s: WalletState, amount: string): CashOutRequest {
  return { amount, methodId: s.cashOutMethodSelected?.id, address: s.addressToCashOut ?? null };
}

/** The request by the chosen method's kind; fails without a method. */
export function cashOutRequest(s: WalletState, amount: string): CashOutRequest {
  const method = s.cashOutMethodSelected;
  if (!method) throw new NuvexaError('No cash-out method is chosen');
  return method.doc ? bankRequest(s, amount) : chainRequest(s, amount);
}

/**
 * Sends the cash-out once; on the server's true (or a lost answer the history shows done) the pending
 * cash-out is cleared and history, balance and parameters are reloaded without waiting, their failures logged.
 */
export async function sendCashOut(
  port: WalletPort,
  money: MoneyReconciler,
  reloads: WalletReloads,
  data: CashOutRequest,
): Promise<boolean> {
  const intent: MoneyIntent = { kind: 'CASH_OUT', hundredths: hundredthsOf(data.amount) };
  const accepted = await money.run(intent, () => port.repository.cashOutTransfer(data));
  if (!accepted) return false;
  if (!port.live()) return true;
  port.publish(clearedData);
  port.publish(clearedAmounts);
  port.publish({ cashOutMethodSelected: null });
  reloads.history().catch((e) => logFailure('The history could not be reloaded', e));
  reloads
    .balance()
    .then(() => reloads.cashOutData())
    .catch((e) => logFailure('The balance could not be reloaded after a cash-out', e));
  return true;
}
