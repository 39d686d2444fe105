/** What the gesture lab draws: its two surfaces and the readout of what they received. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomGestureDetector } from './custom_gesture_detector';
import { CustomInteractiveViewer } from './custom_interactive_viewer';
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import { type LabState, point } from './gesture_lab_state';
import type { LongPressEndDetails, LongPressStartDetails } from './long_press_post_gesture';

/**
 * The bundler resolves `require` statically, so the path has to stay a literal string.
 */
const testCard = require('@assets/dev/gesture_lab_grid.png');

/**
 * The header role lets screen readers announce and jump between the lab's sections.
 */
export function LabHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** The picture in the interactive viewer, and its tap count. */
export function ViewerSection({ taps, onTap }: { taps: number; onTap: () => void }) {
  // The count comes from the page's state and goes back through `onTap`; nothing is kept here. The
  // viewer's taps have a counter of their own, apart from the post surface's.
  return (
    <>
      <LabHeading>Viewer</LabHeading>
      <Text style={styles.note}>Pinch or use the mouse wheel to zoom; it snaps back when the fingers lift.</Text>
      <CustomInteractiveViewer
        testID="gesture-lab-viewer"
        style={styles.surface}
        onTap={onTap}
        child={
          <Image source={testCard} style={styles.image} accessibilityLabel="Test card" accessibilityRole="image" />
        }
      />
      <Text testID="gesture-lab-viewer-taps">Viewer taps: {taps}</Text>
    </>
  );
}

/**
 * Unlike the detector's own callbacks, all of these are required, so the surface exercises every
 * gesture at once and shows how they compete.
 */
export interface PostSurfaceProps {
  onTap: () => void;
  onDoubleTap: () => void;
  onLongPressStart: (d: LongPressStartDetails) => void;
  onLongPressEnd: (d: LongPressEndDetails) => void;
  onScaleStart: (d: ScaleStartDetails) => void;
  onScaleUpdate: (d: ScaleUpdateDetails) => void;
  onScaleEnd: (d: ScaleEndDetails) => void;
}

/** A post-like surface under every callback of the gesture detector. */
export function PostSurface(props: PostSurfaceProps) {
  // The spread hands over all seven callbacks; `testID` comes after it, so nothing in the props
  // could replace it.
  return (
    <>
      <LabHeading>Post</LabHeading>
      <CustomGestureDetector behavior="translucent" {...props} testID="gesture-lab-post">
        <View style={[styles.surface, styles.post]} accessibilityLabel="Gesture surface">
          <Text style={styles.postText}>Tap, double-tap, hold or pinch here</Text>
        </View>
      </CustomGestureDetector>
    </>
  );
}

interface LongPressReadoutProps {
  testID: string;
  label: string;
  count: number;
  /**
   * Start and end details both carry a global and a local position, which is all the readout uses;
   * null until the first one arrives.
   */
  last: LongPressStartDetails | LongPressEndDetails | null;
}

/** How many long presses started (or ended), and where the last one was. */
function LongPressReadout({ testID, label, count, last }: LongPressReadoutProps) {
  // JSX drops the line break after the count, so the suffix brings its own comma: "Long press
  // starts: 1, last at global (1.0, 2.3) local (0.0, 0.0)".
  return (
    <Text testID={testID}>
      {label}: {count}
      {last ? `, last at global ${point(last.globalPosition)} local ${point(last.localPosition)}` : ''}
    </Text>
  );
}

/** The counters, the last details and the log. */
export function LabReadout({ lab }: { lab: LabState }) {
  // Scale updates appear only in the scale line, as they are not logged. The pointer count there
  // comes from the last start or update, not from the end, so it stays after the fingers lift. The
  // explicit `{' '}` pieces keep the spaces that JSX would drop at line ends.
  return (
    <>
      <Text testID="gesture-lab-taps">Taps: {lab.taps}</Text>
      <Text testID="gesture-lab-double-taps">Double taps: {lab.doubleTaps}</Text>
      <LongPressReadout
        testID="gesture-lab-long-press-starts"
        label="Long press starts"
        count={lab.longPressStarts}
        last={lab.lastLongPressStart}
      />
      <LongPressReadout
        testID="gesture-lab-long-press-ends"
        label="Long press ends"
        count={lab.longPressEnds}
        last={lab.lastLongPressEnd}
      />
      <Text testID="gesture-lab-scale">
        Scale starts: {lab.scaleStarts}, updates: {lab.scaleUpdates}, ends: {lab.scaleEnds}; last scale{' '}
        {lab.lastScale.toFixed(2)} with {lab.lastPointerCount} pointer(s); last end speed {lab.lastEndSpeed.toFixed(0)}{' '}
        px/s
      </Text>
      <Text style={styles.heading}>Events, newest first</Text>
      <Text testID="gesture-lab-log">{lab.log.length > 0 ? lab.log.join('\n') : 'None yet'}</Text>
    </>
  );
}

/**
 * Exported because the page uses the same title and note styles for its own header.
 */
export const labStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700' },
  note: { color: '#555555' },
});

/**
 * The viewer and the post share `surface`, so both gesture areas measure 320 by 200; the image
 * fills its parent by percentage. The components above may refer to this constant because they
 * read it only when they render.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '600', marginTop: 12 },
  note: labStyles.note,
  surface: { width: 320, height: 200 },
  image: { width: '100%', height: '100%' },
  post: { backgroundColor: '#20232a', alignItems: 'center', justifyContent: 'center' },
  postText: { color: '#ffffff' },
});
