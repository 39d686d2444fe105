/**
 * Which one-finger pans the browser keeps for an enclosing scroller. Inside a horizontal pager a detector
 * that takes multi-finger gestures must still let horizontal pans through to the pager (and vertical ones
 * to the page), so `PanThroughContext` says 'both' there.
 */
import { createContext } from 'react';

export type PanThrough = 'vertical' | 'both';

export const PanThroughContext = createContext<PanThrough>('vertical');

/**
 * The CSS touch-action of a pointer input on the web. A target that takes one-finger pans too (a zoomed photo)
 * keeps every touch from the browser.
 */
export function webTouchAction(claimsMultiTouch: boolean, panThrough: PanThrough, claimsPans = false): string {
  if (claimsPans) return 'none';
  if (!claimsMultiTouch) return 'manipulation';
  return panThrough === 'both' ? 'pan-x pan-y' : 'pan-y';
}
