/**
 * Screen-size scaling for a 375 x 812 design: widths by width / 375, heights by height / 812, radii by the
 * smaller factor, font sizes by the width factor. The root view measures the screen and re-measures on resize.
 */
import { useSyncExternalStore } from 'react';

export const designSize = { width: 375, height: 812 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

export class ScreenUtil {
  private size: ScreenSize = { ...designSize };
  private listeners = new Set<() => void>();

  get screen(): ScreenSize {
    return this.size;
  }

  get scaleWidth(): number {
    return this.size.width / designSize.width;
  }

  get scaleHeight(): number {
    return this.size.height / designSize.height;
  }

  /** Sets the measured screen; views that use the scaling re-render. */
  setScreen(size: ScreenSize): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = { width: size.width, height: size.height };
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Width units. */
  w = (n: number): number => n * this.scaleWidth;
  /** Height units. */
  h = (n: number): number => n * this.scaleHeight;
  /** Radius units. */
  r = (n: number): number => n * Math.min(this.scaleWidth, this.scaleHeight);
  /** Font units. */
  sp = (n: number): number => n * this.scaleWidth;
  /** Font units that never grow above the design value. */
  spMin = (n: number): number => Math.min(n, this.sp(n));
  /** A share of the screen width or height. */
  sw = (fraction: number): number => fraction * this.size.width;
  sh = (fraction: number): number => fraction * this.size.height;
}

export const screenUtil = new ScreenUtil();

/** Re-renders the calling view when the screen size changes; returns the scaling. */
export function useScreenUtil(): ScreenUtil {
  useSyncExternalStore(
    screenUtil.subscribe,
    () => screenUtil.screen,
    () => screenUtil.screen,
  );
  return screenUtil;
}
