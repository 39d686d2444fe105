/**
 * The token page's tint, chosen from the token's name compared exactly (letter case included). A chain's own
 * coin carries the chain's short name as its name, so it is tinted by that.
 */
const tints: readonly (readonly [string, string])[] = [
  ['TETHER', '#1EBEB5'],
  ['NEAR', '#00B48F'],
  ['BINANCE USD', '#FF9800'],
  ['MATIC', '#8364E2'],
  ['ETH', '#FFFFFF'],
  ['BNB', '#9E9E9E'],
];

/** The blue accent: every other name, and no token at all. */
export const defaultTokenTint = '#448AFF';

export function asignarColor(name: string): string {
  return tints.find(([n]) => n === name)?.[1] ?? defaultTokenTint;
}

/** A "#RRGGBB" colour with an alpha out of 255, as "#RRGGBBAA". */
export function withAlpha(color: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${color}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
