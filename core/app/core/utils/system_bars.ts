/**
 * The system bars. The app draws edge to edge, so neither bar takes a colour of its own: a "dark" bar is the
 * dark content behind it with light icons, a "light" one the reverse.
 *
 * Both libraries name the icons, not the bar: expo-status-bar's 'light' and expo-navigation-bar's 'light' give
 * light icons (the navigation bar's native module turns 'dark' into `isAppearanceLightNavigationBars = true`,
 * dark buttons, whatever its type comment says about the bar).
 */
import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

export type BarTone = 'dark' | 'light';

/** The library style that gives readable icons on a bar of `tone`. */
export function iconStyleFor(tone: BarTone): 'light' | 'dark' {
  return tone === 'dark' ? 'light' : 'dark';
}

export function setSystemBars(bars: { statusBar: BarTone; navigationBar?: BarTone }): void {
  setStatusBarStyle(iconStyleFor(bars.statusBar));
  if (bars.navigationBar) setNavigationBarStyle(iconStyleFor(bars.navigationBar));
}
