import { clock } from '@core/app/core/utils/clock';

import { gestureBinding, GestureBinding, HitTestEntry, PointerTarget } from './gesture_binding';
import { Offset } from './offset';
import {
  PointerDeviceKind,
  PointerEvent as GesturePointerEvent,
  pointerEvent,
  PointerEventType,
} from './pointer_events';

/** What a web pointer input hands over for a pointer-down: its gesture target and its element. */
export interface WebPointerSource {
  readonly target: PointerTarget;
  readonly element: Element;
}

type DomPointerEvent = globalThis.PointerEvent;

export function kindOfDomPointer(pointerType: string): PointerDeviceKind {
  switch (pointerType) {
    case 'touch':
      return 'touch';
    case 'mouse':
      return 'mouse';
    case 'pen':
      return 'stylus';
    default:
      return 'unknown';
  }
}

function originOf(element: Element): Offset {
  const rect = element.getBoundingClientRect();
  return new Offset(rect.left, rect.top);
}

/** The unit of a wheel event's deltas (the DOM's `deltaMode`; 0 is pixels). */
enum WheelDeltaMode {
  line = 1,
  page = 2,
}

/** Lines of a wheel step given in lines or pages are turned into logical pixels. */
const kWheelLineHeight = 16;

/** A DOM wheel event as a scroll signal over `element`. */
export function scrollSignalOf(event: WheelEvent, element: Element): GesturePointerEvent {
  const factor =
    event.deltaMode === WheelDeltaMode.line
      ? kWheelLineHeight
      : event.deltaMode === WheelDeltaMode.page
        ? element.getBoundingClientRect().height
        : 1;
  return pointerEvent('scroll', {
    pointer: 0,
    position: new Offset(event.clientX, event.clientY),
    origin: originOf(element),
    timeStamp: event.timeStamp,
    kind: 'mouse',
    buttons: event.buttons,
    scrollDelta: new Offset(event.deltaX * factor, event.deltaY * factor),
  });
}

/**
 * Feeds the browser's pointer events to the gesture binding. A pointer-down bubbles from the innermost pointer
 * input outwards; each one hands its target over while the event bubbles, and once the event reaches the window
 * all of them get the down together, innermost first (the hit test). Later events of that pointer are taken on
 * the window, wherever the pointer goes. Each pressed pointer gets an id of its own.
 */
export class WebPointerDriver {
  private pending: { event: DomPointerEvent; sources: WebPointerSource[] } | null = null;
  private readonly active = new Map<string, number>();
  private nextPointer = 1;
  private installed = false;

  constructor(
    private readonly win: Window,
    private readonly binding: () => GestureBinding = gestureBinding,
  ) {}

  /** Called by a pointer input's pointer-down handler while the event bubbles. */
  collect(event: DomPointerEvent, source: WebPointerSource): void {
    this.install();
    if (this.pending && this.pending.event !== event) this.flush();
    if (!this.pending) {
      this.pending = { event, sources: [] };
      // Should the event never reach the window (stopped on the way), deliver it anyway.
      clock.setTimeout(() => this.flush(), 0);
    }
    if (!this.pending.sources.some((s) => s.target === source.target)) this.pending.sources.push(source);
  }

  /** Delivers a collected pointer-down. */
  flush(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    const { event } = pending;
    const key = keyOf(event);
    const stale = this.active.get(key);
    if (stale !== undefined) {
      // A down for a pointer we believe is still down: its up was lost; end the old one first.
      this.active.delete(key);
      this.binding().handlePointerEvent(this.toGestureEvent('cancel', event, stale));
    }
    const pointer = this.nextPointer++;
    this.active.set(key, pointer);
    const entries: HitTestEntry[] = pending.sources.map((s) => ({ target: s.target, origin: originOf(s.element) }));
    this.binding().handlePointerEvent(this.toGestureEvent('down', event, pointer), entries);
  }

  /** Pointers pressed now. */
  get activePointers(): number {
    return this.active.size;
  }

  dispose(): void {
    if (!this.installed) return;
    this.installed = false;
    this.win.removeEventListener('pointerdown', this.onWindowDown);
    this.win.removeEventListener('pointermove', this.onWindowEvent, true);
    this.win.removeEventListener('pointerup', this.onWindowEvent, true);
    this.win.removeEventListener('pointercancel', this.onWindowEvent, true);
    this.win.removeEventListener('pointerdown', this.onWindowDownCapture, true);
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.win.addEventListener('pointerdown', this.onWindowDownCapture, true);
    this.win.addEventListener('pointerdown', this.onWindowDown);
    this.win.addEventListener('pointermove', this.onWindowEvent, true);
    this.win.addEventListener('pointerup', this.onWindowEvent, true);
    this.win.addEventListener('pointercancel', this.onWindowEvent, true);
  }

  private readonly onWindowDownCapture = (event: Event) => {
    if (this.pending && this.pending.event !== event) this.flush();
  };

  private readonly onWindowDown = () => this.flush();

  private readonly onWindowEvent = (event: Event) => {
    this.flush();
    const domEvent = event as DomPointerEvent;
    const key = keyOf(domEvent);
    const pointer = this.active.get(key);
    if (pointer === undefined) return;
    let type: PointerEventType;
    if (event.type === 'pointermove') {
      type = 'move';
    } else {
      type = event.type === 'pointerup' ? 'up' : 'cancel';
      this.active.delete(key);
    }
    this.binding().handlePointerEvent(this.toGestureEvent(type, domEvent, pointer));
  };

  private toGestureEvent(type: PointerEventType, event: DomPointerEvent, pointer: number): GesturePointerEvent {
    const kind = kindOfDomPointer(event.pointerType);
    // A touch or pen contact counts as the primary button while it touches.
    const contact = kind === 'touch' || kind === 'stylus' ? 1 : 0;
    const buttons = type === 'up' || type === 'cancel' ? 0 : kind === 'mouse' ? event.buttons : contact;
    return pointerEvent(type, {
      pointer,
      position: new Offset(event.clientX, event.clientY),
      timeStamp: event.timeStamp,
      kind,
      buttons,
    });
  }
}

function keyOf(event: DomPointerEvent): string {
  return `${event.pointerType}:${event.pointerId}`;
}

let driver: WebPointerDriver | null = null;

/** The page's one driver (made on first use). */
export function webPointerDriver(): WebPointerDriver {
  driver ??= new WebPointerDriver(window);
  return driver;
}
