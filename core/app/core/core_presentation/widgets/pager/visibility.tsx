/**
 * How much of a view is on screen, as a real number from 0 to 1: the product of the page fractions of the
 * pagers it sits in, and 0 while its router page is covered by another page, while a full-screen overlay
 * is open above it, or while an enclosing `VisibilityGate` hides it (the main pager's other tabs).
 * `useVisibleFraction` is the one way to ask; `VisibleFractionOverride` replaces the answer for a subtree
 * (tests, galleries).
 */
import React, { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { usePageOnTop } from '../../../routes/router/router_context';
import { useCoveredByOverlay } from '../overlay/overlay_host';
import { constantFraction, type FractionSource, fullyShown, multiplyFractions } from './fraction_source';

const FractionContext = createContext<FractionSource>(fullyShown);
const OverrideContext = createContext<FractionSource | undefined>(undefined);

/** Multiplies the fraction of everything inside by `source` (a pager wraps each page in one). */
export function VisibilityScope({ source, children }: { source: FractionSource; children: React.ReactNode }) {
  const parent = useContext(FractionContext);
  const combined = useMemo(() => multiplyFractions(parent, source), [parent, source]);
  return <FractionContext.Provider value={combined}>{children}</FractionContext.Provider>;
}

const hiddenSource = constantFraction(0);

/** Hides everything inside (fraction 0) while `hidden` is true. */
export function VisibilityGate({ hidden, children }: { hidden: boolean; children: React.ReactNode }) {
  return <VisibilityScope source={hidden ? hiddenSource : fullyShown}>{children}</VisibilityScope>;
}

/** Makes `useVisibleFraction` inside answer from `source` (or a fixed number) alone. */
export function VisibleFractionOverride({
  source,
  children,
}: {
  source: FractionSource | number;
  children: React.ReactNode;
}) {
  const value = useMemo(() => (typeof source === 'number' ? constantFraction(source) : source), [source]);
  return <OverrideContext.Provider value={value}>{children}</OverrideContext.Provider>;
}

/** The share of this view on screen (0 to 1); the view re-renders when it changes. */
export function useVisibleFraction(): number {
  const override = useContext(OverrideContext);
  const source = useContext(FractionContext);
  const onTop = usePageOnTop();
  const covered = useCoveredByOverlay();
  const active = override ?? source;
  const fraction = useSyncExternalStore(active.subscribe, active.get, active.get);
  if (override) return fraction;
  return onTop && !covered ? fraction : 0;
}
