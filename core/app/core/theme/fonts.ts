/**
 * DM Sans, shipped with the app: one registered family per weight ("DMSans-400"). The files and their loading are
 * in app_fonts.ts (Android's TTFs) and app_fonts.web.ts (the browser's WOFF2 subsets).
 */
export type FontWeight = 300 | 400 | 500 | 700;

/** The DM Sans family for a weight (the nearest shipped one). */
export function dmSans(weight: number): string {
  const shipped: FontWeight[] = [300, 400, 500, 700];
  const nearest = shipped.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best), 400);
  return `DMSans-${nearest}`;
}
