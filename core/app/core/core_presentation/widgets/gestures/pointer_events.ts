import { Offset } from './offset';

export type PointerDeviceKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'trackpad' | 'unknown';

/** The button bit of a touch contact, a stylus contact and the main mouse button. */
export const kPrimaryButton = 1;

export type PointerEventType =
  'down' | 'move' | 'up' | 'cancel' | 'panZoomStart' | 'panZoomUpdate' | 'panZoomEnd' | 'scroll';

/**
 * One pointer event as the recognisers see it. `position` is in the screen's (global) coordinates,
 * `localPosition` in the receiver's, `origin` is where the receiver's local origin lies globally.
 * Times are in milliseconds on any monotonic clock shared by one pointer's events.
 */
export interface PointerEvent {
  readonly type: PointerEventType;
  readonly pointer: number;
  readonly kind: PointerDeviceKind;
  readonly timeStamp: number;
  readonly position: Offset;
  readonly localPosition: Offset;
  readonly origin: Offset;
  readonly buttons: number;
  readonly synthesized: boolean;
  /** Pan-zoom updates: the pan since the pan-zoom start. */
  readonly pan: Offset;
  /** Pan-zoom updates: the scale since the pan-zoom start. */
  readonly scale: number;
  /** Pan-zoom updates: the rotation since the pan-zoom start, in radians. */
  readonly rotation: number;
  /** Scroll signals: the scroll amount in logical pixels. */
  readonly scrollDelta: Offset;
}

export interface PointerEventInit {
  pointer: number;
  position: Offset;
  timeStamp: number;
  kind?: PointerDeviceKind;
  origin?: Offset;
  buttons?: number;
  synthesized?: boolean;
  pan?: Offset;
  scale?: number;
  rotation?: number;
  scrollDelta?: Offset;
}

export function pointerEvent(type: PointerEventType, init: PointerEventInit): PointerEvent {
  const origin = init.origin ?? Offset.zero;
  const defaultButtons = type === 'down' || type === 'move' ? kPrimaryButton : 0;
  return {
    type,
    pointer: init.pointer,
    kind: init.kind ?? 'touch',
    timeStamp: init.timeStamp,
    position: init.position,
    localPosition: init.position.minus(origin),
    origin,
    buttons: init.buttons ?? defaultButtons,
    synthesized: init.synthesized ?? false,
    pan: init.pan ?? Offset.zero,
    scale: init.scale ?? 1,
    rotation: init.rotation ?? 0,
    scrollDelta: init.scrollDelta ?? Offset.zero,
  };
}

/** The event as seen by a receiver whose local origin lies at `origin` (global coordinates). */
export function transformed(event: PointerEvent, origin: Offset): PointerEvent {
  if (origin.equals(event.origin)) return event;
  return { ...event, origin, localPosition: event.position.minus(origin) };
}

/** Converts a global position to a receiver's local coordinates. */
export function toLocal(origin: Offset, position: Offset): Offset {
  return position.minus(origin);
}

export function isUpOrCancel(event: PointerEvent): boolean {
  return event.type === 'up' || event.type === 'cancel';
}
