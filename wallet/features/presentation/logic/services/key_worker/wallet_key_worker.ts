import { CooperativeKeyWorker } from './cooperative_key_worker';
import type { WalletKeyWorker } from './wallet_key_worker_types';

/**
 * The device build: React Native runs the app's JavaScript on one thread, and a second JavaScript runtime
 * that could load these libraries is not available to it, so the derivation runs cooperatively (in slices
 * with the event loop running between them).
 */
export function createWalletKeyWorker(): WalletKeyWorker {
  return new CooperativeKeyWorker();
}
