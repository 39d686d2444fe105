/** The easing curves of the post's animations, as cubic Bézier curves from (0, 0) to (1, 1). */

/** The curve through the control points (a, b) and (c, d), evaluated at the time fraction t (0 to 1). */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const point = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve's parameter whose x is t (x grows with the parameter for these curves), then its y.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (point(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return point(b, d, (lo + hi) / 2);
  };
}

export const easeInOut = cubic(0.42, 0, 0.58, 1);
/** Overshoots a little at both ends. */
export const easeInOutBack = cubic(0.68, -0.55, 0.265, 1.55);

/** `curve` run over the part [begin, end] of the time: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: (t: number) => number = (t) => t) {
  return (t: number) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
