/*
 * Turns the events of fingers and trackpad pan-zooms into start, update and end callbacks with
 * focal point, scale and rotation. Each event first changes the stored pointers, then the lines,
 * spans and focal point are recomputed, and only then does the state machine decide whether to
 * claim, start or report. Values are relative to baselines that are taken afresh whenever a
 * pointer comes or goes. Such a change ends a started gesture but keeps the arena win, so a later
 * event can start the next phase without competing again.
 */
import {
  kMaxFlingVelocity,
  kMinFlingVelocity,
  kPanSlop,
  kPrecisePointerPanSlop,
  kPrecisePointerScaleSlop,
  kScaleSlop,
} from './constants';
import { OneSequenceGestureRecognizer, RecognizerOptions } from './gesture_recognizer';
import { Offset } from './offset';
import { PointerDeviceKind, PointerEvent } from './pointer_events';
import { VelocityTracker } from './velocity_tracker';

export interface ScaleStartDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** Radians. */
  readonly rotation: number;
  readonly pointerCount: number;
  /** The focal point's move since the previous update, in local coordinates. */
  readonly focalPointDelta: Offset;
}

export interface ScaleEndDetails {
  /** Logical pixels per second; zero unless the release was a fling. */
  readonly velocity: Offset;
  readonly pointerCount: number;
}

export type ScaleState = 'ready' | 'possible' | 'accepted' | 'started';

/** A trackpad's pan-zoom pointer. */
export class PointerPanZoomData {
  constructor(
    readonly focalPoint: Offset,
    readonly scale: number,
    readonly angle: number,
  ) {}

  toString(): string {
    return `_PointerPanZoomData(focalPoint: ${this.focalPoint}, scale: ${this.scale}, angle: ${this.angle})`;
  }
}

interface LineBetweenPointers {
  readonly startLocation: Offset;
  readonly startId: number;
  readonly endLocation: Offset;
  readonly endId: number;
}

/**
 * Only a mouse gets the precise slop; touch, trackpad and other kinds share the wider one.
 */
function scaleSlopOf(kind: PointerDeviceKind): number {
  return kind === 'mouse' ? kPrecisePointerScaleSlop : kScaleSlop;
}

function panSlopOf(kind: PointerDeviceKind): number {
  return kind === 'mouse' ? kPrecisePointerPanSlop : kPanSlop;
}

/**
 * Recognises pinch (scale), pan and trackpad pan-zoom gestures, measured from where the pointers came down.
 * It counts the pointers that come down on it: when a second one comes down while the gesture is still
 * undecided, it claims the gesture at once, so a two-finger pinch wins over a competing one-finger drag
 * (a pager) before either finger moves.
 */
export class CustomScaleGestureRecognizer extends OneSequenceGestureRecognizer {
  /**
   * Each callback is read when its event is dispatched, so a replacement takes effect from the
   * next dispatch; null means that event is not reported.
   */
  onStart: ((details: ScaleStartDetails) => void) | null = null;
  onUpdate: ((details: ScaleUpdateDetails) => void) | null = null;
  onEnd: ((details: ScaleEndDetails) => void) | null = null;

  /**
   * Goes from ready to possible at the first pointer and to started on winning. A pointer change
   * turns started into accepted, meaning won but between phases, and losing the last tracked
   * pointer returns it to ready.
   */
  private _state: ScaleState = 'ready';
  /**
   * Not the number of fingers on the screen: a third down and the end of a phase set it to 0, and
   * a rejected pointer stays counted.
   */
  private _pointerDownCount = 0;

  private readonly pointerLocations = new Map<number, Offset>();
  /**
   * Ids in the order they came down; the first two define the line used for rotation. It must hold
   * the same ids as `pointerLocations`.
   */
  private readonly pointerQueue: number[] = [];
  /**
   * A tracker must outlive the lift of its pointer, since `reconfigure` reads the release velocity
   * while handling the up event.
   */
  private readonly velocityTrackers = new Map<number, VelocityTracker>();
  private readonly pointerPanZooms = new Map<number, PointerPanZoomData>();

