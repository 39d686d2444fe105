/**
 * The app's state container: named providers, computed providers that rebuild when what they watch changes,
 * notifiers, async values, families and two lifetimes (kept for the whole run, or dropped when nothing watches
 * them any more and built afresh on the next read). One container per app run; each test makes its own.
 */
import { AsyncValue } from './async_value';

export interface ProviderObserver {
  didAddProvider(provider: AnyProvider, value: unknown, container: ProviderContainer): void;
  didUpdateProvider(provider: AnyProvider, previous: unknown, next: unknown, container: ProviderContainer): void;
  didDisposeProvider(provider: AnyProvider, container: ProviderContainer): void;
  providerDidFail(
    provider: AnyProvider,
    error: unknown,
    stackTrace: string | undefined,
    container: ProviderContainer,
  ): void;
}

export interface ProviderOptions {
  /** Kept for the app's life once first used; otherwise dropped as soon as nothing watches it. */
  keepAlive?: boolean;
  /** The value holds a token or credentials: logs show a mask instead of it. */
  secret?: boolean;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface Subscription<T> {
  read(): T;
  close(): void;
}

/** What a provider's build function and a notifier see of the container. */
export interface Ref {
  readonly container: ProviderContainer;
  /** Reads another provider and rebuilds this one when it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** Reads another provider once, without watching it. */
  read<T>(provider: ProviderBase<T>): T;
  /** Calls `listener` on each change of another provider for as long as this one lives. */
  listen<T>(provider: ProviderBase<T>, listener: Listener<T>, options?: { fireImmediately?: boolean }): void;
  onDispose(fn: () => void): void;
  /** Rebuilds this provider (on its next read). */
  invalidateSelf(): void;
  /** The notifier of a notifier provider. */
  notifier<N>(provider: NotifierProviderBase<N, any>): N;
}

export abstract class ProviderBase<T> {
  readonly keepAlive: boolean;
  readonly secret: boolean;
  /** Set for members of a family: the family and the argument. */
  familyOf?: { name: string; arg: unknown };

  constructor(
    readonly name: string,
    options: ProviderOptions = {},
  ) {
    this.keepAlive = options.keepAlive ?? false;
    this.secret = options.secret ?? false;
  }

  /** @internal builds the value; `notifierSlot` receives the notifier of notifier providers. */
  abstract create(ref: Ref, element: Element<T>): T;

  /** A replacement of this provider for a test container. */
  overrideWith(create: (ref: Ref) => T): Override {
    return { provider: this, create: create as (ref: Ref) => unknown };
  }

  overrideWithValue(value: T): Override {
    return { provider: this, create: () => value };
  }

  toString(): string {
    return this.name;
  }
}

export type AnyProvider = ProviderBase<any>;

export interface Override {
  provider: AnyProvider;
  create: (ref: Ref) => unknown;
}

/** A provider computed from a function of other providers. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly build: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }

  create(ref: Ref): T {
    return this.build(ref);
  }
}

/**
 * A value that code sets from outside through `container.set`. It is built like a `Provider` (the build gives
 * the initial value); the subclass only marks it as settable.
 */
export class StateProvider<T> extends Provider<T> {
  protected readonly settable = true;
}

/** A state holder with methods. Its state is published as an immutable value. */
export abstract class Notifier<S> {
  private _element?: Element<S>;
  private _ref?: Ref;
  /** Set once the notifier was replaced (its holder reset) or its holder disposed; never cleared. */
  private _dead?: { last: { v: S } | undefined };

  /** The initial state; runs again whenever a watched provider changes. */
  abstract build(): S;

  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._ref;
  }

  /** The current state; a dead notifier keeps reading the last state it had. */
  get state(): S {
    if (this._dead) {
      if (!this._dead.last) throw new Error(`${this.constructor.name} was disposed before it had a state`);
      return this._dead.last.v;
    }
    if (!this._element) throw new Error(`${this.constructor.name} has no state yet`);
    return this._element.current();
  }

  /** Publishes a new state; a dead notifier's state goes nowhere (late work of a reset holder is dropped). */
  set state(next: S) {
    if (this._dead) return;
    if (!this._element) throw new Error(`${this.constructor.name} has no state yet`);
    this._element.publish(next);
  }

