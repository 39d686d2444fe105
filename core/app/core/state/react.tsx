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
