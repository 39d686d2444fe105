/*
 * Turns a set of gesture callbacks into recognisers that compete in the binding's arena. `update`
 * decides which recognisers exist and refreshes their callbacks; a pointer-down that hits the
 * detector is then offered to each of them in map order. Later moves and ups are not forwarded
 * here, because recognisers follow their pointers through the binding's router. When the scale
 * recogniser wins, the claim settings are read at that moment, so they may be set before or after
 * `update`.
 */
import { DoubleTapGestureRecognizer } from './double_tap_gesture_recognizer';
import { gestureBinding, GestureBinding, PointerTarget } from './gesture_binding';
import { GestureRecognizer } from './gesture_recognizer';
import {
  CustomScaleGestureRecognizer,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from './custom_scale_gesture_recognizer';
import { LongPressEndDetails, LongPressPostGesture, LongPressStartDetails } from './long_press_post_gesture';
import { PointerEvent } from './pointer_events';
import { TapGestureRecognizer } from './tap_gesture_recognizer';

/**
 * Presence matters as well as content: a recogniser exists only while one of its callbacks is
 * given. The two long press callbacks share one recogniser, and so do the three scale callbacks.
 */
export interface GestureCallbacks {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPressStart?: (details: LongPressStartDetails) => void;
  onLongPressEnd?: (details: LongPressEndDetails) => void;
  onScaleStart?: (details: ScaleStartDetails) => void;
  onScaleUpdate?: (details: ScaleUpdateDetails) => void;
  onScaleEnd?: (details: ScaleEndDetails) => void;
}

export type RecognizerKind = 'tap' | 'doubleTap' | 'longPress' | 'scale';

/**
 * The recognisers of one detector, made once each and kept while their callbacks are given; only the
 * recognisers whose callbacks are given take part in the arena. Receives the pointer-downs that hit the detector.
 */
export class GestureDetectorCore implements PointerTarget {
  /**
   * Insertion order is the order in which recognisers are offered a pointer-down, so `update` has
   * to keep it fixed.
   */
  private readonly recognizers = new Map<RecognizerKind, GestureRecognizer>();
  private claimHandler: (() => void) | null = null;
  private oneFingerClaims = false;

  /**
   * The default is read once, at construction: a binding installed later does not affect this
   * detector or the recognisers it makes.
   */
  constructor(private readonly binding: GestureBinding = gestureBinding()) {}

  /** The recognisers in arena order: tap, double tap, long press, scale. */
  get kinds(): RecognizerKind[] {
    return [...this.recognizers.keys()];
  }

  recognizer(kind: RecognizerKind): GestureRecognizer | undefined {
    return this.recognizers.get(kind);
  }

  /**
   * Set by the platform layer: called when this detector's scale recogniser takes a multi-finger gesture,
   * so that the platform's own scrolling lets go of those fingers.
   */
  setClaimHandler(handler: (() => void) | null): void {
    this.claimHandler = handler;
  }

  /** Whether the scale recogniser claims one-finger gestures too (a zoomed photo pans instead of its pager). */
  setClaimsOneFingerPans(claims: boolean): void {
    this.oneFingerClaims = claims;
  }

  /**
   * Call it again whenever the callbacks change; kept recognisers are reused, so a gesture in
   * progress survives new closures. Going from tap and double tap to double tap and scale disposes
   * the tap, keeps the double tap and makes a scale recogniser.
   */
  update(callbacks: GestureCallbacks): void {
    // Each entry is a function that takes the existing recogniser, if there is one, and returns it
    // or a new one with its callbacks set.
    const wanted = new Map<RecognizerKind, (recognizer: GestureRecognizer | undefined) => GestureRecognizer>();
    if (callbacks.onTap) {
      wanted.set('tap', (existing) => {
        const tap =
          (existing as TapGestureRecognizer | undefined) ?? new TapGestureRecognizer({ binding: this.binding });
        tap.onTap = callbacks.onTap ?? null;
        return tap;
      });
    }
    if (callbacks.onDoubleTap) {
      wanted.set('doubleTap', (existing) => {
        const doubleTap =
          (existing as DoubleTapGestureRecognizer | undefined) ??
          new DoubleTapGestureRecognizer({ binding: this.binding });
        doubleTap.onDoubleTap = callbacks.onDoubleTap ?? null;
        return doubleTap;
      });
    }
    if (callbacks.onLongPressStart || callbacks.onLongPressEnd) {
      wanted.set('longPress', (existing) => {
        const longPress =
          (existing as LongPressPostGesture | undefined) ?? new LongPressPostGesture({ binding: this.binding });
        // Both are overwritten each time, with null for a missing one, so a callback that was
        // withdrawn cannot run again.
        longPress.onLongPressStart = callbacks.onLongPressStart ?? null;
        longPress.onLongPressEnd = callbacks.onLongPressEnd ?? null;
        return longPress;
      });
    }
    if (callbacks.onScaleStart || callbacks.onScaleUpdate || callbacks.onScaleEnd) {
      wanted.set('scale', (existing) => {
        const scale =
          (existing as CustomScaleGestureRecognizer | undefined) ??
          new CustomScaleGestureRecognizer({ binding: this.binding });
        scale.onStart = callbacks.onScaleStart ?? null;
        scale.onUpdate = callbacks.onScaleUpdate ?? null;
        scale.onEnd = callbacks.onScaleEnd ?? null;
        scale.onArenaWin = () => {
          // `pointersDown` counts every pointer the binding has down, not just those on this
          // detector. A lifting pointer is removed before the arena is swept, so a lone finger
          // that wins at its own up counts as 0.
          if (this.binding.pointersDown >= 2 || this.oneFingerClaims) this.claimHandler?.();
        };
        return scale;
      });
    }
    // Removing the current key while iterating a Map is well defined in JavaScript.
    for (const [kind, recognizer] of this.recognizers) {
      if (!wanted.has(kind)) {
        recognizer.dispose();
        this.recognizers.delete(kind);
      }
    }
    // Built apart from the old map, which the factories still read, and refilled afterwards so the
    // order follows `wanted`. Adding tap to an existing double tap gives tap, double tap; setting
    // it directly would put tap last.
    const next = new Map<RecognizerKind, GestureRecognizer>();
    for (const [kind, make] of wanted) next.set(kind, make(this.recognizers.get(kind)));
    this.recognizers.clear();
    for (const [kind, recognizer] of next) this.recognizers.set(kind, recognizer);
  }

  handlePointerEvent(event: PointerEvent): void {
    if (event.type === 'down') {
      for (const recognizer of this.recognizers.values()) recognizer.addPointer(event);
    } else if (event.type === 'panZoomStart') {
      // A pan-zoom is offered to the scale recogniser alone; without one, the `instanceof` check
      // fails and the event is ignored.
      const scale = this.recognizers.get('scale');
      if (scale instanceof CustomScaleGestureRecognizer) scale.addPointerPanZoom(event);
    }
  }

  /**
   * With the map empty, later pointer events do nothing and a second call is harmless.
   */
  dispose(): void {
    for (const recognizer of this.recognizers.values()) recognizer.dispose();
    this.recognizers.clear();
    this.claimHandler = null;
  }
}
