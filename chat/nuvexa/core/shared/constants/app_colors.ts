/** The chat's named colours, as CSS colour texts. */
export const AppColors = {
  purpleBold: '#7859DE',
  purpleText: '#957BE6',
  boldGreenText: '#1EBEB5',
  primaryGreenText: '#7DD9D4',
  greenText: '#40FF92',
  softRedSnackBarMessage: '#FF9B9B',
  softBlueSnackBarMessage: '#9ACFEB',
  featuredText: '#3E3E3E',
  secondaryText: '#969696',
  grayText: '#8B8B8B',
  grayCursor: '#707070',
  softWhiteText: '#F2F2F2',
  divider: '#CECECE',
} as const;

/** A colour text with an opacity from 0 to 1 (`#RRGGBB` in, `rgba(…)` out). */
export function withOpacity(color: string, opacity: number): string {
  const n = parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
