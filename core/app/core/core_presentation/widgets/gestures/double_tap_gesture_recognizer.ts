/*
 * Follows each candidate tap from down to up through the pointer router and fires the callback
 * when a second valid tap lifts. The first lift holds that pointer's arena and starts a timer; a
 * second down stops the timer, and its lift claims both arenas. Movement, cancellation, a lost
 * arena or the timeout leads to rejection, and giving up the first tap releases its arena to the
 * competitors. Trackers of pointers still being followed live in the map, while the completed
 * first tap is kept separately.
 */
import { clock, TimerHandle } from '@core/app/core/utils/clock';

import { kDoubleTapMinTime, kDoubleTapSlop, kDoubleTapTimeout, kDoubleTapTouchSlop } from './constants';
import { GestureArenaEntry } from './gesture_arena';
import { GestureRecognizer, RecognizerOptions } from './gesture_recognizer';
import { Offset } from './offset';
import { kPrimaryButton, PointerEvent } from './pointer_events';
import { PointerRoute, PointerRouter } from './pointer_router';

class TapTracker {
  readonly pointer: number;
  readonly initialButtons: number;
  private readonly initialPosition: Offset;
  private readonly downTime: number;
  /**
   * Makes starting and stopping idempotent, so a tracker may be frozen more than once without
   * removing its route twice.
   */
  private tracking = false;

  constructor(
    event: PointerEvent,
    readonly entry: GestureArenaEntry,
    private readonly router: PointerRouter,
  ) {
    this.pointer = event.pointer;
    this.initialButtons = event.buttons;
    this.initialPosition = event.position;
    this.downTime = clock.now();
  }

  startTracking(route: PointerRoute, origin: Offset): void {
    if (!this.tracking) {
      this.tracking = true;
      this.router.addRoute(this.pointer, route, origin);
    }
  }

  stopTracking(route: PointerRoute): void {
    if (this.tracking) {
      this.tracking = false;
      this.router.removeRoute(this.pointer, route);
    }
  }

  isWithinGlobalTolerance(event: PointerEvent, tolerance: number): boolean {
    return event.position.minus(this.initialPosition).distance <= tolerance;
  }

  hasElapsedMinTime(): boolean {
    // Measured from the first tap's down, not from its lift.
    return clock.now() - this.downTime >= kDoubleTapMinTime;
  }

  hasSameButton(event: PointerEvent): boolean {
    return this.initialButtons === event.buttons;
  }
}

/**
 * A double tap: two taps within 300 ms of each other, at most 100 logical pixels apart. After the first tap it
 * holds the first pointer's arena, so a competing tap waits until the double tap is given up.
 */
export class DoubleTapGestureRecognizer extends GestureRecognizer {
  onDoubleTap: (() => void) | null = null;

  private doubleTapTimer: TimerHandle | null = null;
  private firstTap: TapTracker | null = null;
  private readonly trackers = new Map<number, TapTracker>();
  /**
   * One function kept for the recogniser's lifetime, so that the route removed is the very one
   * that was added.
   */
  private readonly route = (event: PointerEvent) => this.handleEvent(event);

  constructor(options: RecognizerOptions = {}) {
    super(options);
  }

  protected isPointerAllowed(event: PointerEvent): boolean {
    // Without a callback the first tap is not taken, so this recogniser never holds up the others.
    // Once a first tap exists, every pointer is let through and judged in `addAllowedPointer`.
    if (this.firstTap === null) return event.buttons === kPrimaryButton && this.onDoubleTap !== null;
    return true;
  }

  protected addAllowedPointer(event: PointerEvent): void {
    if (this.firstTap) {
      if (!this.firstTap.isWithinGlobalTolerance(event, kDoubleTapSlop)) {
        return; // a second tap too far away is ignored
      } else if (!this.firstTap.hasElapsedMinTime() || !this.firstTap.hasSameButton(event)) {
        // Too soon after the first (one touch seen twice) or another button: start over with this one.
        this.reset();
        this.trackTap(event);
        return;
      }
    }
    this.trackTap(event);
  }

