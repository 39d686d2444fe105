import { Matrix4 } from './matrix4';
import { Offset, roundOffset } from './offset';

/** Four corners: top left, top right, bottom right, bottom left (as given). */
export type Quad = readonly [Offset, Offset, Offset, Offset];

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function rectQuad(size: Size): Quad {
  return [new Offset(0, 0), new Offset(size.width, 0), new Offset(size.width, size.height), new Offset(0, size.height)];
}

const dot = (a: Offset, b: Offset) => a.dx * b.dx + a.dy * b.dy;

export function nearestPointOnLine(point: Offset, l1: Offset, l2: Offset): Offset {
  const l1l2 = l2.minus(l1);
  const lengthSquared = l1l2.distanceSquared;
  if (lengthSquared === 0) return l1;
  const fraction = Math.min(1, Math.max(0, dot(point.minus(l1), l1l2) / lengthSquared));
  return l1.plus(l1l2.times(fraction));
}

/** Whether the point lies inside the parallelogram `quad`. */
export function pointIsInside(point: Offset, quad: Quad): boolean {
  const aM = point.minus(quad[0]);
  const aB = quad[1].minus(quad[0]);
  const aD = quad[3].minus(quad[0]);
  const aMAB = dot(aM, aB);
  const aBAB = dot(aB, aB);
  const aMAD = dot(aM, aD);
  const aDAD = dot(aD, aD);
  return aMAB >= 0 && aMAB <= aBAB && aMAD >= 0 && aMAD <= aDAD;
}

export function nearestPointInside(point: Offset, quad: Quad): Offset {
  if (pointIsInside(point, quad)) return point;
  const candidates = [
    nearestPointOnLine(point, quad[0], quad[1]),
    nearestPointOnLine(point, quad[1], quad[2]),
    nearestPointOnLine(point, quad[2], quad[3]),
    nearestPointOnLine(point, quad[3], quad[0]),
  ];
  let best = candidates[0];
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    const distance = point.minus(candidate).distance;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = candidate;
    }
  }
  return best;
}

export function axisAlignedBoundingBox(quad: Quad): Quad {
  const xs = quad.map((p) => p.dx);
  const ys = quad.map((p) => p.dy);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  return [new Offset(minX, minY), new Offset(maxX, minY), new Offset(maxX, maxY), new Offset(minX, maxY)];
}

/** The axis-aligned box around the rectangle turned by `rotation` about its centre. */
export function boundingBoxWithRotation(size: Size, rotation: number): Quad {
  const turn = Matrix4.identity()
    .translate(size.width / 2, size.height / 2)
    .rotateZ(rotation)
    .translate(-size.width / 2, -size.height / 2);
  const corners = rectQuad(size).map((p) => turn.transformPoint(p)) as unknown as Quad;
  return axisAlignedBoundingBox(corners);
}

/** The viewport's corners in content coordinates: mapped back through the matrix. */
export function transformViewport(matrix: Matrix4, viewport: Size): Quad {
  const inverse = matrix.inverted() ?? Matrix4.identity();
  return rectQuad(viewport).map((p) => inverse.transformPoint(p)) as unknown as Quad;
}

/**
 * How far the viewport reaches beyond the boundary: per axis, the largest distance (with its sign, pointing
 * back inside) from a viewport corner to the nearest point of the boundary; rounded to 9 decimals.
 */
export function exceedsBy(boundary: Quad, viewport: Quad): Offset {
  let largest = Offset.zero;
  for (const point of viewport) {
    const inside = nearestPointInside(point, boundary);
    const excess = inside.minus(point);
    if (Math.abs(excess.dx) > Math.abs(largest.dx)) largest = new Offset(excess.dx, largest.dy);
    if (Math.abs(excess.dy) > Math.abs(largest.dy)) largest = new Offset(largest.dx, excess.dy);
  }
  return roundOffset(largest);
}
