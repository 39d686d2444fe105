/**
 * The system bars. The app draws edge to edge, so neither bar takes a colour of its own: a "dark" bar is the
 * dark content behind it with light icons, a "light" one the reverse.
 */
import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

export type BarTone = 'dark' | 'light';

export function setSystemBars(bars: { statusBar: BarTone; navigationBar?: BarTone }): void {
  setStatusBarStyle(bars.statusBar === 'dark' ? 'light' : 'dark');
  if (bars.navigationBar) setNavigationBarStyle(bars.navigationBar);
}
