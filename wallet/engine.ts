/**
 * The wallet's engine: its holders and the crypto behind them. The rest of the app reaches it through
 * `walletEngine` (wallet/index.ts), which loads it on first use, so the first screen does without it.
 */
export { walletProvider } from './features/presentation/logic/providers/wallet_provider';
