/**
 * The chat's sign-in, socket and values with socket.io behind them, loaded on first use (the session's
 * signed-in work loads it for the chat sign-in). Code on the start path takes them from here, never from the
 * package's other exports, which would put socket.io into the first screen's code.
 */
import { lazyModule } from '@core/app/core/utils/lazy_module';

export const chatEngine = lazyModule('chat engine', () => import('./engine'));
