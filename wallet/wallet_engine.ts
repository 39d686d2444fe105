/**
 * The wallet holder with the crypto behind it, loaded on first use: the session's signed-in work loads it to
 * ask for the cash-out data, and the wallet gate reads it once it has arrived. Code on the start path takes the
 * holder from here, never from the package's other exports, which would put the wallet's crypto into the first
 * screen's code.
 */
import { lazyModule } from '@core/app/core/utils/lazy_module';

export const walletEngine = lazyModule('wallet engine', () => import('./engine'));
