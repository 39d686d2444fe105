import { Offset } from './offset';
import { PointerDeviceKind } from './pointer_events';

const historySize = 20;
const horizonMs = 100;
const assumePointerMoveStoppedMs = 40;
const minSampleSize = 3;
const precisionErrorTolerance = 1e-10;

interface Sample {
  readonly time: number;
  readonly point: Offset;
}

/**
 * Estimates a pointer's velocity from its last 20 positions: a weighted least-squares fit of a quadratic to
 * the samples of the last 100 ms of continuous motion (a gap of more than 40 ms means the pointer stopped).
 */
export class VelocityTracker {
  private readonly samples: (Sample | null)[] = new Array(historySize).fill(null);
  private index = 0;

  constructor(readonly kind: PointerDeviceKind = 'touch') {}

  /** Adds a sample taken at `time` (milliseconds). */
  addPosition(time: number, position: Offset): void {
    this.index += 1;
    if (this.index === historySize) this.index = 0;
    this.samples[this.index] = { time, point: position };
  }

  /** The velocity in logical pixels per second, zero when too few samples describe continuous motion. */
  getVelocity(): Offset {
    const newest = this.samples[this.index];
    if (newest == null) return Offset.zero;
    const x: number[] = [];
    const y: number[] = [];
    const w: number[] = [];
    const time: number[] = [];
    let previous = newest;
    let index = this.index;
    let count = 0;
    do {
      const sample = this.samples[index];
      if (sample == null) break;
      const age = newest.time - sample.time;
      const delta = Math.abs(sample.time - previous.time);
      previous = sample;
      if (age > horizonMs || delta > assumePointerMoveStoppedMs) break;
      x.push(sample.point.dx);
      y.push(sample.point.dy);
      w.push(1);
      time.push(-age);
      index = (index === 0 ? historySize : index) - 1;
      count += 1;
    } while (count < historySize);

    if (count >= minSampleSize) {
      const xFit = solveLeastSquares({ x: time, y: x, w, degree: 2 });
      const yFit = xFit && solveLeastSquares({ x: time, y, w, degree: 2 });
      if (xFit && yFit) return new Offset(xFit[1] * 1000, yFit[1] * 1000);
    }
    return Offset.zero;
  }
}

/**
 * Fits a polynomial of `degree` to the points (x[i], y[i]) with weights w[i] by QR decomposition
 * (Gram-Schmidt); returns its coefficients from the constant term up, or null when the system is degenerate.
 */
export function solveLeastSquares({
  x,
  y,
  w,
  degree,
}: {
  x: number[];
  y: number[];
  w: number[];
  degree: number;
}): number[] | null {
  const m = x.length;
  if (degree > m) return null;
  const n = degree + 1;
  const a: number[][] = [];
  for (let i = 0; i < n; i++) a.push(new Array(m).fill(0));
  for (let h = 0; h < m; h++) {
    a[0][h] = w[h];
    for (let i = 1; i < n; i++) a[i][h] = a[i - 1][h] * x[h];
  }
  const q: number[][] = [];
  const r: number[][] = [];
  for (let i = 0; i < n; i++) {
    q.push(new Array(m).fill(0));
    r.push(new Array(n).fill(0));
  }
  const dot = (u: number[], v: number[]) => u.reduce((sum, value, k) => sum + value * v[k], 0);
  for (let j = 0; j < n; j++) {
    for (let h = 0; h < m; h++) q[j][h] = a[j][h];
    for (let i = 0; i < j; i++) {
      const d = dot(q[j], q[i]);
      for (let h = 0; h < m; h++) q[j][h] -= d * q[i][h];
    }
    const norm = Math.sqrt(dot(q[j], q[j]));
    if (norm < precisionErrorTolerance) return null;
    for (let h = 0; h < m; h++) q[j][h] /= norm;
    for (let i = 0; i < n; i++) r[j][i] = i < j ? 0 : dot(q[j], a[i]);
  }
  const wy = y.map((value, h) => value * w[h]);
  const coefficients = new Array(n).fill(0);
  for (let i = n - 1; i >= 0; i--) {
    coefficients[i] = dot(q[i], wy);
    for (let j = n - 1; j > i; j--) coefficients[i] -= r[i][j] * coefficients[j];
    coefficients[i] /= r[i][i];
  }
  return coefficients;
}
