import { clock, TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

import { GestureArenaEntry, GestureArenaMember, GestureDisposition } from './gesture_arena';
import { gestureBinding, GestureBinding } from './gesture_binding';
import { Offset } from './offset';
import { PointerEvent } from './pointer_events';

export interface RecognizerOptions {
  /** The binding whose arena and router the recogniser uses; the app's one binding by default. */
  binding?: GestureBinding;
}

/** The base of every recogniser: receives pointer-downs from a detector and competes in the arena. */
export abstract class GestureRecognizer implements GestureArenaMember {
  protected readonly binding: GestureBinding;
  /** Told when the arena gives this recogniser a pointer (the platform layers use it to claim the touch). */
  onArenaWin: ((pointer: number) => void) | null = null;

  constructor(options: RecognizerOptions = {}) {
    this.binding = options.binding ?? gestureBinding();
  }

  /** A pointer-down on the detector that registered this recogniser. */
  addPointer(event: PointerEvent): void {
    if (this.isPointerAllowed(event)) {
      this.addAllowedPointer(event);
    } else {
      this.handleNonAllowedPointer(event);
    }
  }

  protected isPointerAllowed(_event: PointerEvent): boolean {
    return true;
  }

  protected abstract addAllowedPointer(event: PointerEvent): void;

  protected handleNonAllowedPointer(_event: PointerEvent): void {}

  abstract acceptGesture(pointer: number): void;

  abstract rejectGesture(pointer: number): void;

  didWinArena(pointer: number): void {
    this.onArenaWin?.(pointer);
  }

  dispose(): void {}

  /** Runs a user callback; a failing callback is logged and does not break the gesture machinery. */
  protected invokeCallback(name: string, callback: () => void): void {
    try {
      callback();
    } catch (error) {
      logger.error(`The gesture callback ${name} failed`, error);
    }
  }
}

/** A recogniser that tracks each of its pointers from down to up and holds one arena entry per pointer. */
export abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly trackedPointers = new Set<number>();
  private readonly route = (event: PointerEvent) => this.handleEvent(event);

  protected addAllowedPointer(event: PointerEvent): void {
    this.startTrackingPointer(event.pointer, event.origin);
  }

  protected handleNonAllowedPointer(_event: PointerEvent): void {
    this.resolve('rejected');
  }

  /** Every event of a tracked pointer, the down included. */
  protected abstract handleEvent(event: PointerEvent): void;

  acceptGesture(_pointer: number): void {}

  rejectGesture(_pointer: number): void {}

  protected abstract didStopTrackingLastPointer(pointer: number): void;

  protected resolve(disposition: GestureDisposition): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  protected resolvePointer(pointer: number, disposition: GestureDisposition): void {
    const entry = this.entries.get(pointer);
    if (entry) {
      this.entries.delete(pointer);
      entry.resolve(disposition);
    }
  }

  dispose(): void {
    this.resolve('rejected');
    for (const pointer of this.trackedPointers) this.binding.router.removeRoute(pointer, this.route);
    this.trackedPointers.clear();
    super.dispose();
  }

  protected startTrackingPointer(pointer: number, origin: Offset): void {
    this.binding.router.addRoute(pointer, this.route, origin);
    this.trackedPointers.add(pointer);
    this.entries.set(pointer, this.binding.arena.add(pointer, this));
  }

  protected stopTrackingPointer(pointer: number): void {
    if (!this.trackedPointers.has(pointer)) return;
    this.binding.router.removeRoute(pointer, this.route);
    this.trackedPointers.delete(pointer);
    if (this.trackedPointers.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  protected stopTrackingIfPointerNoLongerDown(event: PointerEvent): void {
    if (event.type === 'up' || event.type === 'cancel' || event.type === 'panZoomEnd') {
      this.stopTrackingPointer(event.pointer);
    }
  }

  protected isTracking(pointer: number): boolean {
    return this.trackedPointers.has(pointer);
  }
}

export type PrimaryPointerState = 'ready' | 'possible' | 'defunct';

export interface PrimaryPointerOptions extends RecognizerOptions {
  /** After this many milliseconds with the pointer still down, `didExceedDeadline` runs. */
  deadline?: number;
  /** Before acceptance, a move farther than this from the down rejects the gesture (null: never). */
  preAcceptSlopTolerance?: number | null;
  /** After acceptance, a move farther than this from the down rejects the gesture (null: never). */
  postAcceptSlopTolerance?: number | null;
}

/** A recogniser of one primary pointer (tap, long press), with an optional deadline and movement slops. */
export abstract class PrimaryPointerGestureRecognizer extends OneSequenceGestureRecognizer {
  protected state: PrimaryPointerState = 'ready';
  protected primaryPointer: number | null = null;
  protected initialPosition: { global: Offset; local: Offset } | null = null;
  private gestureAccepted = false;
  private timer: TimerHandle | null = null;
  private readonly deadline: number | undefined;
  private readonly preAcceptSlopTolerance: number | null;
  private readonly postAcceptSlopTolerance: number | null;

  constructor(options: PrimaryPointerOptions & { defaultSlop: number }) {
    super(options);
    this.deadline = options.deadline;
    this.preAcceptSlopTolerance =
      options.preAcceptSlopTolerance === undefined ? options.defaultSlop : options.preAcceptSlopTolerance;
    this.postAcceptSlopTolerance =
      options.postAcceptSlopTolerance === undefined ? options.defaultSlop : options.postAcceptSlopTolerance;
  }

  protected addAllowedPointer(event: PointerEvent): void {
    super.addAllowedPointer(event);
    if (this.state === 'ready') {
      this.state = 'possible';
      this.primaryPointer = event.pointer;
      this.initialPosition = { global: event.position, local: event.localPosition };
      if (this.deadline !== undefined) {
        this.timer = clock.setTimeout(() => {
          this.timer = null;
          this.didExceedDeadline(event);
        }, this.deadline);
      }
    }
  }

  protected handleNonAllowedPointer(event: PointerEvent): void {
    if (!this.gestureAccepted) super.handleNonAllowedPointer(event);
  }

  protected handleEvent(event: PointerEvent): void {
    if (this.state === 'possible' && event.pointer === this.primaryPointer) {
      const distance = this.globalDistance(event);
      const pastPreAccept =
        !this.gestureAccepted && this.preAcceptSlopTolerance !== null && distance > this.preAcceptSlopTolerance;
      const pastPostAccept =
        this.gestureAccepted && this.postAcceptSlopTolerance !== null && distance > this.postAcceptSlopTolerance;
      if (event.type === 'move' && (pastPreAccept || pastPostAccept)) {
        this.resolve('rejected');
        this.stopTrackingPointer(this.primaryPointer);
      } else {
        this.handlePrimaryPointer(event);
      }
    }
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  protected abstract handlePrimaryPointer(event: PointerEvent): void;

  protected didExceedDeadline(_down: PointerEvent): void {}

  acceptGesture(pointer: number): void {
    if (pointer === this.primaryPointer) {
      this.stopTimer();
      this.gestureAccepted = true;
    }
  }

  rejectGesture(pointer: number): void {
    if (pointer === this.primaryPointer && this.state === 'possible') {
      this.stopTimer();
      this.state = 'defunct';
    }
  }

  protected didStopTrackingLastPointer(_pointer: number): void {
    this.stopTimer();
    this.state = 'ready';
    this.initialPosition = null;
    this.gestureAccepted = false;
  }

  dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private globalDistance(event: PointerEvent): number {
    return this.initialPosition ? event.position.minus(this.initialPosition.global).distance : 0;
  }
}
