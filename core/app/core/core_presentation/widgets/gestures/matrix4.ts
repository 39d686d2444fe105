import { Offset } from './offset';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** A 4 by 4 transformation matrix, stored column by column (the layout of CSS `matrix3d` and RN `matrix`). */
export class Matrix4 {
  private constructor(readonly storage: number[]) {}

  static identity(): Matrix4 {
    return new Matrix4([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  }

  static fromList(values: readonly number[]): Matrix4 {
    if (values.length !== 16) throw new NuvexaError('A 4 by 4 matrix needs 16 values');
    return new Matrix4([...values]);
  }

  clone(): Matrix4 {
    return new Matrix4([...this.storage]);
  }

  /** Scales the x, y and z axes by `s` (post-multiplies a scale). */
  scale(s: number): Matrix4 {
    const m = this.storage;
    for (let i = 0; i < 12; i++) m[i] *= s;
    return this;
  }

  /** Post-multiplies a translation: the translation is in the matrix's own (content) coordinates. */
  translate(x: number, y: number, z = 0): Matrix4 {
    const m = this.storage;
    for (let row = 0; row < 4; row++) {
      m[12 + row] = m[row] * x + m[4 + row] * y + m[8 + row] * z + m[12 + row];
    }
    return this;
  }

  /** Post-multiplies a rotation about the z axis (radians). */
  rotateZ(angle: number): Matrix4 {
    const m = this.storage;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    for (let row = 0; row < 4; row++) {
      const a = m[row];
      const b = m[4 + row];
      m[row] = a * c + b * s;
      m[4 + row] = b * c - a * s;
    }
    return this;
  }

  setTranslation(x: number, y: number, z = 0): Matrix4 {
    this.storage[12] = x;
    this.storage[13] = y;
    this.storage[14] = z;
    return this;
  }

  getTranslation(): Offset {
    return new Offset(this.storage[12], this.storage[13]);
  }

  /** The largest scale of the x, y and z axes. */
  getMaxScaleOnAxis(): number {
    const m = this.storage;
    const sx = m[0] * m[0] + m[1] * m[1] + m[2] * m[2];
    const sy = m[4] * m[4] + m[5] * m[5] + m[6] * m[6];
    const sz = m[8] * m[8] + m[9] * m[9] + m[10] * m[10];
    return Math.sqrt(Math.max(sx, sy, sz));
  }

  /** Maps a point of the plane z = 0 through the matrix (with the perspective divide). */
  transformPoint(point: Offset): Offset {
    const m = this.storage;
    const x = m[0] * point.dx + m[4] * point.dy + m[12];
    const y = m[1] * point.dx + m[5] * point.dy + m[13];
    const w = m[3] * point.dx + m[7] * point.dy + m[15];
    return w === 1 ? new Offset(x, y) : new Offset(x / w, y / w);
  }

  /** The inverse, or null when the matrix cannot be inverted. */
  inverted(): Matrix4 | null {
    const a = this.storage;
    const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] = a;
    const b00 = a00 * a11 - a01 * a10;
    const b01 = a00 * a12 - a02 * a10;
    const b02 = a00 * a13 - a03 * a10;
    const b03 = a01 * a12 - a02 * a11;
    const b04 = a01 * a13 - a03 * a11;
    const b05 = a02 * a13 - a03 * a12;
    const b06 = a20 * a31 - a21 * a30;
    const b07 = a20 * a32 - a22 * a30;
    const b08 = a20 * a33 - a23 * a30;
    const b09 = a21 * a32 - a22 * a31;
    const b10 = a21 * a33 - a23 * a31;
    const b11 = a22 * a33 - a23 * a32;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    if (det === 0) return null;
    const d = 1 / det;
    return new Matrix4([
      (a11 * b11 - a12 * b10 + a13 * b09) * d,
      (a02 * b10 - a01 * b11 - a03 * b09) * d,
      (a31 * b05 - a32 * b04 + a33 * b03) * d,
      (a22 * b04 - a21 * b05 - a23 * b03) * d,
      (a12 * b08 - a10 * b11 - a13 * b07) * d,
      (a00 * b11 - a02 * b08 + a03 * b07) * d,
      (a32 * b02 - a30 * b05 - a33 * b01) * d,
      (a20 * b05 - a22 * b02 + a23 * b01) * d,
      (a10 * b10 - a11 * b08 + a13 * b06) * d,
      (a01 * b08 - a00 * b10 - a03 * b06) * d,
      (a30 * b04 - a31 * b02 + a33 * b00) * d,
      (a21 * b02 - a20 * b04 - a23 * b00) * d,
      (a11 * b07 - a10 * b09 - a12 * b06) * d,
      (a00 * b09 - a01 * b07 + a02 * b06) * d,
      (a31 * b01 - a30 * b03 - a32 * b00) * d,
      (a20 * b03 - a21 * b01 + a22 * b00) * d,
    ]);
  }

  isIdentity(): boolean {
    const id = Matrix4.identity().storage;
    return this.storage.every((value, i) => value === id[i]);
  }

  equals(other: Matrix4): boolean {
    return this.storage.every((value, i) => value === other.storage[i]);
  }
}
