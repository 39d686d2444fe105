import { provider } from '@core/app/core/state';

import { createWalletKeyWorker } from './wallet_key_worker';

/** The app's one key worker (a Web Worker on the web build, kept once started). */
export const walletKeyWorkerProvider = provider('walletKeyWorkerProvider', () => createWalletKeyWorker(), {
  keepAlive: true,
});
