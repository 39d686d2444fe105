import { Matrix4 } from './matrix4';
import { Offset } from './offset';

type Listener = () => void;

/** Holds the viewer's transformation matrix (the identity at first) and tells its listeners of each change. */
export class CustomTransformationController {
  private matrix = Matrix4.identity();
  private readonly listeners = new Set<Listener>();

  get value(): Matrix4 {
    return this.matrix;
  }

  set value(next: Matrix4) {
    if (next.equals(this.matrix)) return;
    this.matrix = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** A point of the viewer's coordinates as a point of the content's (through the inverse matrix, z = 0). */
  toScene(viewportPoint: Offset): Offset {
    const inverse = this.matrix.inverted();
    return inverse ? inverse.transformPoint(viewportPoint) : viewportPoint;
  }

  dispose(): void {
    this.listeners.clear();
  }
}
