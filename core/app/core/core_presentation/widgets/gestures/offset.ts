/** An immutable 2-D point or displacement in logical pixels. */
export class Offset {
  /**
   * Shared as a default by callers such as pointerEvent; the readonly fields and methods that
   * return new offsets keep it at zero.
   */
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  get distance(): number {
    return Math.sqrt(this.dx * this.dx + this.dy * this.dy);
  }

  get distanceSquared(): number {
    return this.dx * this.dx + this.dy * this.dy;
  }

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }

  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  times(factor: number): Offset {
    return new Offset(this.dx * factor, this.dy * factor);
  }

  /**
   * A zero divisor is not caught: the components become Infinity or NaN.
   */
  dividedBy(divisor: number): Offset {
    return new Offset(this.dx / divisor, this.dy / divisor);
  }

  /**
   * Compares exactly, so a sum of 0.1 and 0.2 does not equal 0.3.
   */
  equals(other: Offset): boolean {
    return this.dx === other.dx && this.dy === other.dy;
  }

  isZero(): boolean {
    return this.dx === 0 && this.dy === 0;
  }

  toString(): string {
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

/** Rounds to 9 decimals, which hides floating-point noise when comparing positions. */
export function roundTo9(value: number): number {
  return Number(value.toFixed(9));
}

/**
 * exceedsBy rounds its result this way, so a leftover of 1e-12 becomes 0 and isZero holds.
 */
export function roundOffset(offset: Offset): Offset {
  return new Offset(roundTo9(offset.dx), roundTo9(offset.dy));
}
