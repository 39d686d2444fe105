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
    const dropped = provider('dropped', () => ++droppedBuilds);
    const kept = provider('kept', () => ++keptBuilds, { keepAlive: true });
    const container = new ProviderContainer();

    const sub = container.listen(dropped, () => undefined);
    expect(container.read(dropped)).toBe(1);
    expect(container.read(kept)).toBe(1);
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
    const sub = container.listen(counter, (_p, n) => seen.push(n));
    container.notifier(counter).increment();
    container.notifier(counter).increment();
    await flush();
    expect(container.read(counter)).toBe(2);
    sub.close();
    await flush();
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
    container.listen(loaded, (_p, n) => states.push(n), { fireImmediately: true });
    await flush();
    container.set(source, 2);
    await flush();
    fail = true;
    container.set(source, 3);
    await flush();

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
    await expect(container.notifier(loader).future).resolves.toBe('ready');
    await flush();
    expect(container.read(loader).value).toBe('ready');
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
    expect(container.read(byPost({ postId: 'a', extra: 9 }))).toBe('a#1');
    expect(container.read(byPost({ postId: 'b', extra: 1 }))).toBe('b#2');
  });
});

describe('overrides', () => {
  it('replace a provider in a test container', () => {
    const value = provider('value', () => 'real');
    const container = new ProviderContainer({ overrides: [value.overrideWithValue('fake')] });
    expect(container.read(value)).toBe('fake');
  });
});
