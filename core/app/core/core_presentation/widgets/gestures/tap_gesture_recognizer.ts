import { kPressTimeout, kTouchSlop } from './constants';
import { GestureDisposition } from './gesture_arena';
import { PrimaryPointerGestureRecognizer, RecognizerOptions } from './gesture_recognizer';
import { kPrimaryButton, PointerEvent } from './pointer_events';

/**
 * A tap: a primary-button pointer that comes down and lifts within the touch slop, once the recogniser has won
 * the arena (at once when alone, at the lift's sweep, or after a held arena is released).
 */
export class TapGestureRecognizer extends PrimaryPointerGestureRecognizer {
  onTap: (() => void) | null = null;

  private sentTapDown = false;
  private wonArenaForPrimaryPointer = false;
  private down: PointerEvent | null = null;
  private up: PointerEvent | null = null;

  constructor(options: RecognizerOptions = {}) {
    super({ ...options, deadline: kPressTimeout, defaultSlop: kTouchSlop });
  }

  protected isPointerAllowed(event: PointerEvent): boolean {
    return event.buttons === kPrimaryButton && this.onTap !== null;
  }

  protected addAllowedPointer(event: PointerEvent): void {
    if (this.state === 'ready') {
      // A previous tap that was never decided is forgotten.
      if (this.down && this.up) this.reset();
      this.down = event;
    }
    // Without a down (rejected while the pointer is still down) every further pointer is ignored.
    if (this.down) super.addAllowedPointer(event);
  }

  protected handlePrimaryPointer(event: PointerEvent): void {
    if (event.type === 'up') {
      this.up = event;
      this.checkUp();
    } else if (event.type === 'cancel') {
      this.resolve('rejected');
      this.reset();
    } else if (this.down && event.buttons !== this.down.buttons) {
      this.resolve('rejected');
      if (this.primaryPointer !== null) this.stopTrackingPointer(this.primaryPointer);
    }
  }

  protected resolve(disposition: GestureDisposition): void {
    if (this.wonArenaForPrimaryPointer && disposition === 'rejected') this.reset();
    super.resolve(disposition);
  }

  protected didExceedDeadline(): void {
    this.sentTapDown = true;
  }

  acceptGesture(pointer: number): void {
    super.acceptGesture(pointer);
    if (pointer === this.primaryPointer) {
      this.sentTapDown = true;
      this.wonArenaForPrimaryPointer = true;
      this.checkUp();
    }
  }

  rejectGesture(pointer: number): void {
    super.rejectGesture(pointer);
    if (pointer === this.primaryPointer) this.reset();
  }

  private checkUp(): void {
    if (!this.wonArenaForPrimaryPointer || !this.up) return;
    const onTap = this.onTap;
    if (onTap) this.invokeCallback('onTap', onTap);
    this.reset();
  }

  private reset(): void {
    this.sentTapDown = false;
    this.wonArenaForPrimaryPointer = false;
    this.up = null;
    this.down = null;
  }
}
