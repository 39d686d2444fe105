/*
 * Passes a view's native touches to the shared touch driver and lets a gesture target claim them.
 * Each PointerInput keeps one NativeInputHandle, builds a manual gesture from it while a target is
 * present, and hands its depth and gestures down by context so that nested inputs recognise side
 * by side. A claim flows the other way: the target's claim handler activates the state manager
 * last kept by a touch callback.
 */
import React, { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureStateManager,
  type GestureTouchEvent,
  type GestureType,
} from 'react-native-gesture-handler';

import type { PointerTarget } from './gesture_binding';
import type { PointerEvent } from './pointer_events';
import { nativeTouchDriver, type NativeTouchSource } from './native_touch_driver';
import type { PointerInputProps } from './pointer_input_props';

interface PointerInputScope {
  readonly depth: number;
  /** The native gestures of the enclosing pointer inputs: ours all run side by side. */
  readonly gestures: readonly GestureType[];
}

const ScopeContext = createContext<PointerInputScope>({ depth: 0, gestures: [] });

/** One pointer input's link between its native gesture and its current target. */
class NativeInputHandle implements NativeTouchSource {
  private current: PointerTarget | undefined;
  private manager: GestureStateManager | null = null;
  /**
   * Forwards to whatever target is current, so its identity stays fixed when targets are swapped;
   * with none set, events are dropped.
   */
  readonly target: PointerTarget = {
    handlePointerEvent: (event: PointerEvent) => this.current?.handlePointerEvent(event),
  };

  constructor(readonly depth: number) {}

  setTarget(target: PointerTarget | undefined): () => void {
    this.current = target;
    // The manager is looked up when the claim is made, so a claim before the first touch or after
    // finalize does nothing.
    target?.setClaimHandler?.(() => this.manager?.activate());
    // Clears the handler on the target captured here, not on the current one; React runs this
    // before the effect for the next target.
    return () => target?.setClaimHandler?.(null);
  }

  keep(manager: GestureStateManager | null): void {
    this.manager = manager;
  }

  makeGesture(parents: readonly GestureType[]): GestureType {
    const driver = nativeTouchDriver();
    return Gesture.Manual()
      .runOnJS(true)
      .shouldCancelWhenOutside(false)
      .simultaneousWithExternalGesture(...parents)
      .onTouchesDown((event: GestureTouchEvent, manager) => {
        this.keep(manager);
        driver.down(this, event);
      })
      .onTouchesMove((event: GestureTouchEvent, manager) => {
        this.keep(manager);
        driver.move(this, event);
      })
      .onTouchesUp((event: GestureTouchEvent, manager) => {
        this.keep(manager);
        driver.up(this, event);
        // Lifting one of two fingers leaves the gesture running; it ends once the driver counts no
        // active touches for this handle.
        if (driver.activeTouches(this) === 0) manager.end();
      })
      .onTouchesCancelled((event: GestureTouchEvent) => driver.cancel(this, event))
      .onFinalize(() => {
        driver.finalize(this);
        this.keep(null);
      });
  }
}

/**
 * Pointer input on Android: a manual native gesture that only reports touches; the recognisers decide. When a
 * target claims a multi-finger gesture the native gesture activates, which makes native scroll views let go.
 */
export function PointerInput({ target, pointerEvents = 'auto', style, onLayout, testID, children }: PointerInputProps) {
  const scope = useContext(ScopeContext);
  // The default scope has depth 0, so an outermost input gets 1 and one nested in it gets 2.
  const depth = scope.depth + 1;
  const [handle] = useState(() => new NativeInputHandle(depth));
  const hasTarget = target !== undefined;

  useLayoutEffect(() => handle.setTarget(target), [handle, target]);

  // Depends on whether a target exists, not on which one, so swapping targets keeps the same
  // native gesture.
  const gesture = useMemo(
    () => (hasTarget ? handle.makeGesture(scope.gestures) : null),
    [handle, hasTarget, scope.gestures],
  );

  // Without a gesture the parent's array is passed on unchanged, so descendants have no reason to
  // rebuild theirs.
  const childScope = useMemo<PointerInputScope>(
    () => ({ depth, gestures: gesture ? [...scope.gestures, gesture] : scope.gestures }),
    [depth, gesture, scope.gestures],
  );

  const view = (
    <View collapsable={false} pointerEvents={pointerEvents} style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
  return (
    <ScopeContext.Provider value={childScope}>
      {gesture ? <GestureDetector gesture={gesture}>{view}</GestureDetector> : view}
    </ScopeContext.Provider>
  );
}
