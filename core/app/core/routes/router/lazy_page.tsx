/**
 * Pages whose code is loaded when first shown. The route tables stay synchronous (the router knows every path at
 * once); only the page behind a route is fetched on first use, through `import()`, which the web export turns
 * into a separate chunk (the Android bundle keeps it inside the one bundle, so there it resolves at once).
 *
 *   export const UploadPage = lazyPage('UploadPage', () => import('./pages/upload_page'), (m) => m.UploadPage);
 *
 * While the chunk arrives the page shows the app's loading view; when it cannot be loaded, an error page with a
 * retry that loads it again. Every copy of one lazy page shares one load.
 */
import React, { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { logger } from '../../utils/logger';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

type LoadState<P> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly component: React.ComponentType<P> }
  | { readonly kind: 'failed'; readonly error: Error };

/** A page component whose code comes in on first use. */
export interface LazyPageComponent<P> {
  (props: P): React.ReactElement;
  displayName: string;
  /** Starts loading (once); settles when the page can be shown, or with the load's failure. */
  preload(): Promise<void>;
  /** True while the page cannot be shown at once (not loaded yet, loading, or failed). */
  readonly pending: boolean;
}

/** Says that a lazy page's own content has been laid out (the page host marks its screen then). */
const PageContentShownContext = createContext<(() => void) | null>(null);

export function PageContentShownScope({ onShown, children }: { onShown: () => void; children: React.ReactNode }) {
  return <PageContentShownContext.Provider value={onShown}>{children}</PageContentShownContext.Provider>;
}

/** Whether `element` is a lazy page that cannot show its content yet. */
export function isPendingLazyPage(element: React.ReactElement | null): boolean {
  const type: unknown = element?.type;
  return typeof type === 'function' && (type as { pending?: unknown }).pending === true;
}

export class PageLoadError extends NuvexaError {
  constructor(
    readonly page: string,
    cause: unknown,
  ) {
    super(`The page ${page} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'PageLoadError';
  }
}

export function lazyPage<M, P extends object>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
): LazyPageComponent<P> {
  let state: LoadState<P> = { kind: 'idle' };
  let running: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const publish = (next: LoadState<P>) => {
    state = next;
    for (const l of [...listeners]) l();
  };

  const start = (): Promise<void> => {
    if (state.kind === 'ready') return Promise.resolve();
    if (running) return running;
    publish({ kind: 'loading' });
    // `load` is called at once; one that throws counts as a failed load.
    running = new Promise<M>((resolve) => resolve(load()))
      .then((module) => {
        const component = pick(module);
        if (typeof component !== 'function' && typeof component !== 'object') {
          throw new NuvexaError(`the module has no page ${name}`);
        }
        publish({ kind: 'ready', component });
      })
      .catch((cause: unknown) => {
        const error = new PageLoadError(name, cause);
        logger.error(error.message);
        publish({ kind: 'failed', error });
        throw error;
      })
      .finally(() => {
        running = undefined;
      });
    return running;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  function LazyPage(props: P): React.ReactElement {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    const onShown = useContext(PageContentShownContext);
    useEffect(() => {
      if (state.kind === 'idle') start().catch(() => undefined);
    }, []);
    if (current.kind === 'ready') {
      const Page = current.component;
      return (
        <View style={styles.fill} onLayout={onShown ?? undefined}>
          <Page {...props} />
        </View>
      );
    }
    if (current.kind === 'failed') {
      return <PageLoadErrorView onRetry={() => void start().catch(() => undefined)} />;
    }
    return <PageLoadingView />;
  }

  const component = LazyPage as LazyPageComponent<P>;
  component.displayName = `Lazy(${name})`;
  component.preload = start;
  Object.defineProperty(component, 'pending', { get: () => state.kind !== 'ready' });
  return component;
}

/** The app's loading view while a page's code arrives. */
export function PageLoadingView() {
  const kit = useKitTexts();
  return (
    <View style={styles.page} testID="page-loading">
      <ActivityIndicator accessibilityLabel={kit.kitLoading} color={primary} size="large" />
    </View>
  );
}

/** Shown when a page's code could not be loaded; the retry loads it again. */
export function PageLoadErrorView({ onRetry }: { onRetry: () => void }) {
  const retry = useCallback(() => onRetry(), [onRetry]);
  const kit = useKitTexts();
  return (
    <View style={styles.page} testID="page-load-error">
      <Text accessibilityRole="header" style={styles.title}>
        This page could not be loaded
      </Text>
      <Text style={styles.message}>Check your connection and try again.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={kit.kitRetry} onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>{kit.kitRetry}</Text>
      </Pressable>
    </View>
  );
}

const primary = '#1ebeb5';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 14, color: '#444444', textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: ReadableColors.primary },
  buttonText: { color: '#ffffff', fontWeight: '700' },
});
