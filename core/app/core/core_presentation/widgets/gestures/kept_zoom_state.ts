import { AnimationController } from './animation_controller';
import { kMinFlingVelocity } from './constants';
import { CustomTransformationController } from './custom_transformation_controller';
import { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import { Matrix4 } from './matrix4';
import { Offset } from './offset';
import { PointerEvent } from './pointer_events';
import { Size } from './viewer_geometry';

/** The zoom range of a viewer that keeps its zoom, and how far a pinch may go beyond it. */
export interface KeptZoomLimits {
  minScale: number;
  maxScale: number;
  /** The smallest scale a pinch reaches; let go below `minScale`, the content springs back to it. */
  overshootMinScale: number;
  /** The largest scale a pinch reaches; let go above `maxScale`, the content springs back to it. */
  overshootMaxScale: number;
}

/** The photo pages: 0.8 to 5 times, a pinch reaching 0.64 and 6 times. */
export const photoPageZoom: KeptZoomLimits = {
  minScale: 0.8,
  maxScale: 5,
  overshootMinScale: 0.64,
  overshootMaxScale: 6,
};

/** How long the spring back into the zoom range takes (ms). */
export const kSpringBackMs = 200;
/** How far a fling carries enlarged content on once the fingers lift, along the fling (logical pixels). */
export const kInertialDistance = 100;
/** A wheel step of dy scales by e^(−dy ÷ 200). */
const wheelScaleFactor = 200;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Eases in and out (the spring back). */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Slows down to a stop (the glide after a fling). */
function decelerate(t: number): number {
  return 1 - (1 - t) ** 2;
}

/**
 * The zoom and pan of a full-screen picture that keeps its zoom after the fingers lift: pinch between the
 * overshoot limits, spring back into the zoom range on release, pan within the enlarged content (content
 * smaller than the viewer on an axis stays centred on it), a fling carrying enlarged content on by
 * `kInertialDistance`, wheel zoom about the pointer within the range.
 * `reset()` puts the content back at its own size (a pager does so for a page the user left).
 */
export class KeptZoomState {
  readonly transformationController = new CustomTransformationController();
  readonly animationController = new AnimationController();

  private viewportSize: Size = { width: 0, height: 0 };
  private childSize: Size = { width: 0, height: 0 };
  private scaleStart = 1;
  /** The content point under the fingers' centre when the gesture started. */
  private reference: Offset | null = null;
  private lastFocalPoint: Offset = Offset.zero;
  private spring: {
    fromScale: number;
    toScale: number;
    from: Offset;
    to: Offset;
    curve: (t: number) => number;
  } | null = null;
  private readonly onAnimate = () => this.animate();

  constructor(readonly limits: KeptZoomLimits = photoPageZoom) {
    this.animationController.duration = kSpringBackMs;
  }

  get matrix(): Matrix4 {
    return this.transformationController.value;
  }

  get scale(): number {
    return this.matrix.getMaxScaleOnAxis();
  }

  get translation(): Offset {
    return this.matrix.getTranslation();
  }

  setViewportSize(size: Size): void {
    this.viewportSize = size;
  }

  setChildSize(size: Size): void {
    this.childSize = size;
  }

  private get measured(): boolean {
    return this.viewportSize.width > 0 && this.viewportSize.height > 0 && this.childSize.width > 0;
  }

  /** The translation on one axis for content of `content` length at `scale` in a viewer of `viewport` length. */
  private static axis(wanted: number, scale: number, content: number, viewport: number): number {
    const scaled = content * scale;
    if (scaled <= viewport) return (viewport - scaled) / 2;
    return clamp(wanted, viewport - scaled, 0);
  }

  /** The matrix for `scale` with `wanted` as translation, held so that the content covers what it can. */
  private placed(scale: number, wanted: Offset): Matrix4 {
    const tx = KeptZoomState.axis(wanted.dx, scale, this.childSize.width, this.viewportSize.width);
    const ty = KeptZoomState.axis(wanted.dy, scale, this.childSize.height, this.viewportSize.height);
    return Matrix4.identity().scale(scale).setTranslation(tx, ty);
  }

  /** The matrix that holds content point `reference` under viewer point `focal` at `scale`. */
  private holding(scale: number, reference: Offset, focal: Offset): Matrix4 {
    return this.placed(scale, new Offset(focal.dx - reference.dx * scale, focal.dy - reference.dy * scale));
  }

  private stopSpring(): void {
    this.animationController.removeListener(this.onAnimate);
    this.animationController.reset();
    this.spring = null;
  }

  onScaleStart(details: ScaleStartDetails): void {
    this.stopSpring();
    this.scaleStart = this.scale;
    this.reference = this.transformationController.toScene(details.localFocalPoint);
    this.lastFocalPoint = details.localFocalPoint;
  }

  onScaleUpdate(details: ScaleUpdateDetails): void {
    if (!this.measured || this.reference === null) return;
    const { overshootMinScale, overshootMaxScale } = this.limits;
    const scale = clamp(this.scaleStart * details.scale, overshootMinScale, overshootMaxScale);
    this.lastFocalPoint = details.localFocalPoint;
    this.transformationController.value = this.holding(scale, this.reference, details.localFocalPoint);
  }

  onScaleEnd(details: ScaleEndDetails): void {
    const reference = this.reference;
    this.reference = null;
    if (!this.measured || reference === null) return;
    const scale = this.scale;
    const target = clamp(scale, this.limits.minScale, this.limits.maxScale);
    if (target === scale) {
      this.glide(details.velocity);
      return;
    }
    const end = this.holding(target, reference, this.lastFocalPoint);
    this.run({ fromScale: scale, toScale: target, from: this.translation, to: end.getTranslation(), curve: easeInOut });
  }

  /** A fling over enlarged content carries it on by `kInertialDistance` along the fling, within its edges. */
  private glide(velocity: Offset): void {
    const speed = velocity.distance;
    const scale = this.scale;
    if (scale <= 1 || speed < kMinFlingVelocity) return;
    const from = this.translation;
    const to = this.placed(scale, from.plus(velocity.times(kInertialDistance / speed))).getTranslation();
    if (to.minus(from).distance < 0.5) return;
    this.run({ fromScale: scale, toScale: scale, from, to, curve: decelerate });
  }

  private run(spring: NonNullable<KeptZoomState['spring']>): void {
    this.spring = spring;
    this.animationController.addListener(this.onAnimate);
    this.animationController.forward();
  }

  /** A wheel step zooms about the pointer by e^(−dy ÷ 200), within the zoom range. */
  receivedPointerSignal(event: PointerEvent): void {
    if (event.type !== 'scroll' || event.scrollDelta.dy === 0 || !this.measured) return;
    this.stopSpring();
    const factor = Math.exp(-event.scrollDelta.dy / wheelScaleFactor);
    const scale = clamp(this.scale * factor, this.limits.minScale, this.limits.maxScale);
    const reference = this.transformationController.toScene(event.localPosition);
    this.transformationController.value = this.holding(scale, reference, event.localPosition);
  }

  /** Back at the content's own size, at once. */
  reset(): void {
    this.stopSpring();
    this.reference = null;
    this.transformationController.value = Matrix4.identity();
  }

  private animate(): void {
    const spring = this.spring;
    if (spring === null) return;
    const t = spring.curve(this.animationController.value);
    const scale = spring.fromScale + (spring.toScale - spring.fromScale) * t;
    const at = spring.from.plus(spring.to.minus(spring.from).times(t));
    this.transformationController.value = Matrix4.identity().scale(scale).setTranslation(at.dx, at.dy);
    if (!this.animationController.isAnimating) this.stopSpring();
  }

  dispose(): void {
    this.stopSpring();
    this.animationController.dispose();
    this.transformationController.dispose();
  }
}
