/**
 * The transfer of Nuvos to another user: the recipient from a scanned id, and the pending transfer sent once.
 * After a lost answer the reloaded history tells whether the money moved (`MoneyReconciler`).
 */
import { twoDecimalText } from '../../helpers/exact_amount';
import { hundredthsOf, type MoneyIntent, type MoneyReconciler } from '../money_reconciliation';
import { logFailure, type WalletPort, type WalletReloads } from './port';

/** Resolves a scanned user id into the recipient and publishes it; false when nobody has it. */
export async function resolveRecipient(port: WalletPort, id: string): Promise<boolean> {
  const user = await port.repository.getProfileById(id);
  if (!user || !port.live()) return false;
  port.publish({ userToSend: user });
  return true;
}

/**
 * Sends the pending transfer once. On the server's true, or a lost answer whose transfer the reloaded history
 * shows, the pending transfer is cleared and history, balance and parameters are reloaded before it completes
 * with true; a failing reload goes to the log only, as the money has moved. False without a recipient or when
 * the server said no; `MoneyNotConfirmed` when the request never left or its answer was lost (the pending
 * transfer is kept).
 */
export async function sendTransfer(port: WalletPort, money: MoneyReconciler, reloads: WalletReloads): Promise<boolean> {
  const { userToSend, nuvoToSend } = port.state();
  if (!userToSend) return false;
  const amount = twoDecimalText(nuvoToSend);
  const intent: MoneyIntent = { kind: 'TRANSFER', hundredths: hundredthsOf(amount), toUserId: userToSend.userId };
  const accepted = await money.run(intent, () => port.repository.sendNuvo(userToSend.userId, amount));
  if (!accepted) return false;
  if (!port.live()) return true;
  port.publish({ nuvoToSend: 0, userToSend: null });
  try {
    await reloads.history();
    await reloads.balance();
    await reloads.cashOutData();
  } catch (e) {
    logFailure('The wallet could not be reloaded after a transfer', e);
  }
  return true;
}
