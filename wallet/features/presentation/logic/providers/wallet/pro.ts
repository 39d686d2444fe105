/**
 * The PRO upgrade, the referral information and the page refresh (balance, parameters and history at once,
 * after the upgrade and after a purchase in the shop).
 */
import { AsyncValue } from '@core/app/core/state';

import { WalletActionFailed } from '../../models/wallet_failures';
import { hundredthsOf, type MoneyIntent, type MoneyReconciler } from '../money_reconciliation';
import type { WalletState } from '../wallet_state';
import { logFailure, type WalletPort, type WalletReloads } from './port';

/** The upgrade's movement: its kind and the price of the "PRO" parameter, when the parameters are loaded. */
export function proIntent(state: WalletState): MoneyIntent {
  const price = state.walletCashOutData?.walletParams.params.find((p) => p.id === 'PRO')?.value;
  return { kind: 'PRO', hundredths: price === undefined ? undefined : hundredthsOf(price) };
}

/** What the upgrade does after the server's yes. */
export interface AfterPro {
  /** Renews the session's tokens (the account is PRO now). */
  refreshSession(): Promise<unknown>;
  referrerInfo(): Promise<void>;
  refreshPage(): Promise<void>;
}

/**
 * The PRO upgrade, once. `pageState`: loading, then data on the server's true; a false or missing answer ends
 * it in error with `WalletActionFailed`, a thrown failure ends it in error and fails the call. After the
 * server's true the session refresh, the referral information and the page refresh only log their failures:
 * the upgrade is paid.
 */
export async function upgradeToPro(port: WalletPort, money: MoneyReconciler, after: AfterPro): Promise<boolean> {
  port.publish({ pageState: AsyncValue.loading<void>() });
  let upgraded: boolean;
  try {
    upgraded = await money.run(proIntent(port.state()), () => port.repository.makePro());
  } catch (e) {
    port.publish({ pageState: AsyncValue.error<void>(e) });
    throw e;
  }
  if (!upgraded) {
    port.publish({ pageState: AsyncValue.error<void>(new WalletActionFailed('walletPro')) });
    return false;
  }
  try {
    await after.refreshSession();
    await after.referrerInfo();
  } catch (e) {
    logFailure('The session or the referral could not be refreshed after the PRO upgrade', e);
  }
  await after.refreshPage();
  if (port.live()) port.publish({ pageState: AsyncValue.data<void>(undefined) });
  return true;
}

/** Publishes the referral information (absent when nobody referred the user); a failure keeps the old one. */
export async function loadReferrerInfo(port: WalletPort): Promise<void> {
  const { referrerInfo } = await port.repository.getReferrerInfo();
  if (port.live()) port.publish({ referrerInfo: referrerInfo ?? null });
}

/** Starts the balance, parameters and first-page reloads at once; their failures go to the log. */
export function startPageRefresh(reloads: WalletReloads): void {
  reloads.balance().catch((e) => logFailure('The balance could not be reloaded', e));
  reloads.cashOutData().catch((e) => logFailure('The wallet parameters could not be reloaded', e));
  reloads.history().catch((e) => logFailure('The history could not be reloaded', e));
}