  /**
   * Whether the holder is still live: false for good once its provider was disposed or reset (the reset puts a
   * new notifier in its place), so work started for one user never lands in the holder of the next.
   */
  get mounted(): boolean {
    return !this._dead && !!this._element && !this._element.disposed;
  }

  /** When a change is published; by default whenever the new state is another object. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** @internal */
  _attach(element: Element<S>, ref: Ref): void {
    this._element = element;
    this._ref = ref;
  }

  /** @internal Detaches this notifier from its holder for good, keeping its last state for reading. */
  _kill(last: { v: S } | undefined): void {
    if (this._dead) return;
    this._dead = { last };
    (this as { dispose?: () => void }).dispose?.();
  }
}

/** A notifier whose state is an `AsyncValue` filled by an asynchronous build. */
export abstract class AsyncNotifier<S> extends Notifier<AsyncValue<S>> {
  abstract buildAsync(): Promise<S> | S;

  /** The pending promise of the newest build; undefined when the newest build finished at once. */
  private currentBuild?: Promise<S>;
  /** Counts builds: only the newest one may publish. */
  private buildCount = 0;

  build(): AsyncValue<S> {
    const build = ++this.buildCount;
    this.currentBuild = undefined;
    let result: Promise<S> | S;
    try {
      result = this.buildAsync();
    } catch (e) {
      return AsyncValue.error<S>(e);
    }
    if (!(result instanceof Promise)) return AsyncValue.data(result);
    const previous = this.hasState ? this.state : undefined;
    const isNewest = () => this.mounted && this.buildCount === build;
    result.then(
      (v) => {
        if (isNewest()) this.state = AsyncValue.data(v);
      },
      (e) => {
        if (isNewest()) this.state = AsyncValue.error<S>(e).copyWithPrevious(previous);
      },
    );
    this.currentBuild = result;
    return AsyncValue.loading<S>().copyWithPrevious(previous);
  }

  /** A promise of the newest build's value (or of its failure). */
  get future(): Promise<S> {
    const build = this.currentBuild;
    if (build) return build;
    try {
      return Promise.resolve(this.state.requireValue);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private get hasState(): boolean {
    try {
      void this.state;
      return true;
    } catch {
      return false;
    }
  }
}

export abstract class NotifierProviderBase<N, S> extends ProviderBase<S> {
  abstract makeNotifier(): N;
}

export class NotifierProvider<N extends Notifier<S>, S> extends NotifierProviderBase<N, S> {
  constructor(
    name: string,
    private readonly factory: () => N,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }

  makeNotifier(): N {
    return this.factory();
  }

  create(ref: Ref, element: Element<S>): S {
    let notifier = element.notifier as N | undefined;
    if (!notifier) {
      notifier = element.overrideNotifier ? (element.overrideNotifier() as N) : this.makeNotifier();
      element.notifier = notifier;
      notifier._attach(element, ref);
    }
    return notifier.build();
  }

  /** A replacement notifier for a test container. */
  overrideWithNotifier(factory: () => N): Override {
    return { provider: this as AnyProvider, create: () => undefined, notifierFactory: factory } as Override;
  }
}

/** An asynchronous value computed from a function of other providers. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    name: string,
    private readonly build: (ref: Ref) => Promise<T>,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }

  create(ref: Ref, element: Element<AsyncValue<T>>): AsyncValue<T> {
    const previous = element.hasValue ? element.current() : undefined;
    let promise: Promise<T>;
    try {
      promise = this.build(ref);
    } catch (e) {
      // This failure is the newest build: an older promise that settles later must not replace it.
      element.pending = undefined;
      return AsyncValue.error<T>(e).copyWithPrevious(previous);
    }
    element.pending = promise;
    promise.then(
      (v) => {
        if (!element.disposed && element.pending === promise) element.publish(AsyncValue.data(v));
      },
      (e) => {
        if (!element.disposed && element.pending === promise) {
          element.publish(AsyncValue.error<T>(e).copyWithPrevious(previous));
        }
      },
    );
    return AsyncValue.loading<T>().copyWithPrevious(previous);
  }
}

/**
 * A family: one provider per argument. Arguments are the same member when their keys are equal; the key is
 * `keyOf(arg)` (by default the argument itself for primitives, else its JSON).
 */
export function family<A, P extends AnyProvider>(
  name: string,
  make: (arg: A, name: string) => P,
  keyOf: (arg: A) => unknown = defaultKey,
): ((arg: A) => P) & { familyName: string; forget(): void } {
  const members = new Map<unknown, P>();
  const fn = (arg: A): P => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = make(arg, name);
      member.familyOf = { name, arg };
      members.set(key, member);
    }
    return member;
  };
  /** Forgets every member: the next call for a key makes a new member from that call's argument. */
  const forget = () => members.clear();
  return Object.assign(fn, { familyName: name, forget });
}

