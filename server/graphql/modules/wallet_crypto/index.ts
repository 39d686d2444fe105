/**
 * The wallet's chains, tokens, quotes, swaps and coupons on the stand-in. Every operation needs the bearer.
 *
 * "WalletSwapChains" lists, in this order: "NEAR" (the NEAR node at "/near"), the local EVM chain (the EVM node
 * at "/evm" first, then a second address that nobody answers) with its tokens USDT, DAI, WETH (no contract),
 * LOCK (not offered for swapping) and NOFEE (no fee multiplier), "TRON" and "TESTNET BSC" (which the app drops)
 * and "Tron" (kept, on the EVM node). Asking for the chains starts the EVM node, since the tokens' contract
 * addresses are its deployments. The quotes cover every code.
 *
 * "WalletSwap" takes the Nuvos, records a SWAP and pays the tokens from the node's deployer to the user's wallet
 * address: amount × "RATE" ÷ the token's quote, in the token's units, rounded down. It answers false for an
 * amount of 0, above the balance or below the token's smallest swap, and for a token not offered for swapping. Coupons: demo holds a cash
 * coupon still valid and a discount coupon past its date whose merchant has no relationship; a burn answers
 * false for an unknown or used coupon; the status of a burned coupon is false twice, then true (never true
 * while the control "wallet/coupons" says `never`). Tests change the data through `walletCryptoData(store)`.
 */
import type { StandInModule } from '../../module';
import { walletCryptoResolvers } from './resolvers';
import { walletCryptoRoutes } from './routes';
import { walletCryptoTypeDefs } from './schema';

export {
  type StandInCoupon,
  type StandInSwapChain,
  type StandInSwapToken,
  walletCryptoData,
  type WalletCryptoData,
} from './seed';
export { swapChains, tokenUnits, walletCryptoBadAnswers } from './resolvers';
export { walletCryptoRoutes } from './routes';

export const walletCryptoModule: StandInModule = {
  name: 'wallet_crypto',
  typeDefs: walletCryptoTypeDefs,
  resolvers: walletCryptoResolvers,
  routes: walletCryptoRoutes,
};
