import React, { useCallback, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomGestureDetector } from './custom_gesture_detector';
import { CustomInteractiveViewer } from './custom_interactive_viewer';
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import type { LongPressEndDetails, LongPressStartDetails } from './long_press_post_gesture';
import { Offset } from './offset';

const testCard = require('@assets/dev/gesture_lab_grid.png');

const logLength = 8;

function point(offset: Offset): string {
  return `(${offset.dx.toFixed(1)}, ${offset.dy.toFixed(1)})`;
}

interface LabState {
  viewerTaps: number;
  taps: number;
  doubleTaps: number;
  longPressStarts: number;
  lastLongPressStart: LongPressStartDetails | null;
  longPressEnds: number;
  lastLongPressEnd: LongPressEndDetails | null;
  scaleStarts: number;
  scaleUpdates: number;
  scaleEnds: number;
  lastScale: number;
  lastPointerCount: number;
  lastEndSpeed: number;
  log: string[];
}

const initialState: LabState = {
  viewerTaps: 0,
  taps: 0,
  doubleTaps: 0,
  longPressStarts: 0,
  lastLongPressStart: null,
  longPressEnds: 0,
  lastLongPressEnd: null,
  scaleStarts: 0,
  scaleUpdates: 0,
  scaleEnds: 0,
  lastScale: 1,
  lastPointerCount: 0,
  lastEndSpeed: 0,
  log: [],
};

/**
 * Development page: a picture in the interactive viewer (pinch, pan, wheel) and a post-like surface with every
 * callback of the gesture detector, showing what each one received.
 */
export function GestureLabPage() {
  const [lab, setLab] = useState<LabState>(initialState);

  const record = useCallback((line: string, change: (s: LabState) => Partial<LabState>) => {
    setLab((s) => ({ ...s, ...change(s), log: [line, ...s.log].slice(0, logLength) }));
  }, []);

  const onViewerTap = useCallback(() => record('viewer tap', (s) => ({ viewerTaps: s.viewerTaps + 1 })), [record]);
  const onTap = useCallback(() => record('tap', (s) => ({ taps: s.taps + 1 })), [record]);
  const onDoubleTap = useCallback(() => record('double tap', (s) => ({ doubleTaps: s.doubleTaps + 1 })), [record]);
  const onLongPressStart = useCallback(
    (d: LongPressStartDetails) =>
      record(`long press start ${point(d.globalPosition)}`, (s) => ({
        longPressStarts: s.longPressStarts + 1,
        lastLongPressStart: d,
      })),
    [record],
  );
  const onLongPressEnd = useCallback(
    (d: LongPressEndDetails) =>
      record(`long press end ${point(d.globalPosition)}`, (s) => ({
        longPressEnds: s.longPressEnds + 1,
        lastLongPressEnd: d,
      })),
    [record],
  );
  const onScaleStart = useCallback(
    (d: ScaleStartDetails) =>
      record(`scale start, ${d.pointerCount} pointer(s)`, (s) => ({
        scaleStarts: s.scaleStarts + 1,
        lastPointerCount: d.pointerCount,
      })),
    [record],
  );
  const onScaleUpdate = useCallback(
    (d: ScaleUpdateDetails) =>
      // Updates come with every move: counted, not logged.
      setLab((s) => ({
        ...s,
        scaleUpdates: s.scaleUpdates + 1,
        lastScale: d.scale,
        lastPointerCount: d.pointerCount,
      })),
    [],
  );
  const onScaleEnd = useCallback(
    (d: ScaleEndDetails) =>
      record(`scale end, ${d.velocity.distance.toFixed(0)} px/s`, (s) => ({
        scaleEnds: s.scaleEnds + 1,
        lastEndSpeed: d.velocity.distance,
      })),
    [record],
  );

  const startPosition = lab.lastLongPressStart;
  const endPosition = lab.lastLongPressEnd;

  const content = (
    <ScrollView contentContainerStyle={styles.page} testID="gesture-lab-page">
      <Text accessibilityRole="header" style={styles.title}>
        Gesture lab
      </Text>
      <Text style={styles.note}>Development page: the gesture recognisers and the interactive viewer.</Text>

      <Text accessibilityRole="header" style={styles.heading}>
        Viewer
      </Text>
      <Text style={styles.note}>Pinch or use the mouse wheel to zoom; it snaps back when the fingers lift.</Text>
      <CustomInteractiveViewer
        testID="gesture-lab-viewer"
        style={styles.surface}
        onTap={onViewerTap}
        child={
          <Image source={testCard} style={styles.image} accessibilityLabel="Test card" accessibilityRole="image" />
        }
      />
      <Text testID="gesture-lab-viewer-taps">Viewer taps: {lab.viewerTaps}</Text>

      <Text accessibilityRole="header" style={styles.heading}>
        Post
      </Text>
      <CustomGestureDetector
        behavior="translucent"
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        onLongPressStart={onLongPressStart}
        onLongPressEnd={onLongPressEnd}
        onScaleStart={onScaleStart}
        onScaleUpdate={onScaleUpdate}
        onScaleEnd={onScaleEnd}
        testID="gesture-lab-post"
      >
        <View style={[styles.surface, styles.post]} accessibilityLabel="Gesture surface">
          <Text style={styles.postText}>Tap, double-tap, hold or pinch here</Text>
        </View>
      </CustomGestureDetector>

      <Text testID="gesture-lab-taps">Taps: {lab.taps}</Text>
      <Text testID="gesture-lab-double-taps">Double taps: {lab.doubleTaps}</Text>
      <Text testID="gesture-lab-long-press-starts">
        Long press starts: {lab.longPressStarts}
        {startPosition
          ? `, last at global ${point(startPosition.globalPosition)} local ${point(startPosition.localPosition)}`
          : ''}
      </Text>
      <Text testID="gesture-lab-long-press-ends">
        Long press ends: {lab.longPressEnds}
        {endPosition
          ? `, last at global ${point(endPosition.globalPosition)} local ${point(endPosition.localPosition)}`
          : ''}
      </Text>
      <Text testID="gesture-lab-scale">
        Scale starts: {lab.scaleStarts}, updates: {lab.scaleUpdates}, ends: {lab.scaleEnds}; last scale{' '}
        {lab.lastScale.toFixed(2)} with {lab.lastPointerCount} pointer(s); last end speed {lab.lastEndSpeed.toFixed(0)}{' '}
        px/s
      </Text>
      <Text style={styles.heading}>Events, newest first</Text>
      <Text testID="gesture-lab-log">{lab.log.length > 0 ? lab.log.join('\n') : 'None yet'}</Text>
    </ScrollView>
  );

  // Standalone on Android the native gestures need a root view; inside the app a nested one does no harm.
  return Platform.OS === 'web' ? (
    content
  ) : (
    <GestureHandlerRootView style={styles.root}>{content}</GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, gap: 8, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '700' },
  heading: { fontSize: 17, fontWeight: '600', marginTop: 12 },
  note: { color: '#555555' },
  surface: { width: 320, height: 200 },
  image: { width: '100%', height: '100%' },
  post: { backgroundColor: '#20232a', alignItems: 'center', justifyContent: 'center' },
  postText: { color: '#ffffff' },
});