function defaultKey(arg: unknown): unknown {
  if (arg === null || typeof arg !== 'object') return arg;
  return JSON.stringify(keyData(arg));
}

/**
 * The data a key is made of. A record's JSON form is its masked text, so two records that differ only in a
 * secret would share a key: records (anything with `toFields`) give their class and fields instead.
 */
function keyData(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 16) return value;
  if (Array.isArray(value)) return value.map((v) => keyData(v, depth + 1));
  const each = (source: object) =>
    Object.fromEntries(Object.entries(source).map(([k, v]) => [k, keyData(v, depth + 1)]));
  const toFields = (value as { toFields?: () => object }).toFields;
  if (typeof toFields === 'function') return { '@record': value.constructor.name, ...each(toFields.call(value)) };
  if (Object.getPrototypeOf(value) === Object.prototype) return each(value);
  return value;
}

/** @internal One provider's live state inside one container. */
export class Element<T> {
  private value: { v: T } | undefined;
  private failure: { error: unknown } | undefined;
  readonly dependencies = new Map<Element<unknown>, () => void>();
  readonly dependents = new Set<Element<unknown>>();
  readonly listeners = new Set<Listener<T>>();
  private readonly disposers: (() => void)[] = [];
  private dirty = true;
  private building = false;
  disposed = false;
  notifier: unknown;
  overrideNotifier?: () => unknown;
  pending: unknown;

  constructor(
    readonly provider: ProviderBase<T>,
    readonly container: ProviderContainer,
    private readonly override?: (ref: Ref) => unknown,
  ) {}

  get hasValue(): boolean {
    return this.value !== undefined;
  }

  /** The current value, building it first when needed. */
  current(): T {
    if (this.dirty && !this.building) this.rebuild();
    if (this.failure) throw this.failure.error;
    return this.value!.v;
  }

  markDirty(): void {
    if (this.disposed) return;
    this.dirty = true;
    if (this.listeners.size > 0 || this.dependents.size > 0) {
      // Someone is watching: rebuild now so that they hear of the change.
      this.rebuild();
    }
  }

  private rebuild(): void {
    const first = this.value === undefined && this.failure === undefined;
    const previous = this.value?.v;
    for (const [, unsubscribe] of this.dependencies) unsubscribe();
    this.dependencies.clear();
    this.runDisposers();
    this.building = true;
    let next: T;
    try {
      const ref = this.makeRef();
      next = this.override ? (this.override(ref) as T) : this.provider.create(ref, this);
    } catch (e) {
      this.building = false;
      this.dirty = false;
      this.failure = { error: e };
      this.container.observers.forEach((o) =>
        o.providerDidFail(this.provider, e, e instanceof Error ? e.stack : undefined, this.container),
      );
      return;
    } finally {
      this.building = false;
    }
    this.dirty = false;
    this.failure = undefined;
    if (first) {
      this.value = { v: next };
      this.container.observers.forEach((o) => o.didAddProvider(this.provider, next, this.container));
      return;
    }
    this.set(previous, next);
  }

  /** Publishes a new value from a notifier or from `container.set`. */
  publish(next: T): void {
    if (this.disposed) return;
    if (this.building) {
      // A notifier set its state inside its own build: that becomes the built value.
      this.value = { v: next };
      return;
    }
    const previous = this.value?.v;
    this.set(previous, next);
  }

