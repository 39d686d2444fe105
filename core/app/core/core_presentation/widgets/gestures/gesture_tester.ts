import { clock } from '@core/app/core/utils/clock';

import { GestureBinding, HitTestEntry, installGestureBinding, PointerTarget } from './gesture_binding';
import { Offset } from './offset';
import { PointerDeviceKind, pointerEvent, PointerEventType } from './pointer_events';

type Target = PointerTarget | HitTestEntry;

/** A trackpad pan-zoom's state since its start. */
interface PanZoomStep {
  pan: Offset;
  scale: number;
  rotation: number;
}

/**
 * Drives the gesture machinery with synthetic pointer sequences, for tests and benchmarks: a binding of its
 * own (installed as the app's while it lives) whose arena tasks run right after each event, as they would
 * after a platform event is dispatched.
 */
export class GestureTester {
  readonly binding: GestureBinding;
  private readonly tasks: (() => void)[] = [];
  private readonly positions = new Map<number, Offset>();
  private readonly restore: () => void;
  private nextPointer = 1;

  constructor(private readonly kind: PointerDeviceKind = 'touch') {
    this.binding = new GestureBinding((task) => this.tasks.push(task));
    this.restore = installGestureBinding(this.binding);
  }

  /** Puts a new pointer down at (x, y) on the targets (innermost first); returns its id. */
  down(x: number, y: number, targets: readonly Target[]): number {
    const pointer = this.nextPointer++;
    const entries = targets.map((t) => ('target' in t ? t : { target: t, origin: Offset.zero }));
    this.send('down', { pointer, position: new Offset(x, y), entries });
    return pointer;
  }

  moveTo(pointer: number, x: number, y: number): void {
    this.send('move', { pointer, position: new Offset(x, y) });
  }

  moveBy(pointer: number, dx: number, dy: number): void {
    const last = this.positions.get(pointer) ?? Offset.zero;
    this.moveTo(pointer, last.dx + dx, last.dy + dy);
  }

  up(pointer: number): void {
    this.send('up', { pointer, position: this.positions.get(pointer) ?? Offset.zero });
    this.positions.delete(pointer);
  }

  cancel(pointer: number): void {
    this.send('cancel', { pointer, position: this.positions.get(pointer) ?? Offset.zero });
    this.positions.delete(pointer);
  }

  /** A trackpad pan-zoom starts at (x, y) on the targets (innermost first); returns its id. */
  panZoomStart(x: number, y: number, targets: readonly Target[]): number {
    const pointer = this.nextPointer++;
    const entries = targets.map((t) => ('target' in t ? t : { target: t, origin: Offset.zero }));
    this.positions.set(pointer, new Offset(x, y));
    this.sendPanZoom('panZoomStart', { pointer, pan: Offset.zero, scale: 1, rotation: 0, entries });
    return pointer;
  }

  /** The pan-zoom's pan, scale and rotation so far (since its start). */
  panZoomUpdate(pointer: number, { pan, scale = 1, rotation = 0 }: Partial<PanZoomStep> & { pan: Offset }): void {
    this.sendPanZoom('panZoomUpdate', { pointer, pan, scale, rotation });
  }

  panZoomEnd(pointer: number): void {
    this.sendPanZoom('panZoomEnd', { pointer, pan: Offset.zero, scale: 1, rotation: 0 });
    this.positions.delete(pointer);
  }

  /** A wheel step of (dx, dy) over the targets at (x, y). */
  scroll(x: number, y: number, { targets, dy, dx = 0 }: { targets: readonly Target[]; dy: number; dx?: number }): void {
    const entries = targets.map((t) => ('target' in t ? t : { target: t, origin: Offset.zero }));
    this.binding.handlePointerEvent(
      pointerEvent('scroll', {
        pointer: 0,
        position: new Offset(x, y),
        timeStamp: clock.now(),
        kind: 'mouse',
        scrollDelta: new Offset(dx, dy),
      }),
      entries,
    );
    this.flushTasks();
  }

  flushTasks(): void {
    while (this.tasks.length > 0) this.tasks.shift()?.();
  }

  dispose(): void {
    this.restore();
  }

  private sendPanZoom(
    type: PointerEventType,
    { pointer, pan, scale, rotation, entries }: PanZoomStep & { pointer: number; entries?: HitTestEntry[] },
  ): void {
    const position = this.positions.get(pointer) ?? Offset.zero;
    const event = pointerEvent(type, {
      pointer,
      position,
      timeStamp: clock.now(),
      kind: 'trackpad',
      buttons: 0,
      pan,
      scale,
      rotation,
    });
    this.binding.handlePointerEvent(event, entries);
    this.flushTasks();
  }

  private send(
    type: PointerEventType,
    { pointer, position, entries }: { pointer: number; position: Offset; entries?: HitTestEntry[] },
  ): void {
    this.positions.set(pointer, position);
    const event = pointerEvent(type, { pointer, position, timeStamp: clock.now(), kind: this.kind });
    this.binding.handlePointerEvent(event, entries);
    this.flushTasks();
  }
}
