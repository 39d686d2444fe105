/**
 * The last steps of the money operations (a transfer's confirmation, PIN and waiting view, the cash-out PIN, the
 * swap's confirmation and PIN, the token send's confirmation, PIN and waiting page) show and send what the steps
 * before them left in the wallet's holders. Met by their address without it (a reload, an opened link, a forward
 * after the operation ended), they go to the wallet home, which shows the true balance and history: never a
 * confirmation of nothing, and never a failure of an operation whose outcome the page did not see. The PIN login
 * does not come back to them either (`inMoneyFlow`).
 */
import { HomeRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import type { RouteRedirect } from '@core/app/core/routes/router/route';
import type { ProviderContainer } from '@core/app/core/state';

import { isPending } from '../logic/providers/money_flow_pending';
import { WalletRoutes as R } from './wallet_routes';

type Pending = (container: ProviderContainer) => boolean;

const transferPending: Pending = (c) => isPending('transfer', c);
const cashOutPending: Pending = (c) => isPending('cashOut', c);
const swapPending: Pending = (c) => isPending('swap', c);
const tokenSendPending: Pending = (c) => isPending('tokenSend', c);

/** Each flow step, by its route's path, with what it needs pending. */
const flowSteps = new Map<string, Pending>([
  [R.sendPageConfirm.path, transferPending],
  [R.sendPin.path, transferPending],
  [R.sendWaiting.path, transferPending],
  [R.cashOutPin.path, cashOutPending],
  [R.confirmExchange.path, swapPending],
  [R.swapPin.path, swapPending],
  [R.sendConfirmCrypto.path, tokenSendPending],
  [R.sendCryptoPin.path, tokenSendPending],
  [R.sendCryptoWaiting.path, tokenSendPending],
]);

const lastSegment = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

/** Whether the location is a step of a money operation (a held location would come back without its state). */
export function inMoneyFlow(path: string): boolean {
  return flowSteps.has(lastSegment(path));
}

const walletHome = `${HomeRoute.location}/${R.walletPage.path}`;

/** On the first step of each flow (it covers the steps below it): the wallet home when nothing is pending. */
export const moneyFlowGuard: RouteRedirect = (state) => {
  const pending = flowSteps.get(lastSegment(state.path));
  if (!pending) return null;
  if (!state.container) return walletHome;
  return pending(state.container) ? null : walletHome;
};