  private set(previous: T | undefined, next: T): void {
    const notifier = this.notifier as Notifier<T> | undefined;
    const changed =
      previous === undefined || (notifier ? notifier.updateShouldNotify(previous, next) : !Object.is(previous, next));
    this.value = { v: next };
    this.failure = undefined;
    if (!changed) return;
    this.container.observers.forEach((o) => o.didUpdateProvider(this.provider, previous, next, this.container));
    for (const listener of [...this.listeners]) listener(previous, next);
    for (const dependent of [...this.dependents]) dependent.markDirty();
  }

  private makeRef(): Ref {
    const element = this;
    const container = this.container;
    return {
      container,
      watch<V>(provider: ProviderBase<V>): V {
        const dep = container.elementOf(provider);
        if (!element.dependencies.has(dep as Element<unknown>)) {
          dep.dependents.add(element as Element<unknown>);
          element.dependencies.set(dep as Element<unknown>, () => {
            dep.dependents.delete(element as Element<unknown>);
            container.scheduleDisposeCheck(dep as Element<unknown>);
          });
        }
        return dep.current();
      },
      read<V>(provider: ProviderBase<V>): V {
        return container.read(provider);
      },
      listen<V>(provider: ProviderBase<V>, listener: Listener<V>, options?: { fireImmediately?: boolean }): void {
        const sub = container.listen(provider, listener, options);
        element.disposers.push(() => sub.close());
      },
      onDispose(fn: () => void): void {
        element.disposers.push(fn);
      },
      invalidateSelf(): void {
        queueMicrotaskSafe(() => element.markDirty());
      },
      notifier<N>(provider: NotifierProviderBase<N, any>): N {
        return container.notifier(provider);
      },
    };
  }

  private runDisposers(): void {
    const fns = this.disposers.splice(0);
    for (const fn of fns) {
      try {
        fn();
      } catch (e) {
        this.container.observers.forEach((o) => o.providerDidFail(this.provider, e, undefined, this.container));
      }
    }
  }

  /**
   * Drops this holder's notifier and what its build set up (watches, listeners, disposers): the old notifier is
   * dead for good, and the next build makes a new one.
   */
  replaceNotifier(): void {
    for (const [, unsubscribe] of this.dependencies) unsubscribe();
    this.dependencies.clear();
    this.runDisposers();
    this.killNotifier();
  }

  private killNotifier(): void {
    const notifier = this.notifier as Notifier<T> | undefined;
    this.notifier = undefined;
    if (!notifier) return;
    try {
      notifier._kill(this.value);
    } catch (e) {
      this.container.observers.forEach((o) => o.providerDidFail(this.provider, e, undefined, this.container));
    }
  }

  isUnused(): boolean {
    return this.listeners.size === 0 && this.dependents.size === 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [, unsubscribe] of this.dependencies) unsubscribe();
    this.dependencies.clear();
    this.runDisposers();
    this.killNotifier();
    this.container.observers.forEach((o) => o.didDisposeProvider(this.provider, this.container));
  }
}

function queueMicrotaskSafe(fn: () => void): void {
  // Promise jobs are not replaced by fake timers, so disposal works the same in tests.
  void Promise.resolve().then(fn);
}

export class ProviderContainer {
  readonly observers: ProviderObserver[];
  private readonly elements = new Map<AnyProvider, Element<unknown>>();
  private readonly overrides = new Map<AnyProvider, Override & { notifierFactory?: () => unknown }>();
  private disposedContainer = false;

