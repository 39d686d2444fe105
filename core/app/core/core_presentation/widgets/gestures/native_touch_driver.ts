import { clock } from '@core/app/core/utils/clock';

import { gestureBinding, GestureBinding, HitTestEntry, PointerTarget } from './gesture_binding';
import { Offset } from './offset';
import { PointerDeviceKind, pointerEvent, PointerEventType } from './pointer_events';

/** One touch as the native gesture handler reports it: local (x, y) and screen (absoluteX, absoluteY). */
export interface NativeTouch {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly absoluteX: number;
  readonly absoluteY: number;
}

export interface NativeTouchEvent {
  readonly changedTouches: readonly NativeTouch[];
  /** The native handler's pointer kind: 0 touch, 1 stylus, 2 mouse. */
  readonly pointerType?: number;
}

/** One pointer input on the native side: its target and how deeply it is nested among pointer inputs. */
export interface NativeTouchSource {
  readonly target: PointerTarget;
  readonly depth: number;
}

/** The native pointer types of a touch event (0 and anything unknown: a finger). */
enum NativePointerType {
  stylus = 1,
  mouse = 2,
}

function kindOfNative(pointerType: number | undefined): PointerDeviceKind {
  switch (pointerType) {
    case NativePointerType.stylus:
      return 'stylus';
    case NativePointerType.mouse:
      return 'mouse';
    default:
      return 'touch';
  }
}

interface PendingDown {
  readonly touch: NativeTouch;
  readonly kind: PointerDeviceKind;
  readonly time: number;
  readonly sources: { source: NativeTouchSource; origin: Offset }[];
}

/**
 * Feeds the native gesture handler's touches to the gesture binding. Every pointer input under a touch gets the
 * touch from its own handler, so one touch arrives once per input: the downs of one touch are gathered and
 * delivered together, innermost input first (the hit test); later events are taken from the innermost input
 * only. Native touch ids are reused; each touch gets a pointer id of its own.
 */
export class NativeTouchDriver {
  private readonly pending = new Map<number, PendingDown>();
  private readonly active = new Map<number, { pointer: number; owner: NativeTouchSource; kind: PointerDeviceKind }>();
  private nextPointer = 1;

  constructor(private readonly binding: () => GestureBinding = gestureBinding) {}

  down(source: NativeTouchSource, event: NativeTouchEvent): void {
    for (const touch of event.changedTouches) {
      if (this.active.has(touch.id)) continue; // a late copy of a touch already delivered
      let pending = this.pending.get(touch.id);
      if (!pending) {
        pending = { touch, kind: kindOfNative(event.pointerType), time: clock.now(), sources: [] };
        this.pending.set(touch.id, pending);
        clock.setTimeout(() => this.flush(), 0);
      }
      if (!pending.sources.some((s) => s.source === source)) {
        pending.sources.push({ source, origin: new Offset(touch.absoluteX - touch.x, touch.absoluteY - touch.y) });
      }
    }
  }

  move(source: NativeTouchSource, event: NativeTouchEvent): void {
    this.forward('move', source, event);
  }

  up(source: NativeTouchSource, event: NativeTouchEvent): void {
    this.forward('up', source, event);
  }

  cancel(source: NativeTouchSource, event: NativeTouchEvent): void {
    this.forward('cancel', source, event);
  }

  /** The source's handler ended: its touches that are still down are cancelled. */
  finalize(source: NativeTouchSource): void {
    this.flush();
    for (const [id, active] of [...this.active]) {
      if (active.owner !== source) continue;
      this.active.delete(id);
      this.binding().handlePointerEvent(
        pointerEvent('cancel', {
          pointer: active.pointer,
          position: Offset.zero,
          timeStamp: clock.now(),
          kind: active.kind,
        }),
      );
    }
  }

  /** How many touches the source delivers now. */
  activeTouches(source: NativeTouchSource): number {
    let count = 0;
    for (const active of this.active.values()) if (active.owner === source) count++;
    return count;
  }

  /** Delivers the gathered downs. */
  flush(): void {
    const downs = [...this.pending.values()];
    this.pending.clear();
    for (const down of downs) {
      const sources = [...down.sources].sort((a, b) => b.source.depth - a.source.depth);
      const pointer = this.nextPointer++;
      this.active.set(down.touch.id, { pointer, owner: sources[0].source, kind: down.kind });
      const entries: HitTestEntry[] = sources.map((s) => ({ target: s.source.target, origin: s.origin }));
      this.binding().handlePointerEvent(
        pointerEvent('down', {
          pointer,
          position: new Offset(down.touch.absoluteX, down.touch.absoluteY),
          timeStamp: down.time,
          kind: down.kind,
        }),
        entries,
      );
    }
  }

  private forward(type: PointerEventType, source: NativeTouchSource, event: NativeTouchEvent): void {
    this.flush();
    for (const touch of event.changedTouches) {
      const active = this.active.get(touch.id);
      if (!active || active.owner !== source) continue;
      if (type !== 'move') this.active.delete(touch.id);
      this.binding().handlePointerEvent(
        pointerEvent(type, {
          pointer: active.pointer,
          position: new Offset(touch.absoluteX, touch.absoluteY),
          timeStamp: clock.now(),
          kind: active.kind,
          buttons: type === 'move' ? 1 : 0,
        }),
      );
    }
  }
}

let driver: NativeTouchDriver | null = null;

/** The app's one driver (made on first use). */
export function nativeTouchDriver(): NativeTouchDriver {
  driver ??= new NativeTouchDriver();
  return driver;
}
