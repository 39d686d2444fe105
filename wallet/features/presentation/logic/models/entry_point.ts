/**
 * A touch point with whole-number coordinates, as the wallet state collects them during PIN set-up. Key
 * generation does not draw on them: a new wallet's entropy comes from the platform's secure random source.
 */
export class EntryPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: EntryPoint): boolean {
    return this.x === other.x && this.y === other.y;
  }

  toString(): string {
    return `EntryPoint(x: ${this.x}, y: ${this.y})`;
  }
}
