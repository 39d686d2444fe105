/** The staking periods of the wheel, and which row stands under the wheel's band at a scroll offset. */

/** One staking period: its label as the wheel shows it (two blanks between the duration and the rate). */
export class Period {
  constructor(readonly label: string) {}
}

/** A new list of the four periods, in order. */
export function allPeriods(): Period[] {
  return [new Period('30 dias  4%'), new Period('3 meses  6%'), new Period('6 meses  8%'), new Period('1 año  10%')];
}

/** The wheel's row height in design units. */
export const wheelRowHeight = 35;

/** The row under the band at `offset` (pixels scrolled) for rows `rowHeight` high: the nearest, within the list. */
export function rowAtOffset(offset: number, rowHeight: number, count: number): number {
  if (!Number.isFinite(offset) || rowHeight <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / rowHeight)));
}

/** How long the loading page waits before the result. */
export const stakingLoadingMs = 6000;
