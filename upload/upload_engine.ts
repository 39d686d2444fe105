/** The upload package's engine (upload/engine.ts), loaded on first use: on the web build its own chunk. */
import { lazyModule } from '@core/app/core/utils/lazy_module';

export const uploadEngine = lazyModule('upload engine', () => import('./engine'));
