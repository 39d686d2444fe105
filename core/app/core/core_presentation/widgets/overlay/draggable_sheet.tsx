/**
 * A sheet whose height is a fraction of the screen that the user drags between `minChildSize` and
 * `maxChildSize` by its handle, starting at `initialChildSize`. Pulled down past its minimum and let go, it
 * asks to be dismissed (the modal sheet around it closes). For the comments and options sheets.
 */
import React, { useLayoutEffect, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

export interface DraggableSheetProps {
  minChildSize: number;
  maxChildSize: number;
  initialChildSize: number;
  /** Called when the sheet is pulled down below its minimum and released, or flung down. */
  onDismiss?: () => void;
  style?: ViewStyle;
  children: React.ReactNode;
}

/** How far below its minimum (fraction of the screen) a release dismisses the sheet. */
const dismissBelow = 0.1;
/** A downward release at least this fast (pixels per millisecond) at the minimum dismisses it too. */
const dismissVelocity = 1.2;

export function checkSheetSizes(min: number, max: number, initial: number): void {
  const valid = 0 <= min && min <= initial && initial <= max && max <= 1;
  if (!valid) {
    throw new RangeError(
      `A draggable sheet needs 0 ≤ minimum ≤ initial ≤ maximum ≤ 1 (got ${min}, ${initial}, ${max})`,
    );
  }
}

/** The drag of the handle, outside of React's render. */
class SheetDrag {
  fraction: number;
  minChildSize = 0;
  maxChildSize = 1;
  screenHeight = 1;
  onDismiss: (() => void) | undefined;
  private startFraction: number;
  readonly responder;

  takeProps(props: {
    minChildSize: number;
    maxChildSize: number;
    screenHeight: number;
    onDismiss: (() => void) | undefined;
  }): void {
    Object.assign(this, props);
  }

  constructor(initial: number, publish: (fraction: number) => void) {
    this.fraction = initial;
    this.startFraction = initial;
    const wanted = (dy: number) => this.startFraction - dy / Math.max(1, this.screenHeight);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2,
      onPanResponderGrant: () => {
        this.startFraction = this.fraction;
      },
      onPanResponderMove: (_e, g) => {
        this.fraction = Math.max(this.minChildSize, Math.min(this.maxChildSize, wanted(g.dy)));
        publish(this.fraction);
      },
      onPanResponderRelease: (_e, g) => {
        const to = wanted(g.dy);
        const pulledOff = to < this.minChildSize - dismissBelow;
        const flungOff = to <= this.minChildSize && g.vy > dismissVelocity;
        if (pulledOff || flungOff) this.onDismiss?.();
      },
    });
  }
}

export function DraggableSheet({
  minChildSize,
  maxChildSize,
  initialChildSize,
  onDismiss,
  style,
  children,
}: DraggableSheetProps) {
  checkSheetSizes(minChildSize, maxChildSize, initialChildSize);
  const { height: screenHeight } = useWindowDimensions();
  const [fraction, setFraction] = useState(initialChildSize);
  const [drag] = useState(() => new SheetDrag(initialChildSize, setFraction));
  useLayoutEffect(() => {
    drag.takeProps({ minChildSize, maxChildSize, screenHeight, onDismiss });
  });

  return (
    <View
      style={[styles.sheet, style, { height: screenHeight * fraction }]}
      testID="draggable-sheet"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={styles.handleArea} {...drag.responder.panHandlers} testID="draggable-sheet-handle">
        <View style={styles.handle} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(128,128,128,0.6)' },
  body: { flex: 1 },
});