  private initialFocalPoint = Offset.zero;
  /**
   * Null only before the first event, when there is no earlier point and the delta must be zero.
   */
  private currentFocalPoint: Offset | null = null;
  private localFocalPoint = Offset.zero;
  private delta = Offset.zero;
  private lastOrigin = Offset.zero;
  private initialSpan = 0;
  private currentSpan = 0;
  private initialHorizontalSpan = 0;
  private currentHorizontalSpan = 0;
  private initialVerticalSpan = 0;
  private currentVerticalSpan = 0;
  private initialLine: LineBetweenPointers | null = null;
  private currentLine: LineBetweenPointers | null = null;
  private initialPanZoomScaleFactor = 1;
  private initialPanZoomRotationFactor = 0;

  constructor(options: RecognizerOptions = {}) {
    super(options);
  }

  get state(): ScaleState {
    return this._state;
  }

  /** The pointers that came down on this recogniser, as counted by the second-pointer rule. */
  get pointerDownCount(): number {
    return this._pointerDownCount;
  }

  /**
   * Each pan-zoom counts as one pointer here, unlike in `_pointerDownCount`.
   */
  private get pointerCount(): number {
    return this.pointerPanZooms.size + this.pointerQueue.length;
  }

  protected addAllowedPointer(event: PointerEvent): void {
    // Runs first so that the new pointer is already in its arena when the claim below is made.
    // That arena is still open, so the claim is kept and takes effect when it closes.
    super.addAllowedPointer(event);
    this.velocityTrackers.set(event.pointer, new VelocityTracker(event.kind));
    this._pointerDownCount += 1;
    // The first finger's arena is normally closed by now, so claiming can call `acceptGesture` at
    // once and send a one-pointer start before this down reaches `handleEvent`, which then ends
    // that phase.
    if (this._pointerDownCount === 2 && this._state === 'possible') {
      // A second finger while undecided: take the gesture before any drag recogniser can.
      this.resolve('accepted');
    } else if (this._pointerDownCount > 2) {
      this._pointerDownCount = 0;
    }
    // Comes after the claim check, so a finger that finds the recogniser ready never claims, even
    // if an old count brings it to 2.
    if (this._state === 'ready') {
      this._state = 'possible';
      this.resetSpans();
    }
  }

  /** A trackpad pan-zoom start. The pointer-down counter does not count it. */
  addPointerPanZoom(event: PointerEvent): void {
    // Tracks the pointer directly instead of going through `addAllowedPointer`, which would raise
    // the count.
    this.startTrackingPointer(event.pointer, event.origin);
    this.velocityTrackers.set(event.pointer, new VelocityTracker(event.kind));
    if (this._state === 'ready') {
      this._state = 'possible';
      this.initialPanZoomScaleFactor = 1;
      this.initialPanZoomRotationFactor = 0;
    }
  }

  private resetSpans(): void {
    this.initialSpan = 0;
    this.currentSpan = 0;
    this.initialHorizontalSpan = 0;
    this.currentHorizontalSpan = 0;
    this.initialVerticalSpan = 0;
    this.currentVerticalSpan = 0;
  }

  private get pointerScaleFactor(): number {
    // A span of 0 means one finger, or fingers on the same spot, and gives 1 instead of dividing
    // by zero. A span going from 50 to 60 gives 1.2.
    return this.initialSpan > 0 ? this.currentSpan / this.initialSpan : 1;
  }

  private get pointerHorizontalScaleFactor(): number {
    // Fingers exactly above one another have no horizontal span, so this stays 1 however far they
    // part.
    return this.initialHorizontalSpan > 0 ? this.currentHorizontalSpan / this.initialHorizontalSpan : 1;
  }

  private get pointerVerticalScaleFactor(): number {
    return this.initialVerticalSpan > 0 ? this.currentVerticalSpan / this.initialVerticalSpan : 1;
  }

  private withPanZoomScale(pointerFactor: number): number {
    let scale = pointerFactor;
    // A pan-zoom reports its scale since its own start; dividing by the baseline gives the change
    // since the last pointer change. With a baseline of 1.2, a reported 1.5 counts as 1.25.
    for (const panZoom of this.pointerPanZooms.values()) scale *= panZoom.scale / this.initialPanZoomScaleFactor;
    return scale;
  }

  private get scaleFactor(): number {
    return this.withPanZoomScale(this.pointerScaleFactor);
  }

