/**
 * An observable real number between 0 and 1 (how much of a view is on screen). Sources combine by
 * multiplication, so a page inside a page inside a pager gets the product of its pagers' fractions.
 */
export interface FractionSource {
  get(): number;
  subscribe(listener: () => void): () => void;
}

const noSubscription = () => () => undefined;

export function constantFraction(value: number): FractionSource {
  return { get: () => value, subscribe: noSubscription };
}

export const fullyShown: FractionSource = constantFraction(1);

/** The product of two sources. */
export function multiplyFractions(a: FractionSource, b: FractionSource): FractionSource {
  if (a === fullyShown) return b;
  if (b === fullyShown) return a;
  return {
    get: () => a.get() * b.get(),
    subscribe: (listener) => {
      const offA = a.subscribe(listener);
      const offB = b.subscribe(listener);
      return () => {
        offA();
        offB();
      };
    },
  };
}

/** A value that code sets (a pager's current page, a test's fraction). */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A source derived from a notifier. */
export function mapFraction<T>(notifier: ValueNotifier<T>, map: (value: T) => number): FractionSource {
  return { get: () => map(notifier.value), subscribe: notifier.subscribe };
}
