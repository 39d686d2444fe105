import { AnimationController, decelerate } from './animation_controller';
import { kMinFlingVelocity } from './constants';
import { CustomTransformationController } from './custom_transformation_controller';
import { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import { Matrix4 } from './matrix4';
import { Offset, roundOffset } from './offset';
import { PointerEvent } from './pointer_events';
import { boundingBoxWithRotation, exceedsBy, Size, transformViewport } from './viewer_geometry';

export const kViewerMinScale = 0.8;
export const kViewerMaxScale = 2.5;
/** A wheel step of dy scales by e^(−dy ÷ 200). */
export const kViewerWheelScaleFactor = 200;
/** The drag of the inertia after a pan. */
export const kViewerInertiaFriction = 0.0000135;

export type GestureType = 'pan' | 'scale' | 'rotate';

export function gestureTypeName(type: GestureType): string {
  return `_GestureType.${type}`;
}

/** Where a friction simulation of `drag`, started at `position` with `velocity`, comes to rest. */
export function frictionFinalX(drag: number, position: number, velocity: number): number {
  return position - velocity / Math.log(drag);
}

/** How long (ms) a fling at `speed` px/s takes to slow below 10 px/s under `drag`. */
export function inertiaDurationMs(speed: number, drag: number = kViewerInertiaFriction): number {
  return Math.round((1000 * Math.log(10 / speed)) / Math.log(drag / 100));
}

/**
 * The zoom and pan of one piece of media: pinch to zoom between 0.8 and 2.5 times (never below the size at
 * which the content fills the viewer), pan within the content's bounds, wheel zoom about the pointer, and a
 * snap back to the unzoomed content when the fingers lift, followed by inertia after a fast pan.
 */
export class InteractiveViewerState {
  readonly transformationController = new CustomTransformationController();
  readonly animationController = new AnimationController();

  private viewportSize: Size = { width: 0, height: 0 };
  private childSize: Size = { width: 0, height: 0 };
  private animation: { begin: Offset; end: Offset } | null = null;
  private _gestureType: GestureType | null = null;
  private referenceFocalPoint: Offset | null = null;
  private scaleStart: number | null = null;
  private rotationStart: number | null = null;
  private readonly currentRotation = 0;
  private readonly onAnimate = () => this.animate();

  get gestureType(): GestureType | null {
    return this._gestureType;
  }

  get matrix(): Matrix4 {
    return this.transformationController.value;
  }

  /** The duration (ms) of the inertia animation now running or last run. */
  get inertiaDuration(): number {
    return this.animationController.duration;
  }

  get isInertiaRunning(): boolean {
    return this.animation !== null && this.animationController.isAnimating;
  }

  setViewportSize(size: Size): void {
    this.viewportSize = size;
  }

  setChildSize(size: Size): void {
    this.childSize = size;
  }

  private get measured(): boolean {
    return (
      this.viewportSize.width > 0 &&
      this.viewportSize.height > 0 &&
      this.childSize.width > 0 &&
      this.childSize.height > 0
    );
  }

  private toScene(point: Offset): Offset {
    return this.transformationController.toScene(point);
  }

  /** Scales by `factor`, holding the total scale between the limits and at least the size that fills the viewer. */
  matrixScale(matrix: Matrix4, factor: number): Matrix4 {
    if (factor === 1) return matrix.clone();
    const currentScale = this.transformationController.value.getMaxScaleOnAxis();
    const totalScale = Math.max(
      currentScale * factor,
      Math.max(this.viewportSize.width / this.childSize.width, this.viewportSize.height / this.childSize.height),
    );
    const clampedTotal = Math.min(kViewerMaxScale, Math.max(kViewerMinScale, totalScale));
    return matrix.clone().scale(clampedTotal / currentScale);
  }

  /** Translates by `translation` (content coordinates) as far as the viewport stays inside the content. */
  matrixTranslate(matrix: Matrix4, translation: Offset): Matrix4 {
    if (translation.isZero()) return matrix.clone();
    const next = matrix.clone().translate(translation.dx, translation.dy);
    const boundary = boundingBoxWithRotation(this.childSize, this.currentRotation);
    const offending = exceedsBy(boundary, transformViewport(next, this.viewportSize));
    if (offending.isZero()) return next;

    const nextTotal = next.getTranslation();
    const currentScale = matrix.getMaxScaleOnAxis();
    const corrected = new Offset(
      nextTotal.dx - offending.dx * currentScale,
      nextTotal.dy - offending.dy * currentScale,
    );
    const correctedMatrix = matrix.clone().setTranslation(corrected.dx, corrected.dy);
    const stillOffending = exceedsBy(boundary, transformViewport(correctedMatrix, this.viewportSize));
    if (stillOffending.isZero()) return correctedMatrix;
    if (stillOffending.dx !== 0 && stillOffending.dy !== 0) return matrix.clone();
    return matrix
      .clone()
      .setTranslation(stillOffending.dx === 0 ? corrected.dx : 0, stillOffending.dy === 0 ? corrected.dy : 0);
  }

  onScaleStart(details: ScaleStartDetails): void {
    if (this.animationController.isAnimating) {
      this.animationController.stop();
      this.animationController.reset();
      this.animationController.removeListener(this.onAnimate);
      this.animation = null;
    }
    this._gestureType = null;
    this.scaleStart = this.transformationController.value.getMaxScaleOnAxis();
    this.referenceFocalPoint = this.toScene(details.localFocalPoint);
    this.rotationStart = this.currentRotation;
  }

  onScaleUpdate(details: ScaleUpdateDetails): void {
    if (!this.measured) return;
    const controller = this.transformationController;
    const scale = controller.value.getMaxScaleOnAxis();
    const focalPointScene = this.toScene(details.localFocalPoint);

    // A gesture taken for a pan may turn out to be a pinch; one taken for a pinch stays one.
    if (this._gestureType === null || this._gestureType === 'pan') {
      this._gestureType = details.scale !== 1 ? 'scale' : 'pan';
    }

    if (this._gestureType === 'scale') {
      if (this.scaleStart === null || this.referenceFocalPoint === null) return;
      const desiredScale = this.scaleStart * details.scale;
      controller.value = this.matrixScale(controller.value, desiredScale / scale);
      // Keep the content point under the fingers where it was.
      const focalPointSceneScaled = this.toScene(details.localFocalPoint);
      controller.value = this.matrixTranslate(controller.value, focalPointSceneScaled.minus(this.referenceFocalPoint));
      const check = this.toScene(details.localFocalPoint);
      if (!roundOffset(this.referenceFocalPoint).equals(roundOffset(check))) this.referenceFocalPoint = check;
    } else if (this._gestureType === 'pan') {
      if (details.scale !== 1 || this.referenceFocalPoint === null) return;
      controller.value = this.matrixTranslate(controller.value, focalPointScene.minus(this.referenceFocalPoint));
      this.referenceFocalPoint = this.toScene(details.localFocalPoint);
    }
  }

  onScaleEnd(details: ScaleEndDetails): void {
    // The zoom lasts as long as the fingers stay down.
    this.transformationController.value = Matrix4.identity();
    this.scaleStart = null;
    this.rotationStart = null;
    this.referenceFocalPoint = null;
    this.animationController.removeListener(this.onAnimate);
    this.animationController.reset();

    if (this._gestureType !== 'pan') return;
    const speed = details.velocity.distance;
    if (speed < kMinFlingVelocity) return;
    const translation = this.transformationController.value.getTranslation();
    const end = new Offset(
      frictionFinalX(kViewerInertiaFriction, translation.dx, details.velocity.dx),
      frictionFinalX(kViewerInertiaFriction, translation.dy, details.velocity.dy),
    );
    this.animation = { begin: translation, end };
    this.animationController.duration = inertiaDurationMs(speed);
    this.animationController.addListener(this.onAnimate);
    this.animationController.forward();
  }

  /** A wheel step zooms about the pointer by e^(−dy ÷ 200); sideways steps are ignored. */
  receivedPointerSignal(event: PointerEvent): void {
    if (event.type !== 'scroll' || event.scrollDelta.dy === 0 || !this.measured) return;
    const factor = Math.exp(-event.scrollDelta.dy / kViewerWheelScaleFactor);
    const controller = this.transformationController;
    const before = this.toScene(event.localPosition);
    controller.value = this.matrixScale(controller.value, factor);
    const after = this.toScene(event.localPosition);
    controller.value = this.matrixTranslate(controller.value, after.minus(before));
  }

  private animate(): void {
    const animation = this.animation;
    if (!this.animationController.isAnimating || animation === null) {
      this.animationController.removeListener(this.onAnimate);
      this.animation = null;
      this.animationController.reset();
      return;
    }
    const t = decelerate(this.animationController.value);
    const point = animation.begin.plus(animation.end.minus(animation.begin).times(t));
    const controller = this.transformationController;
    const translationScene = this.toScene(controller.value.getTranslation());
    const animationScene = this.toScene(point);
    controller.value = this.matrixTranslate(controller.value, animationScene.minus(translationScene));
  }

  dispose(): void {
    this.animationController.removeListener(this.onAnimate);
    this.animationController.dispose();
    this.transformationController.dispose();
  }
}
