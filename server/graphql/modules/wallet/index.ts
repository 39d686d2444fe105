/**
 * The wallet's money on the stand-in: the two balances, the wallet parameters with the exchange rates and the
 * cash-out catalogue, the history of movements, transfers between users, cash-outs and the PRO upgrade. Every
 * operation needs the bearer.
 *
 * Amounts are kept as whole hundredths and answered as decimal texts ("1234.5", "300"); a transfer or a
 * cash-out takes its amount as a text with exactly two decimals ("12.50"), anything else is refused, so an
 * amount never changes on its way. Seeds: demo holds 1234.5 Nuvos and 300 premium ones, ana.lopez 50, li.wei
 * none; demo's history has 30 movements of every kind. Tests change the data through `walletData(store)`.
 */
import type { StandInModule } from '../../module';
import { walletResolvers } from './resolvers';
import { walletRoutes } from './routes';
import { walletTypeDefs } from './schema';

export {
  addTransaction,
  amountText,
  type CashOutDocType,
  type CashOutMethod,
  debit,
  hundredthsOf,
  type ReceivedCashOut,
  record,
  seedCurrencies,
  seedTransactionId,
  seedWalletParams,
  setBalance,
  type StoredTransaction,
  walletData,
  type WalletData,
  type WalletParam,
} from './seed';
export { partyFields, walletBadAnswers } from './resolvers';

export const walletModule: StandInModule = {
  name: 'wallet',
  typeDefs: walletTypeDefs,
  resolvers: walletResolvers,
  routes: walletRoutes,
};
