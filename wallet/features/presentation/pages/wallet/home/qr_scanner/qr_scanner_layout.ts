/** The scanner overlay's measures, in plain logical pixels. */

/** The square cut-out: 300 on a screen of at least 400 × 400, else 150. */
export function qrCutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}

/** The length of the cut-out's corner marks. */
export const qrCornerLength = 40;
