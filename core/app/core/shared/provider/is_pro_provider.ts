/** A one-shot request that the wallet, when next opened, shows the PRO upgrade offer. */
import { stateProvider } from '@core/app/core/state';

export const isProProvider = stateProvider<boolean>('isProProvider', () => false, { keepAlive: true });
