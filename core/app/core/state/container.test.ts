/*
 * Exercises the state container through its public calls: lifetimes, computed and async providers,
 * rebuild races, families and overrides. Each test makes its own container and declares its own
 * providers, so no state passes between tests. Many of them listen first, because a listener keeps
 * a provider alive and makes it rebuild as soon as a dependency changes. They then change a source
 * and compare the published states, flushing wherever promises or disposal checks have to run.
 */
import { AsyncValue } from './async_value';
import {
  AsyncNotifier,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  stateProvider,
} from './container';
import { DataClass } from '../utils/data_class';

/**
 * A zero timer fires after the pending promise jobs, which is where the container does its
 * disposal checks and where settled builds publish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

class CounterNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe('lifetimes', () => {
  it('drops a provider nobody watches and builds it afresh on the next read; keeps a kept one', async () => {
    let droppedBuilds = 0;
    let keptBuilds = 0;
    // The value is the build's number, so reading 2 later proves a second build and not a kept
    // value.
    const dropped = provider('dropped', () => ++droppedBuilds);
    const kept = provider('kept', () => ++keptBuilds, { keepAlive: true });
    const container = new ProviderContainer();

    const sub = container.listen(dropped, () => undefined);
    expect(container.read(dropped)).toBe(1);
    expect(container.read(kept)).toBe(1);
    // Closing only schedules the disposal check, so the provider is gone after the flush and not
    // right here.
    sub.close();
    await flush();

    expect(container.exists(dropped)).toBe(false);
    expect(container.read(dropped)).toBe(2);
    expect(container.read(kept)).toBe(1);
    expect(keptBuilds).toBe(1);
  });

  it('keeps a dropped-when-unused notifier while it is listened to', async () => {
    const counter = notifierProvider('counter', () => new CounterNotifier());
    const container = new ProviderContainer();
    const seen: number[] = [];
    // Without this listener the check scheduled by `container.notifier` would drop the holder
    // during the flush, and the count of 2 with it.
    const sub = container.listen(counter, (_p, n) => seen.push(n));
    container.notifier(counter).increment();
    container.notifier(counter).increment();
    await flush();
    expect(container.read(counter)).toBe(2);
    sub.close();
    await flush();
    // The read makes a new holder with a new notifier, hence 0; the closed listener hears nothing
    // of it, so `seen` ends at 2.
    expect(container.read(counter)).toBe(0);
    expect(seen).toEqual([1, 2]);
  });
});

describe('computed providers', () => {
  it('rebuild when a watched provider changes', () => {
    const base = stateProvider('base', () => 2, { keepAlive: true });
    const doubled = provider('doubled', (ref) => ref.watch(base) * 2);
    const container = new ProviderContainer();
    const seen: number[] = [];
    // Listening builds the value 4 at once, which registers the watch on `base`, but does not
    // report it. The later changes to 5 and then 6 give the 10 and 12 in `seen`.
    container.listen(doubled, (_p, n) => seen.push(n));
    container.set(base, 5);
    container.set(base, (v) => v + 1);
    expect(seen).toEqual([10, 12]);
  });
});

describe('async values', () => {
  it('keep the previous value while loading and after an error', async () => {
    const source = stateProvider('source', () => 1, { keepAlive: true });
    let fail = false;
    const loaded = futureProvider('loaded', async (ref) => {
      const v = ref.watch(source);
      await Promise.resolve();
      if (fail) throw new Error('down');
      return v * 10;
    });
    const container = new ProviderContainer();
    const states: AsyncValue<number>[] = [];
    // `fireImmediately` hands over the first loading state; without it the list would begin at
    // `data:10`.
    container.listen(loaded, (_p, n) => states.push(n), { fireImmediately: true });
    await flush();
    container.set(source, 2);
    await flush();
    fail = true;
    container.set(source, 3);
    await flush();

    // Each change of the source publishes loading with the last value, then the outcome. The
    // failing third build had 20 before it, so both its loading and its error state carry 20.
    expect(states.map((s) => `${s.kind}:${s.value}`)).toEqual([
      'loading:undefined',
      'data:10',
      'loading:10',
      'data:20',
      'loading:20',
      'error:20',
    ]);
    expect((states[5].error as Error).message).toBe('down');
  });

  it('an async notifier publishes loading, then the built value', async () => {
    class Loader extends AsyncNotifier<string> {
      async buildAsync() {
        return 'ready';
      }
    }
    const loader = notifierProvider('loader', () => new Loader(), { keepAlive: true });
    const container = new ProviderContainer();
    expect(container.read(loader).isLoading).toBe(true);
    // While the build is pending, `future` is the very promise that `buildAsync` returned.
    await expect(container.notifier(loader).future).resolves.toBe('ready');
    await flush();
    expect(container.read(loader).value).toBe('ready');
  });
});

describe('the newest build wins', () => {
  /** Each build takes its next outcome from `plan`: a value now, a failure now, or a promise the test settles. */
  type Outcome = { now: string } | { fail: string } | { later: Promise<string> };

  function deferred() {
    // The promise executor runs synchronously, so `resolve` is assigned before the function
    // returns.
    let resolve!: (v: string) => void;
    const promise = new Promise<string>((r) => (resolve = r));
    return { promise, resolve };
  }

  function setUp(plan: Outcome[]) {
    const source = stateProvider('buildSource', () => 0, { keepAlive: true });
    class Loader extends AsyncNotifier<string> {
      buildAsync(): Promise<string> | string {
        // The source's number picks the outcome: the first build takes `plan[0]`, and `rebuild(1)`
        // triggers a build that takes `plan[1]`.
        const outcome = plan[this.ref.watch(source)];
        if ('now' in outcome) return outcome.now;
        if ('fail' in outcome) throw new Error(outcome.fail);
        return outcome.later;
      }
    }
    const loader = notifierProvider('newestLoader', () => new Loader(), { keepAlive: true });
    const container = new ProviderContainer();
    // With a listener, `rebuild` builds at once. Without one the loader would only be marked
    // dirty, and the older promise could settle before the second build had started.
    container.listen(loader, () => undefined);
    return { container, loader, rebuild: (i: number) => container.set(source, i) };
  }

  it.each<[string, Outcome, (s: AsyncValue<string>) => void, (f: Promise<string>) => Promise<void>]>([
    [
      'a value built at once',
      { now: 'fresh' },
      (s) => expect(`${s.kind}:${s.value}`).toBe('data:fresh'),
      (f) => expect(f).resolves.toBe('fresh'),
    ],
    [
      'a failing build',
      { fail: 'down' },
      (s) => expect((s.error as Error).message).toBe('down'),
      (f) => expect(f).rejects.toThrow('down'),
    ],
  ])('an older async build that settles later does not replace %s', async (_label, newest, checkState, checkFuture) => {
    const old = deferred();
    const { container, loader, rebuild } = setUp([{ later: old.promise }, newest]);
    expect(container.read(loader).isLoading).toBe(true);
    rebuild(1);
    // The first build settles after the second has finished. Its number, 1, no longer equals the
    // build count, 2, so its value is dropped.
    old.resolve('stale');
    await flush();
    checkState(container.read(loader));
    // The newest build left no pending promise, so `future` is made from the state: it resolves
    // with the value or rejects with the stored error.
    await checkFuture(container.notifier(loader).future);
  });

  it('of two async builds the second one is published and awaited', async () => {
    const first = deferred();
    const second = deferred();
    const { container, loader, rebuild } = setUp([{ later: first.promise }, { later: second.promise }]);
    container.read(loader);
    rebuild(1);
    // Taken after the rebuild, so this is the second build's promise, although neither build has
    // settled yet.
    const future = container.notifier(loader).future;
    // Settling in reverse order is the point here: the first build finishes last and must not
    // overwrite the second.
    second.resolve('second');
    await flush();
    first.resolve('first');
    await flush();
    expect(container.read(loader).value).toBe('second');
    await expect(future).resolves.toBe('second');
  });

  it('a future provider whose newest build throws keeps that failure', async () => {
    const source = stateProvider('futureSource', () => 0, { keepAlive: true });
    const old = deferred();
    const loaded = futureProvider('futureLoaded', (ref) => {
      // The throw happens before a promise exists. The provider clears its pending promise on this
      // path, so the old one no longer matches when it resolves and cannot publish.
      if (ref.watch(source) === 1) throw new Error('bad input');
      return old.promise;
    });
    const container = new ProviderContainer();
    container.listen(loaded, () => undefined);
    container.set(source, 1);
    old.resolve('stale');
    await flush();
    expect((container.read(loaded).error as Error).message).toBe('bad input');
  });
});

