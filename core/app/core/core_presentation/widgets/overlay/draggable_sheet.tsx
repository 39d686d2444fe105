/**
 * A sheet whose height is a fraction of the screen that the user drags between `minChildSize` and
 * `maxChildSize`, starting at `initialChildSize`. Its handle always drags it; a list inside drawn with
 * `SheetScrollView` drags it too: a finger moving up first enlarges the sheet to its maximum and only then
 * scrolls the list, a finger moving down first scrolls the list back to its top and then makes the sheet
 * smaller. Pulled down past its minimum and let go, it asks to be dismissed (the modal sheet around it closes).
 * For the comments, options and history sheets.
 */
import React, { createContext, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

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
/** Fractions closer than this count as equal (sums of drag steps are not exact). */
const sameFraction = 1e-6;

export function checkSheetSizes(min: number, max: number, initial: number): void {
  const valid = 0 <= min && min <= initial && initial <= max && max <= 1;
  if (!valid) {
    throw new RangeError(
      `A draggable sheet needs 0 ≤ minimum ≤ initial ≤ maximum ≤ 1 (got ${min}, ${initial}, ${max})`,
    );
  }
}

/** Where a drag over the sheet's list stands: the sheet's fraction, the list's offset and the pull below the minimum. */
export interface ListDragState {
  fraction: number;
  /** The list's scroll offset (pixels). */
  offset: number;
  /** How far (pixels) the finger went down beyond the sheet's minimum with the list at its top. */
  overpull: number;
}

/**
 * One step of a drag over the sheet's list: `moved` pixels of the finger (down is positive). Up: the pull below
 * the minimum is taken back, then the sheet grows to its maximum, then the list scrolls (up to `extent`). Down:
 * the list scrolls back to its top, then the sheet shrinks to its minimum, then the rest is pulled below it.
 */
export function followListDrag(
  state: ListDragState,
  moved: number,
  sheet: { min: number; max: number; screenHeight: number; extent: number },
): ListDragState {
  const height = Math.max(1, sheet.screenHeight);
  let { fraction, offset, overpull } = state;
  let rest = moved;
  if (rest < 0) {
    const back = Math.min(overpull, -rest);
    overpull -= back;
    rest += back;
    const grow = Math.min(Math.max(0, (sheet.max - fraction) * height), -rest);
    fraction += grow / height;
    rest += grow;
    if (rest < 0) offset = Math.min(offset - rest, Math.max(offset, sheet.extent));
  } else if (rest > 0) {
    const unscroll = Math.min(offset, rest);
    offset -= unscroll;
    rest -= unscroll;
    const shrink = Math.min(Math.max(0, (fraction - sheet.min) * height), rest);
    fraction -= shrink / height;
    rest -= shrink;
    overpull += rest;
  }
  if (Math.abs(fraction - sheet.max) < sameFraction) fraction = sheet.max;
  if (Math.abs(fraction - sheet.min) < sameFraction) fraction = sheet.min;
  return { fraction: Math.max(sheet.min, Math.min(sheet.max, fraction)), offset: Math.max(0, offset), overpull };
}

/** The list a sheet drags, as `SheetScrollView` binds it. */
interface BoundList {
  scrollTo(offset: number): void;
}

/** The drag of the handle and of the list, outside of React's render. */
class SheetDrag {
  fraction: number;
  minChildSize = 0;
  maxChildSize = 1;
  screenHeight = 1;
  onDismiss: (() => void) | undefined;
  /** The bound list's offset and how far it can scroll (pixels), from its scroll and size events. */
  listOffset = 0;
  listExtent = 0;
  private listContent = 0;
  private listView = 0;
  private list: BoundList | undefined;
  private startFraction: number;
  private lastDy = 0;
  private overpull = 0;
  readonly responder;
  readonly listResponder;

  takeProps(props: {
    minChildSize: number;
    maxChildSize: number;
    screenHeight: number;
    onDismiss: (() => void) | undefined;
  }): void {
    Object.assign(this, props);
  }

  constructor(
    initial: number,
    private readonly publish: (fraction: number) => void,
  ) {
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
    this.listResponder = PanResponder.create({
      // Taps stay the cards'; a vertical drag is the sheet's unless the list scrolls by itself (below).
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        !this.listScrollsItself() && Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      // The whole way from where the finger went down counts, as for the handle.
      onPanResponderGrant: () => {
        this.lastDy = 0;
        this.overpull = 0;
      },
      onPanResponderMove: (_e, g) => this.followList(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => this.releaseList(g.vy),
      onPanResponderTerminate: () => this.releaseList(0),
    });
  }

  atMax(): boolean {
    return this.fraction >= this.maxChildSize - sameFraction;
  }

  /** Only at the maximum with the list off its top does the list scroll under the finger by itself. */
  listScrollsItself(): boolean {
    return this.atMax() && this.listOffset > 0;
  }

  /** The bound list's scroll offset, and its sizes (pixels) where known, from its events. */
  listMoved(offset: number, sizes: { content?: number; view?: number } = {}): void {
    this.listOffset = Math.max(0, offset);
    this.listSized(sizes);
  }

  listSized({ content, view }: { content?: number; view?: number }): void {
    if (content !== undefined) this.listContent = content;
    if (view !== undefined) this.listView = view;
    this.listExtent = Math.max(0, this.listContent - this.listView);
  }

  bindList(list: BoundList | undefined): void {
    this.list = list;
    if (!list) {
      this.listOffset = 0;
      this.listContent = 0;
      this.listView = 0;
      this.listExtent = 0;
    }
  }

  private followList(dy: number): void {
    const moved = dy - this.lastDy;
    this.lastDy = dy;
    const before = this.listOffset;
    const next = followListDrag({ fraction: this.fraction, offset: before, overpull: this.overpull }, moved, {
      min: this.minChildSize,
      max: this.maxChildSize,
      screenHeight: this.screenHeight,
      extent: this.listExtent,
    });
    this.overpull = next.overpull;
    this.listOffset = next.offset;
    if (next.offset !== before) this.list?.scrollTo(next.offset);
    if (next.fraction !== this.fraction) {
      this.fraction = next.fraction;
      this.publish(this.fraction);
    }
  }

  private releaseList(vy: number): void {
    const pulled = this.overpull;
    this.overpull = 0;
    this.lastDy = 0;
    const height = Math.max(1, this.screenHeight);
    if (pulled / height > dismissBelow || (pulled > 0 && vy > dismissVelocity)) this.onDismiss?.();
  }
}

interface SheetBinding {
  drag: SheetDrag;
  atMax: boolean;
}

const SheetContext = createContext<SheetBinding | undefined>(undefined);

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
  const atMax = fraction >= maxChildSize - sameFraction;
  const binding = useMemo(() => ({ drag, atMax }), [drag, atMax]);

  return (
    <View
      style={[styles.sheet, style, { height: screenHeight * fraction }]}
      testID="draggable-sheet"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={styles.handleArea} {...drag.responder.panHandlers} testID="draggable-sheet-handle">
        <View style={styles.handle} />
      </View>
      <SheetContext.Provider value={binding}>
        <View style={styles.body}>{children}</View>
      </SheetContext.Provider>
    </View>
  );
}

const isWeb = Platform.OS === 'web';

/**
 * A scroll view that the sheet around it drags first (outside of a `DraggableSheet`, a plain scroll view).
 * It scrolls under the finger by itself only while the sheet is at its maximum and the list is off its top;
 * otherwise the sheet's drag moves the sheet and scrolls the list from code. On the web build the browser's
 * touch scrolling is turned off for that time (`touch-action`), while the mouse wheel still scrolls the list.
 */
export function SheetScrollView({ onScroll, onContentSizeChange, onLayout, style, ...props }: ScrollViewProps) {
  const binding = useContext(SheetContext);
  const list = useRef<ScrollView>(null);
  const [offTop, setOffTop] = useState(false);
  const drag = binding?.drag;
  useLayoutEffect(() => {
    drag?.bindList({ scrollTo: (y) => list.current?.scrollTo({ y, animated: false }) });
    return () => drag?.bindList(undefined);
  }, [drag]);
  if (!binding) {
    return (
      <ScrollView
        {...props}
        style={style}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
      />
    );
  }
  const scrollsItself = binding.atMax && offTop;
  const webTouch = isWeb ? ({ touchAction: scrollsItself ? 'pan-y' : 'none' } as unknown as ViewStyle) : undefined;
  return (
    <View style={styles.body} {...binding.drag.listResponder.panHandlers} testID="sheet-list-drag">
      <ScrollView
        {...props}
        ref={list}
        style={[style, webTouch]}
        scrollEnabled={isWeb || scrollsItself}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          binding.drag.listMoved(contentOffset.y, { content: contentSize.height, view: layoutMeasurement.height });
          setOffTop(contentOffset.y > 0);
          onScroll?.(e);
        }}
        onContentSizeChange={(w, h) => {
          binding.drag.listSized({ content: h });
          onContentSizeChange?.(w, h);
        }}
        onLayout={(e) => {
          binding.drag.listSized({ view: e.nativeEvent.layout.height });
          onLayout?.(e);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(128,128,128,0.6)' },
  body: { flex: 1 },
});
