import { kPostLongPressSlop, kPostLongPressTimeout, kTouchSlop } from './constants';
import { PrimaryPointerGestureRecognizer, RecognizerOptions } from './gesture_recognizer';
import { Offset } from './offset';
import { kPrimaryButton, PointerEvent } from './pointer_events';

export interface LongPressStartDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface LongPressEndDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

/**
 * The press-and-hold of a post's media. It starts 300 ms after one finger came down and stayed within
 * 5 logical pixels (reported with zero positions). It ends, with the event's position, at every move of a
 * tracked finger beyond those 5 pixels and at every lift or cancel, whether or not it had started; so the end
 * may be reported several times for one press. A second finger before the start rejects the press.
 */
export class LongPressPostGesture extends PrimaryPointerGestureRecognizer {
  onLongPressStart: ((details: LongPressStartDetails) => void) | null = null;
  onLongPressEnd: ((details: LongPressEndDetails) => void) | null = null;

  /** The fingers that came down since the last end, rejection or deadline. */
  pressCount = 0;
  /** Where the first finger came down (global coordinates). */
  downPosition: Offset = Offset.zero;

  private initialButtons = kPrimaryButton;

  constructor(options: RecognizerOptions = {}) {
    super({ ...options, deadline: kPostLongPressTimeout, defaultSlop: kTouchSlop, postAcceptSlopTolerance: null });
  }

  protected isPointerAllowed(event: PointerEvent): boolean {
    return event.buttons === kPrimaryButton && (this.onLongPressStart !== null || this.onLongPressEnd !== null);
  }

  addPointer(event: PointerEvent): void {
    this.pressCount += 1;
    if (this.pressCount > 1) {
      this.pressCount = 0;
      this.resolve('rejected');
    } else {
      this.downPosition = event.position;
    }
    super.addPointer(event);
  }

  protected handleEvent(event: PointerEvent): void {
    super.handleEvent(event);
    const movedAway = event.type === 'move' && event.position.minus(this.downPosition).distance > kPostLongPressSlop;
    if (movedAway || event.type === 'up' || event.type === 'cancel') {
      this.resolve('rejected');
      const onEnd = this.onLongPressEnd;
      if (onEnd) {
        const details = { globalPosition: event.position, localPosition: event.localPosition };
        this.invokeCallback('onLongPressEnd', () => onEnd(details));
      }
      this.pressCount = 0;
    }
  }

  protected handlePrimaryPointer(event: PointerEvent): void {
    switch (event.type) {
      case 'down':
        this.initialButtons = event.buttons;
        break;
      case 'up':
        // Lifted before the deadline: this press is over.
        this.resolve('rejected');
        break;
      case 'move':
        if (event.buttons !== this.initialButtons) {
          this.resolve('rejected');
          if (this.primaryPointer !== null) this.stopTrackingPointer(this.primaryPointer);
        }
        break;
      default:
        break;
    }
  }

  protected didExceedDeadline(): void {
    if (this.pressCount === 1) {
      this.resolve('accepted');
      const onStart = this.onLongPressStart;
      if (onStart) {
        const details = { globalPosition: Offset.zero, localPosition: Offset.zero };
        this.invokeCallback('onLongPressStart', () => onStart(details));
      }
    } else {
      this.resolve('rejected');
    }
    this.pressCount = 0;
  }

  /** Winning the arena decides nothing here: only the deadline starts the press. */
  acceptGesture(_pointer: number): void {}
}
