/** React bindings of the state container. */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { type Listener, type NotifierProviderBase, type ProviderBase, ProviderContainer } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container: ProviderContainer; children: React.ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** The container, or null outside of a ProviderScope. */
export function useMaybeContainer(): ProviderContainer | null {
  return useContext(ContainerContext);
}

/** Reads a provider and re-renders when it changes; keeps the provider alive while mounted. */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = container.listen(provider, () => onChange());
      return () => sub.close();
    },
    [container, provider],
  );
  const getSnapshot = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * One part of a provider's value, as `useWatch` reads the whole: the view is drawn again only when `select` gives
 * another part than before (by `Object.is`, or by `equal`). `select` is a plain function of the value.
 *
 *   const balance = useSelect(cryptoProvider, (s) => s.balance); // not redrawn when only the quotes change
 */
export function useSelect<T, S>(
  provider: ProviderBase<T>,
  select: (value: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const container = useContainer();
  const latest = useRef({ select, equal });
  useLayoutEffect(() => {
    latest.current = { select, equal };
  });
  const seen = useRef<{ value: T; part: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = container.listen(provider, () => onChange());
      return () => sub.close();
    },
    [container, provider],
  );
  const getSnapshot = useCallback(() => {
    const value = container.read(provider);
    const last = seen.current;
    if (last && last.value === value) return last.part;
    const part = latest.current.select(value);
    const kept = last && latest.current.equal(last.part, part) ? last.part : part;
    seen.current = { value, part: kept };
    return kept;
  }, [container, provider]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The notifier of a notifier provider, kept alive while the view is mounted. */
export function useNotifier<N>(provider: NotifierProviderBase<N, any>): N {
  const container = useContainer();
  useEffect(() => {
    const sub = container.listen(provider, () => undefined);
    return () => sub.close();
  }, [container, provider]);
  return container.notifier(provider);
}

/** Calls `listener` on every change of a provider while the view is mounted. */
export function useListen<T>(provider: ProviderBase<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const sub = container.listen(provider, (p, n) => latest.current(p, n));
    return () => sub.close();
  }, [container, provider]);
}
