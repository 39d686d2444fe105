/**
 * The state of an asynchronous value: loading, data or error. A loading or error state made from an earlier
 * state keeps that state's value (`copyWithPrevious`), so screens keep showing the last good data.
 */
export type AsyncKind = 'loading' | 'data' | 'error';

export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncKind,
    private readonly _value: { v: T } | undefined,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {}

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', { v: value }, undefined, undefined);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', undefined, undefined, undefined);
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    return new AsyncValue<T>('error', undefined, error, stack);
  }

  /** Runs `fn` and wraps its result or failure. */
  static async guard<T>(fn: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (e) {
      return AsyncValue.error<T>(e);
    }
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  get hasValue(): boolean {
    return this._value !== undefined;
  }

  /** The value, or the previous value kept by a loading or error state; undefined when there is none. */
  get value(): T | undefined {
    return this._value?.v;
  }

  /** The value; throws the error of an error state, or when there is no value yet. */
  get requireValue(): T {
    if (this._value) return this._value.v;
    if (this.kind === 'error') throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /** This loading or error state, carrying the value of `previous` when it had one. */
  copyWithPrevious(previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (this.kind === 'data' || !previous || !previous._value) return this;
    return new AsyncValue<T>(this.kind, previous._value, this.error, this.stackTrace);
  }

  when<R>(cases: { loading: () => R; data: (value: T) => R; error: (error: unknown, stack?: string) => R }): R {
    switch (this.kind) {
      case 'loading':
        return cases.loading();
      case 'error':
        return cases.error(this.error, this.stackTrace);
      default:
        return cases.data(this._value!.v);
    }
  }

  /** Like `when`, but a state that still carries a value shows the data (the previous value while loading). */
  whenWithValue<R>(cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R }): R {
    if (this.kind === 'loading' && this._value) return cases.data(this._value.v);
    return this.when(cases);
  }

  map<R>(fn: (value: T) => R): AsyncValue<R> {
    if (this.kind === 'data') return AsyncValue.data(fn(this._value!.v));
    const next = new AsyncValue<R>(
      this.kind,
      this._value ? { v: fn(this._value.v) } : undefined,
      this.error,
      this.stackTrace,
    );
    return next;
  }

  equals(other: AsyncValue<T>): boolean {
    return (
      this.kind === other.kind &&
      Object.is(this.value, other.value) &&
      this.hasValue === other.hasValue &&
      Object.is(this.error, other.error)
    );
  }

  toString(): string {
    const v = this._value ? describe(this._value.v) : undefined;
    switch (this.kind) {
      case 'data':
        return `AsyncData(value: ${v})`;
      case 'loading':
        return v === undefined ? 'AsyncLoading()' : `AsyncLoading(value: ${v})`;
      default:
        return `AsyncError(error: ${describe(this.error)}${v === undefined ? '' : `, value: ${v}`})`;
    }
  }
}

/** The text form of a value in logs: its own `toString` where it has one, JSON for plain data. */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (typeof value === 'function') return `Function(${value.name || 'anonymous'})`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const own = (value as { toString?: () => string }).toString;
  if (own && own !== Object.prototype.toString) return own.call(value);
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  const ctor = (value as object).constructor?.name;
  if (ctor && ctor !== 'Object') return `Instance of '${ctor}'`;
  try {
    return JSON.stringify(value);
  } catch {
    return '[object]';
  }
}
