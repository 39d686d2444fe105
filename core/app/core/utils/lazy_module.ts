/**
 * Code that the first screen does without (an engine of holders and the libraries behind them), loaded on first
 * use through `import()`: the web export turns it into a chunk of its own, the Android bundle keeps it inside
 * the one bundle, so there it resolves at once.
 *
 *   // wallet/index.ts
 *   export const walletEngine = lazyModule('wallet engine', () => import('./engine'));
 *   // a caller
 *   const { walletProvider } = await walletEngine.load();
 *   // a provider that reads the engine's holders once they are there
 *   const engine = ref.watch(walletEngine.provider); // undefined until it has arrived
 *
 * Every caller shares one load. A failed load is logged and fails its callers; the next `load()` tries again.
 */
import { provider, type ProviderBase } from '../state';
import { logger } from './logger';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export interface LazyModule<M> {
  readonly name: string;
  /** The module once it has arrived, else undefined; never starts a load. */
  current(): M | undefined;
  /** Loads the module (once); settles with it, or fails with a `ModuleLoadError`. */
  load(): Promise<M>;
  /**
   * Undefined until the module has arrived, then the module: a provider that watches it rebuilds on arrival.
   * Watching it starts no load.
   */
  readonly provider: ProviderBase<M | undefined>;
  /** Calls `onArrival` once the module has arrived (a view's `useSyncExternalStore` with `current`). */
  subscribe(onArrival: () => void): () => void;
}

export class ModuleLoadError extends NuvexaError {
  constructor(
    readonly module: string,
    cause: unknown,
  ) {
    super(`The ${module} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ModuleLoadError';
  }
}

export function lazyModule<M extends object>(name: string, importModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let running: Promise<M> | undefined;
  const arrivals = new Set<() => void>();

  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    running ??= new Promise<M>((resolve) => resolve(importModule()))
      .then((module) => {
        if (module === null || typeof module !== 'object') throw new NuvexaError('the chunk holds no module');
        loaded = module;
        for (const arrived of [...arrivals]) arrived();
        return module;
      })
      .catch((cause: unknown) => {
        const error = new ModuleLoadError(name, cause);
        logger.error(error.message);
        throw error;
      })
      .finally(() => {
        running = undefined;
      });
    return running;
  };

  const subscribe = (onArrival: () => void) => {
    arrivals.add(onArrival);
    return () => {
      arrivals.delete(onArrival);
    };
  };

  const moduleProvider = provider<M | undefined>(`lazyModule(${name})`, (ref) => {
    if (loaded) return loaded;
    ref.onDispose(subscribe(() => ref.invalidateSelf()));
    return undefined;
  });

  return { name, current: () => loaded, load, provider: moduleProvider, subscribe };
}