  private get horizontalScaleFactor(): number {
    return this.withPanZoomScale(this.pointerHorizontalScaleFactor);
  }

  private get verticalScaleFactor(): number {
    return this.withPanZoomScale(this.pointerVerticalScaleFactor);
  }

  private computeRotationFactor(): number {
    let factor = 0;
    // The angle between the baseline line and the present one. If the line's end stays at (0, 0)
    // and its start goes from (100, 0) to (100, 100), the result is π/4.
    if (this.initialLine && this.currentLine) {
      const a = this.initialLine;
      const b = this.currentLine;
      const angle1 = Math.atan2(a.startLocation.dy - a.endLocation.dy, a.startLocation.dx - a.endLocation.dx);
      const angle2 = Math.atan2(b.startLocation.dy - b.endLocation.dy, b.startLocation.dx - b.endLocation.dx);
      factor = angle2 - angle1;
    }
    for (const panZoom of this.pointerPanZooms.values()) factor += panZoom.angle;
    return factor - this.initialPanZoomRotationFactor;
  }

  protected handleEvent(event: PointerEvent): void {
    let didChangeConfiguration = false;
    let shouldStartIfAccepted = false;
    switch (event.type) {
      case 'move': {
        // A synthesized move still updates the position but is kept out of the velocity samples.
        if (!event.synthesized) this.velocityTrackers.get(event.pointer)?.addPosition(event.timeStamp, event.position);
        this.pointerLocations.set(event.pointer, event.position);
        shouldStartIfAccepted = true;
        this.lastOrigin = event.origin;
        break;
      }
      case 'down':
        this.pointerLocations.set(event.pointer, event.position);
        this.pointerQueue.push(event.pointer);
        didChangeConfiguration = true;
        shouldStartIfAccepted = true;
        this.lastOrigin = event.origin;
        break;
      case 'up':
      case 'cancel': {
        // `shouldStartIfAccepted` stays false for a lift, so the fingers that remain start a new
        // phase only when they move.
        this.pointerLocations.delete(event.pointer);
        const index = this.pointerQueue.indexOf(event.pointer);
        if (index >= 0) this.pointerQueue.splice(index, 1);
        didChangeConfiguration = true;
        this.lastOrigin = event.origin;
        // The count may already have been set to 0 while fingers were down, so their lifts must
        // not take it below zero.
        this._pointerDownCount = Math.max(0, this._pointerDownCount - 1);
        break;
      }
      case 'panZoomStart':
        this.pointerPanZooms.set(event.pointer, new PointerPanZoomData(event.position, 1, 0));
        didChangeConfiguration = true;
        shouldStartIfAccepted = true;
        this.lastOrigin = event.origin;
        break;
      case 'panZoomUpdate':
        // Samples the pan, because that is what moves the focal point during a pan-zoom.
        if (!event.synthesized) this.velocityTrackers.get(event.pointer)?.addPosition(event.timeStamp, event.pan);
        this.pointerPanZooms.set(
          event.pointer,
          new PointerPanZoomData(event.position.plus(event.pan), event.scale, event.rotation),
        );
        this.lastOrigin = event.origin;
        shouldStartIfAccepted = true;
        break;
      case 'panZoomEnd':
        this.pointerPanZooms.delete(event.pointer);
        didChangeConfiguration = true;
        break;
      default:
        break;
    }

    // Lines and spans must be current before `reconfigure`, which copies them as the new
    // baselines.
    this.updateLines();
    this.update();

    // A plain move goes straight to the state machine. After a pointer change it runs only if no
    // phase was ended, so one event cannot both end a phase and start the next.
    if (!didChangeConfiguration || this.reconfigure(event.pointer)) {
      this.advanceStateMachine(shouldStartIfAccepted, event);
    }
    // Must come last: dropping the last pointer resets the state to ready, and `reconfigure` has
    // to see started to send the end.
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  private update(): void {
    const previousFocalPoint = this.currentFocalPoint;
    let focalPoint = Offset.zero;
    for (const location of this.pointerLocations.values()) focalPoint = focalPoint.plus(location);
    for (const panZoom of this.pointerPanZooms.values()) focalPoint = focalPoint.plus(panZoom.focalPoint);
    // The mean over fingers and pan-zooms together; with no pointer left it is the zero offset.
    this.currentFocalPoint = this.pointerCount > 0 ? focalPoint.dividedBy(this.pointerCount) : Offset.zero;

    const localFocalPoint = this.currentFocalPoint.minus(this.lastOrigin);
    // Compares with the previous local focal point, so it has to run before that field is
    // overwritten below.
    this.delta = previousFocalPoint === null ? Offset.zero : localFocalPoint.minus(this.localFocalPoint);
    this.localFocalPoint = localFocalPoint;

    // The spans use the fingers' own centre, leaving out pan-zooms, so a trackpad never changes
    // the finger scale.
    const count = this.pointerLocations.size;
    let pointerFocalPoint = Offset.zero;
    for (const location of this.pointerLocations.values()) pointerFocalPoint = pointerFocalPoint.plus(location);
    if (count > 0) pointerFocalPoint = pointerFocalPoint.dividedBy(count);

    let totalDeviation = 0;
    let totalHorizontalDeviation = 0;
    let totalVerticalDeviation = 0;
    // A span is the mean distance from the centre. Fingers at (90, 100) and (210, 100) have their
    // centre at x = 150, so the span and the horizontal span are 60 and the vertical span is 0.
    for (const location of this.pointerLocations.values()) {
      totalDeviation += pointerFocalPoint.minus(location).distance;
      totalHorizontalDeviation += Math.abs(pointerFocalPoint.dx - location.dx);
      totalVerticalDeviation += Math.abs(pointerFocalPoint.dy - location.dy);
    }
    this.currentSpan = count > 0 ? totalDeviation / count : 0;
    this.currentHorizontalSpan = count > 0 ? totalHorizontalDeviation / count : 0;
    this.currentVerticalSpan = count > 0 ? totalVerticalDeviation / count : 0;
  }

  private updateLines(): void {
    const count = this.pointerLocations.size;
    if (count < 2) {
      // With fewer than two fingers both fields hold the same line, so the fingers add no
      // rotation.
      this.initialLine = this.currentLine;
      return;
    }
    const [startId, endId] = this.pointerQueue;
    const line: LineBetweenPointers = {
      startId,
      startLocation: this.pointerLocations.get(startId) ?? Offset.zero,
      endId,
      endLocation: this.pointerLocations.get(endId) ?? Offset.zero,
    };
    // The baseline is kept while the same two fingers lead the queue; another pair starts again at
    // zero rotation.
    if (this.initialLine && this.initialLine.startId === startId && this.initialLine.endId === endId) {
      this.currentLine = line;
    } else {
      this.initialLine = line;
      this.currentLine = line;
    }
  }

  /** A pointer came or went: measure from here on; a started gesture ends. Returns whether to go on. */
  private reconfigure(pointer: number): boolean {
    this.initialFocalPoint = this.currentFocalPoint ?? Offset.zero;
    this.initialSpan = this.currentSpan;
    this.initialLine = this.currentLine;
    this.initialHorizontalSpan = this.currentHorizontalSpan;
    this.initialVerticalSpan = this.currentVerticalSpan;
    if (this.pointerPanZooms.size === 0) {
      this.initialPanZoomScaleFactor = 1;
      this.initialPanZoomRotationFactor = 0;
    } else {
      // The finger spans were made equal above, so `pointerScaleFactor` is 1 here and the quotient
      // holds only the pan-zoom part.
      this.initialPanZoomScaleFactor = this.scaleFactor / this.pointerScaleFactor;
      let rotation = 0;
      for (const panZoom of this.pointerPanZooms.values()) rotation += panZoom.angle;
      this.initialPanZoomRotationFactor = rotation;
    }
    if (this._state === 'started') {
      const onEnd = this.onEnd;
      if (onEnd) {
        // Uses the pointer that caused the change. One that has just come down has no samples yet,
        // so its phase ends with zero velocity.
        const velocity = flingVelocity(this.velocityTrackers.get(pointer)?.getVelocity() ?? Offset.zero);
        const details: ScaleEndDetails = { velocity, pointerCount: this.pointerCount };
        this.invokeCallback('onEnd', () => onEnd(details));
      }
      this._pointerDownCount = 0;
      // The arenas stay won; the next down, move or pan-zoom event starts a new phase.
      this._state = 'accepted';
      return false;
    }
    return true;
  }

  private advanceStateMachine(shouldStartIfAccepted: boolean, event: PointerEvent): void {
    if (this._state === 'ready') this._state = 'possible';

    if (this._state === 'possible') {
      const spanDelta = Math.abs(this.currentSpan - this.initialSpan);
      const focalPointDelta = (this.currentFocalPoint ?? Offset.zero).minus(this.initialFocalPoint).distance;
      // Taking the larger of the ratio and its inverse treats zooming in and out alike: a scale of
      // 0.95 gives about 1.053 and claims, while 0.96 gives about 1.042 and does not.
      const panZoomRatio = Math.max(
        this.scaleFactor / this.pointerScaleFactor,
        this.pointerScaleFactor / this.scaleFactor,
      );
      if (spanDelta > scaleSlopOf(event.kind) || focalPointDelta > panSlopOf(event.kind) || panZoomRatio > 1.05) {
        this.resolve('accepted');
      }
    } else if (this._state === 'accepted' || this._state === 'started') {
      // Claims again for pointers that joined after the win; an arena that is already decided
      // ignores it.
      this.resolve('accepted');
    }

    // If the claim above won at once, `acceptGesture` has already set started and sent the start.
    // This branch is then skipped, and the update below follows in the same event.
    if (this._state === 'accepted' && shouldStartIfAccepted) {
      this._state = 'started';
      this.dispatchOnStart();
    }

    if (this._state === 'started') {
      const onUpdate = this.onUpdate;
      if (onUpdate) {
        const details: ScaleUpdateDetails = {
          scale: this.scaleFactor,
          horizontalScale: this.horizontalScaleFactor,
          verticalScale: this.verticalScaleFactor,
          focalPoint: this.currentFocalPoint ?? Offset.zero,
          localFocalPoint: this.localFocalPoint,
          rotation: this.computeRotationFactor(),
          pointerCount: this.pointerCount,
          focalPointDelta: this.delta,
        };
        this.invokeCallback('onUpdate', () => onUpdate(details));
      }
    }
  }

  private dispatchOnStart(): void {
    const onStart = this.onStart;
    if (!onStart) return;
    const details: ScaleStartDetails = {
      focalPoint: this.currentFocalPoint ?? Offset.zero,
      localFocalPoint: this.localFocalPoint,
      pointerCount: this.pointerCount,
    };
    this.invokeCallback('onStart', () => onStart(details));
  }

  acceptGesture(_pointer: number): void {
    // Each pointer has its own arena and so its own win; only the first one, while undecided,
    // sends a start.
    if (this._state === 'possible') {
      this._state = 'started';
      this.dispatchOnStart();
    }
  }

  rejectGesture(pointer: number): void {
    // Forgets the pointer in every collection that feeds the focal point and spans. Its up event
    // will not arrive here, so `_pointerDownCount` keeps counting it.
    this.pointerPanZooms.delete(pointer);
    this.pointerLocations.delete(pointer);
    const index = this.pointerQueue.indexOf(pointer);
    if (index >= 0) this.pointerQueue.splice(index, 1);
    this.stopTrackingPointer(pointer);
  }

  protected didStopTrackingLastPointer(_pointer: number): void {
    // Still undecided with no pointer left, as after a tap that did not move: withdraw so that the
    // other members can win.
    if (this._state === 'possible') this.resolve('rejected');
    this._state = 'ready';
  }

  dispose(): void {
    this.velocityTrackers.clear();
    super.dispose();
  }
}

/** A release speed above 50 px/s is a fling, held to at most 8000 px/s in the same direction; else zero. */
export function flingVelocity(velocity: Offset): Offset {
  // Comparing squares avoids a square root; a speed exactly at the minimum also gives zero.
  if (velocity.distanceSquared <= kMinFlingVelocity * kMinFlingVelocity) return Offset.zero;
  if (velocity.distanceSquared > kMaxFlingVelocity * kMaxFlingVelocity) {
    // Scales the unit vector, so the direction is kept: (6000, -8000) has length 10000 and becomes
    // (4800, -6400).
    return velocity.dividedBy(velocity.distance).times(kMaxFlingVelocity);
  }
  return velocity;
}
