/*
 * Drives a lazily loaded module through waiting, arrival, failure and retry, using imports that
 * settle only when a test says so. Overlapping callers share one running load, a failure leaves
 * nothing stored, and a provider follows the arrival without starting a load itself. Each test
 * makes its own lazyModule, so no loaded state passes between them.
 */
import { ProviderContainer } from '@core/app/core/state';
import { captureLog } from '@core/testing/log';

import { lazyModule, ModuleLoadError } from './lazy_module';

/** A chunk that the test lets arrive (or fail) by hand. */
function controlledImport<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  // load() calls the import before it returns, so calls[0] can be settled straight after the first
  // load, and calls[1] belongs to the retry.
  const importModule = jest.fn(() => new Promise<M>((resolve, reject) => calls.push({ resolve, reject })));
  return { importModule, calls };
}

type Engine = { answer: number };

const log = captureLog();

describe('lazyModule', () => {
  it('loads once for every caller meanwhile, then answers at once', async () => {
    const { importModule, calls } = controlledImport<Engine>();
    const engine = lazyModule('test engine', importModule);
    expect(engine.current()).toBeUndefined();
    expect(importModule).not.toHaveBeenCalled();
    const first = engine.load();
    const second = engine.load();
    expect(importModule).toHaveBeenCalledTimes(1);
    calls[0].resolve({ answer: 42 });
    expect(await first).toEqual({ answer: 42 });
    // toBe checks identity: both callers were handed the same running promise, so they get one
    // module object.
    expect(await second).toBe(await first);
    expect(engine.current()).toBe(await first);
    await engine.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: { resolve: (m: Engine) => void; reject: (e: Error) => void }) => void, string]>([
    ['a refused chunk', (c) => c.reject(new Error('chunk refused')), 'chunk refused'],
    ['a chunk without a module', (c) => c.resolve(undefined as unknown as Engine), 'the chunk holds no module'],
  ])('fails its callers on %s, logs it, and loads again on the next call', async (_label, settle, cause) => {
    const { importModule, calls } = controlledImport<Engine>();
    const engine = lazyModule('test engine', importModule);
    const failed = engine.load();
    settle(calls[0]);
    // The promise rejects only after the running load has been cleared, so once this await ends a
    // new load() starts a second import.
    await expect(failed).rejects.toThrow(ModuleLoadError);
    await expect(failed).rejects.toThrow(`The test engine could not be loaded: ${cause}`);
    expect(engine.current()).toBeUndefined();
    // Both expectations above await one promise, so the failure passes the logging step once.
    expect(log.lines.filter((l) => l.includes('The test engine could not be loaded'))).toHaveLength(1);

    const again = engine.load();
    expect(importModule).toHaveBeenCalledTimes(2);
    calls[1].resolve({ answer: 1 });
    expect(await again).toEqual({ answer: 1 });
  });

  it('a watching provider reads undefined until the module arrives, then rebuilds with it; watching loads nothing', async () => {
    const { importModule, calls } = controlledImport<Engine>();
    const engine = lazyModule('test engine', importModule);
    const container = new ProviderContainer();
    const seen: (Engine | undefined)[] = [];
    const sub = container.listen(engine.provider, (_previous, next) => seen.push(next), { fireImmediately: true });
    expect(seen).toEqual([undefined]);
    expect(importModule).not.toHaveBeenCalled();
    const loaded = engine.load();
    calls[0].resolve({ answer: 7 });
    await loaded;
    // Arrival runs the provider's subscription, which invalidates it; the rebuild finds the module
    // because it is stored before the subscribers are called.
    expect(seen).toEqual([undefined, { answer: 7 }]);
    expect(sub.read()).toEqual({ answer: 7 });
    sub.close();
    // A container made after the arrival reads the module at once.
    expect(new ProviderContainer().read(engine.provider)).toEqual({ answer: 7 });
  });
});
