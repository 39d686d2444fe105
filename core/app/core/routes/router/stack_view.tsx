/**
 * Renders the router's page stack. Pages keep their state for as long as their key stays in the stack; pages
 * under the top one stay mounted but hidden. A page coming on top plays its route's transition forwards; the
 * top page leaving plays it backwards over the page it reveals.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppRouter, PageEntry } from './app_router';
import type { PageTransition } from './route';
import { isPendingLazyPage, PageContentShownScope } from './lazy_page';
import { PageScope } from './router_context';
import { markScreenShown } from './screen_marks';

const durations: Record<PageTransition, number> = {
  platform: 300,
  fade: 250,
  slide: 300,
  slideShort: 300,
  slideLinear: 300,
  slideUp: 300,
  none: 0,
};
const useNativeDriver = Platform.OS !== 'web';

interface Ghost {
  entry: PageEntry;
  /** 'leaving': drawn above the new top while it plays backwards; 'covered': drawn below the entering top. */
  role: 'leaving' | 'covered';
}

interface Layout {
  entries: readonly PageEntry[];
  ghost?: Ghost;
  /** The key of the page that plays its transition. */
  animatedKey?: string;
  progress?: Animated.Value;
}

function transitionStyle(
  kind: PageTransition,
  { progress, width, height }: { progress: Animated.Value; width: number; height: number },
) {
  switch (kind) {
    case 'fade':
      return { opacity: progress };
    case 'slide':
      return { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] };
    case 'slideLinear':
      return { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] };
    case 'slideShort':
      return {
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width * 0.9, 0] }) }],
      };
    case 'slideUp':
      return { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] };
    case 'none':
      return null;
    default:
      // The platform's page transition: the new page fades in while it grows to its full size.
      return {
        opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
      };
  }
}

function PageHost({ entry }: { entry: PageEntry }) {
  const shown = useRef(false);
  const markShown = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    markScreenShown(entry.state.matchedLocation);
  }, [entry.state.matchedLocation]);
  const page = entry.route?.builder ? entry.route.builder(entry.state) : null;
  // A page whose code is still on its way is marked once its own content is laid out, not its loading view.
  const pending = isPendingLazyPage(page);
  const onLayout = useCallback(() => {
    if (!pending) markShown();
  }, [pending, markShown]);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PageContentShownScope onShown={markShown}>
        <PageScope entry={entry}>{page}</PageScope>
      </PageContentShownScope>
    </View>
  );
}

/** What is drawn for a new stack, given what was drawn before. */
function nextLayout(previous: Layout | null, stack: readonly PageEntry[]): Layout {
  const next: Layout = { entries: stack };
  const oldTop = previous?.entries[previous.entries.length - 1];
  const newTop = stack[stack.length - 1];
  if (!previous || !oldTop || !newTop || oldTop.key === newTop.key) return next;
  const oldStillThere = stack.some((e) => e.key === oldTop.key);
  const newWasThere = previous.entries.some((e) => e.key === newTop.key);
  if (newWasThere && !oldStillThere && oldTop.transition !== 'none') {
    return {
      ...next,
      ghost: { entry: oldTop, role: 'leaving' },
      animatedKey: oldTop.key,
      progress: new Animated.Value(1),
    };
  }
  if (!newWasThere && newTop.transition !== 'none') {
    return {
      ...next,
      ghost: oldStillThere ? undefined : { entry: oldTop, role: 'covered' },
      animatedKey: newTop.key,
      progress: new Animated.Value(0),
    };
  }
  return next;
}

export function RouterStackView({ router }: { router: AppRouter }) {
  const subscribe = useCallback((fn: () => void) => router.subscribe(fn), [router]);
  const getStack = useCallback(() => router.stack, [router]);
  const stack = useSyncExternalStore(subscribe, getStack, getStack);
  const { width, height } = useWindowDimensions();
  const [layout, setLayout] = useState<Layout>(() => nextLayout(null, stack));

  // A new stack: work out the transition while rendering, before anything is drawn.
  let current = layout;
  if (layout.entries !== stack) {
    current = nextLayout(layout, stack);
    setLayout(current);
  }

  useEffect(() => {
    const { progress, ghost } = layout;
    if (!progress) return;
    const leaving = ghost?.role === 'leaving';
    const top = layout.entries[layout.entries.length - 1];
    const moving = leaving ? ghost!.entry : top;
    const kind = moving.transition;
    const own = moving.route?.transitionDuration;
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: own ? (leaving ? own.reverse : own.forward) : durations[kind],
      easing: kind === 'slideShort' || kind === 'slideLinear' ? Easing.linear : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setLayout((l) => (l === layout ? { entries: l.entries } : l));
    });
    return () => animation.stop();
  }, [layout]);

  const top = current.entries[current.entries.length - 1];
  const items: { entry: PageEntry; visible: boolean; animated: boolean }[] = current.entries.map((entry) => ({
    entry,
    visible: entry === top,
    animated: entry.key === current.animatedKey && current.ghost?.role !== 'leaving',
  }));
  if (current.ghost?.role === 'covered') {
    items.splice(items.length - 1, 0, { entry: current.ghost.entry, visible: true, animated: false });
  } else if (current.ghost?.role === 'leaving') {
    items.push({ entry: current.ghost.entry, visible: true, animated: true });
  }

  return (
    <View style={styles.fill}>
      {items.map(({ entry, visible, animated }) => {
        const style =
          animated && current.progress
            ? transitionStyle(entry.transition, { progress: current.progress, width, height })
            : null;
        return (
          <Animated.View
            key={entry.key}
            style={[StyleSheet.absoluteFill, style, visible ? null : styles.hidden]}
            pointerEvents={entry === top ? 'auto' : 'none'}
            aria-hidden={!visible}
          >
            <PageHost entry={entry} />
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