  private trackTap(event: PointerEvent): void {
    // The timeout therefore limits the time from the first lift to the second down, not how long
    // the second tap is pressed.
    this.stopDoubleTapTimer();
    const tracker = new TapTracker(event, this.binding.arena.add(event.pointer, this), this.binding.router);
    this.trackers.set(event.pointer, tracker);
    tracker.startTracking(this.route, event.origin);
  }

  private handleEvent(event: PointerEvent): void {
    const tracker = this.trackers.get(event.pointer);
    if (!tracker) return;
    if (event.type === 'up') {
      if (this.firstTap === null) this.registerFirstTap(tracker);
      else this.registerSecondTap(tracker);
    } else if (event.type === 'move') {
      if (!tracker.isWithinGlobalTolerance(event, kDoubleTapTouchSlop)) this.reject(tracker);
    } else if (event.type === 'cancel') {
      this.reject(tracker);
    }
  }

  acceptGesture(_pointer: number): void {}

  rejectGesture(pointer: number): void {
    let tracker = this.trackers.get(pointer);
    // The first tap has already left the map, but its held arena can still be lost to another
    // member.
    if (!tracker && this.firstTap && this.firstTap.pointer === pointer) tracker = this.firstTap;
    if (tracker) this.reject(tracker);
  }

  private reject(tracker: TapTracker): void {
    // Removed before resolving, because the resolve calls `rejectGesture` synchronously, which
    // would otherwise find the tracker and reject it again.
    this.trackers.delete(tracker.pointer);
    tracker.entry.resolve('rejected');
    this.freeze(tracker);
    if (this.firstTap) {
      if (tracker === this.firstTap) {
        // Losing the first tap, or the last candidate for the second, gives up the whole double
        // tap.
        this.reset();
      } else if (this.trackers.size === 0) {
        this.reset();
      }
    }
  }

  dispose(): void {
    this.reset();
    super.dispose();
  }

  private reset(): void {
    this.stopDoubleTapTimer();
    if (this.firstTap) {
      // The order matters: clear the first tap before rejecting it, so the rejection does not come back here.
      const tracker = this.firstTap;
      this.firstTap = null;
      this.reject(tracker);
      // Released after the rejection, so a sweep that was put off no longer finds this recogniser
      // and the arena goes to the next member.
      this.binding.arena.release(tracker.pointer);
    }
    this.clearTrackers();
  }

  private registerFirstTap(tracker: TapTracker): void {
    this.startDoubleTapTimer();
    // Must happen while the up event is handled, before the arena is swept; the sweep is then
    // deferred.
    this.binding.arena.hold(tracker.pointer);
    this.freeze(tracker);
    this.trackers.delete(tracker.pointer);
    this.clearTrackers();
    // Set last on purpose: with `firstTap` already in place, clearing the other trackers would
    // make `reject` call `reset` and drop this tap.
    this.firstTap = tracker;
  }

  private registerSecondTap(tracker: TapTracker): void {
    // Both pointers have their own arena, so both must be claimed for a competing single tap to
    // lose each of them.
    this.firstTap?.entry.resolve('accepted');
    tracker.entry.resolve('accepted');
    this.freeze(tracker);
    this.trackers.delete(tracker.pointer);
    const onDoubleTap = this.onDoubleTap;
    if (onDoubleTap) this.invokeCallback('onDoubleTap', onDoubleTap);
    // The arenas are decided by now, so the rejection and release inside do nothing to them; this
    // only clears the state for the next double tap.
    this.reset();
  }

  private clearTrackers(): void {
    // Iterates over a copy, since `reject` deletes from the map.
    for (const tracker of [...this.trackers.values()]) this.reject(tracker);
  }

  private freeze(tracker: TapTracker): void {
    tracker.stopTracking(this.route);
  }

  private startDoubleTapTimer(): void {
    this.doubleTapTimer ??= clock.setTimeout(() => {
      this.doubleTapTimer = null;
      this.reset();
    }, kDoubleTapTimeout);
  }

  private stopDoubleTapTimer(): void {
    this.doubleTapTimer?.cancel();
    this.doubleTapTimer = null;
  }
}