describe('state providers', () => {
  it('are set from outside; a computed provider is not settable', () => {
    const base = stateProvider('settable', () => 'a');
    const computed = provider('computedOnly', (ref) => ref.watch(base).toUpperCase());
    const container = new ProviderContainer();
    container.listen(computed, () => undefined);
    container.set(base, 'b');
    expect(container.read(computed)).toBe('B');
    // Checked by the type check: only a state provider can be set.
    const setComputed = () =>
      // @ts-expect-error a computed provider is not settable
      container.set(computed, 'C');
    void setComputed;
  });
});

describe('families', () => {
  it('treat arguments with equal keys as one member', () => {
    let builds = 0;
    const byPost = family(
      'byPost',
      (arg: { postId: string; extra: number }, name) =>
        provider(name, () => `${arg.postId}#${++builds}`, { keepAlive: true }),
      (arg) => arg.postId,
    );
    const container = new ProviderContainer();
    expect(byPost({ postId: 'a', extra: 1 })).toBe(byPost({ postId: 'a', extra: 2 }));
    expect(container.read(byPost({ postId: 'a', extra: 1 }))).toBe('a#1');
    // The member made for the first `a` argument is reused, so `extra: 9` has no effect and no
    // build runs; `b` is therefore build number 2.
    expect(container.read(byPost({ postId: 'a', extra: 9 }))).toBe('a#1');
    expect(container.read(byPost({ postId: 'b', extra: 1 }))).toBe('b#2');
  });
  it('tell apart record arguments that differ only in a secret', () => {
    class Credentials extends DataClass('Credentials', { user: '', pin: '' }, { secret: ['pin'] }) {}
    // No `keyOf` is given, so the default key is used. It is built from a record's fields and not
    // from its masked JSON, in which both pins would look the same.
    const byCredentials = family('byCredentials', (arg: { who: Credentials }, name) =>
      provider(name, () => arg.who.pin, { keepAlive: true }),
    );
    const container = new ProviderContainer();
    const a = byCredentials({ who: new Credentials({ user: 'u', pin: '1111' }) });
    const b = byCredentials({ who: new Credentials({ user: 'u', pin: '2222' }) });
    expect(a).not.toBe(b);
    // A new but equal record finds the first member, because keys are compared by content and not
    // by object identity.
    expect(byCredentials({ who: new Credentials({ user: 'u', pin: '1111' }) })).toBe(a);
    expect([container.read(a), container.read(b)]).toEqual(['1111', '2222']);
  });
});

describe('overrides', () => {
  it('replace a provider in a test container', () => {
    const value = provider('value', () => 'real');
    // Overrides are looked up by the provider object, and the replacement runs in place of its
    // build, so `real` is never produced in this container.
    const container = new ProviderContainer({ overrides: [value.overrideWithValue('fake')] });
    expect(container.read(value)).toBe('fake');
  });
});
