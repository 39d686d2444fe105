/** A browser has no system bars to set. */
export type BarTone = 'dark' | 'light';

export function setSystemBars(_bars: { statusBar: BarTone; navigationBar?: BarTone }): void {}