  constructor(options: { observers?: ProviderObserver[]; overrides?: Override[] } = {}) {
    this.observers = options.observers ?? [];
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o);
  }

  /** @internal */
  elementOf<T>(provider: ProviderBase<T>): Element<T> {
    if (this.disposedContainer) throw new Error('The container was disposed');
    let element = this.elements.get(provider as AnyProvider) as Element<T> | undefined;
    if (!element || element.disposed) {
      const override = this.overrides.get(provider as AnyProvider);
      element = new Element<T>(provider, this, override && !override.notifierFactory ? override.create : undefined);
      if (override?.notifierFactory) element.overrideNotifier = override.notifierFactory;
      this.elements.set(provider as AnyProvider, element as Element<unknown>);
    }
    return element;
  }

  /** Reads a provider's current value without watching it. */
  read<T>(provider: ProviderBase<T>): T {
    const element = this.elementOf(provider);
    try {
      return element.current();
    } finally {
      this.scheduleDisposeCheck(element as Element<unknown>);
    }
  }

  /** The notifier of a notifier provider (building it if needed). */
  notifier<N>(provider: NotifierProviderBase<N, any>): N {
    const element = this.elementOf(provider);
    try {
      element.current();
    } catch {
      // A failing build still has its notifier.
    }
    this.scheduleDisposeCheck(element as Element<unknown>);
    return element.notifier as N;
  }

  /** Sets the value of a state provider. */
  set<T>(provider: StateProvider<T>, value: T | ((previous: T) => T)): void {
    const element = this.elementOf(provider);
    const previous = element.current();
    const next = typeof value === 'function' ? (value as (p: T) => T)(previous) : value;
    element.publish(next);
    this.scheduleDisposeCheck(element as Element<unknown>);
  }

  /** Listens to a provider; keeps it alive until the subscription is closed. */
  listen<T>(
    provider: ProviderBase<T>,
    listener: Listener<T>,
    options: { fireImmediately?: boolean } = {},
  ): Subscription<T> {
    const element = this.elementOf(provider);
    const wrapped: Listener<T> = (p, n) => listener(p, n);
    element.listeners.add(wrapped);
    let closed = false;
    if (options.fireImmediately) {
      try {
        listener(undefined, element.current());
      } catch {
        // a failing provider has no value to hand over yet
      }
    } else {
      try {
        element.current();
      } catch {
        // built; its failure was reported to the observers
      }
    }
    return {
      read: () => element.current(),
      close: () => {
        if (closed) return;
        closed = true;
        element.listeners.delete(wrapped);
        this.scheduleDisposeCheck(element as Element<unknown>);
      },
    };
  }

  /** Drops a provider's state: it is built afresh on the next read (now, when it is watched). */
  invalidate(provider: AnyProvider): void {
    const element = this.elements.get(provider);
    if (!element || element.disposed) return;
    if (element.isUnused() && !provider.keepAlive) {
      this.disposeElement(element);
      return;
    }
    // Keep the listeners, replace the state and the notifier.
    element.replaceNotifier();
    element.markDirty();
  }

  /** Whether the provider currently has live state in this container. */
  exists(provider: AnyProvider): boolean {
    const element = this.elements.get(provider);
    return !!element && !element.disposed;
  }

  /** @internal */
  scheduleDisposeCheck(element: Element<unknown>): void {
    if (element.provider.keepAlive) return;
    queueMicrotaskSafe(() => {
      if (!element.disposed && element.isUnused() && this.elements.get(element.provider) === element) {
        this.disposeElement(element);
      }
    });
  }

  private disposeElement(element: Element<unknown>): void {
    this.elements.delete(element.provider);
    element.dispose();
  }

  dispose(): void {
    if (this.disposedContainer) return;
    for (const element of [...this.elements.values()]) element.dispose();
    this.elements.clear();
    this.disposedContainer = true;
  }
}

// Short constructors, so declarations read like the providers they are.
export const provider = <T>(name: string, build: (ref: Ref) => T, options?: ProviderOptions) =>
  new Provider<T>(name, build, options);
export const stateProvider = <T>(name: string, initial: (ref: Ref) => T, options?: ProviderOptions) =>
  new StateProvider<T>(name, initial, options);
export type StateOf<N> = N extends Notifier<infer S> ? S : never;
export const notifierProvider = <N extends Notifier<any>>(name: string, factory: () => N, options?: ProviderOptions) =>
  new NotifierProvider<N, StateOf<N>>(name, factory, options);
export const futureProvider = <T>(name: string, build: (ref: Ref) => Promise<T>, options?: ProviderOptions) =>
  new FutureProvider<T>(name, build, options);
