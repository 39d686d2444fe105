import { logger } from '@core/app/core/utils/logger';

import { GestureArenaManager } from './gesture_arena';
import { Offset } from './offset';
import { PointerEvent, transformed } from './pointer_events';
import { PointerRouter } from './pointer_router';

/** Something under a pointer that wants its events: a gesture detector, a viewer's wheel listener. */
export interface PointerTarget {
  handlePointerEvent(event: PointerEvent): void;
  /**
   * Platform layers give a target a way to claim the touch from the platform's own gesture handling (a
   * native scroll view); a target calls it when it has taken the gesture.
   */
  setClaimHandler?(handler: (() => void) | null): void;
}

/** One target hit by a pointer-down, innermost first, with where its local origin lies on the screen. */
export interface HitTestEntry {
  readonly target: PointerTarget;
  readonly origin: Offset;
}

/**
 * Delivers pointer events: a pointer-down (or pan-zoom start) goes to every target under it, innermost first,
 * and later events of that pointer go to the same targets; then every event goes through the pointer router to
 * the recognisers that track the pointer. After the down the pointer's arena closes; after the up it is swept.
 */
export class GestureBinding {
  readonly arena: GestureArenaManager;
  readonly router = new PointerRouter();
  private readonly hitTests = new Map<number, readonly HitTestEntry[]>();

  constructor(scheduleMicrotask?: (task: () => void) => void) {
    this.arena = new GestureArenaManager(scheduleMicrotask);
  }

  /** `hitTest` is needed for downs, pan-zoom starts and scroll signals; later events reuse the down's. */
  handlePointerEvent(event: PointerEvent, hitTest: readonly HitTestEntry[] = []): void {
    let entries: readonly HitTestEntry[] | undefined;
    switch (event.type) {
      case 'down':
      case 'panZoomStart':
        this.hitTests.set(event.pointer, hitTest);
        entries = hitTest;
        break;
      case 'scroll':
        entries = hitTest;
        break;
      case 'up':
      case 'cancel':
      case 'panZoomEnd':
        entries = this.hitTests.get(event.pointer);
        this.hitTests.delete(event.pointer);
        break;
      default:
        entries = this.hitTests.get(event.pointer);
    }
    for (const entry of entries ?? []) {
      try {
        entry.target.handlePointerEvent(transformed(event, entry.origin));
      } catch (error) {
        logger.error(`A pointer target failed on a pointer ${event.type} event`, error);
      }
    }
    this.router.route(event);
    if (event.type === 'down' || event.type === 'panZoomStart') {
      this.arena.close(event.pointer);
    } else if (event.type === 'up' || event.type === 'panZoomEnd') {
      this.arena.sweep(event.pointer);
    }
  }

  /** How many pointers are down now. */
  get pointersDown(): number {
    return this.hitTests.size;
  }

  /** True while a pointer-down of this pointer has been seen and its up or cancel has not. */
  isPointerDown(pointer: number): boolean {
    return this.hitTests.has(pointer);
  }
}

let current = new GestureBinding();

/** The app's one binding; every detector and viewer shares it, so nested detectors compete in one arena. */
export function gestureBinding(): GestureBinding {
  return current;
}

/** Replaces the app's binding (tests); returns a function that puts the previous one back. */
export function installGestureBinding(next: GestureBinding): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
