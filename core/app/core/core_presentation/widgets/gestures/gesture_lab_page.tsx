import React, { useCallback, useReducer } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import { LabReadout, labStyles, PostSurface, ViewerSection } from './gesture_lab_parts';
import { gestureLabReducer, initialLabState } from './gesture_lab_state';
import type { LongPressEndDetails, LongPressStartDetails } from './long_press_post_gesture';

/**
 * Development page: a picture in the interactive viewer (pinch, pan, wheel) and a post-like surface with every
 * callback of the gesture detector, showing what each one received.
 */
export function GestureLabPage() {
  const [lab, dispatch] = useReducer(gestureLabReducer, initialLabState);

  const onViewerTap = useCallback(() => dispatch({ type: 'viewerTap' }), []);
  const onTap = useCallback(() => dispatch({ type: 'tap' }), []);
  const onDoubleTap = useCallback(() => dispatch({ type: 'doubleTap' }), []);
  const onLongPressStart = useCallback(
    (details: LongPressStartDetails) => dispatch({ type: 'longPressStart', details }),
    [],
  );
  const onLongPressEnd = useCallback((details: LongPressEndDetails) => dispatch({ type: 'longPressEnd', details }), []);
  const onScaleStart = useCallback((details: ScaleStartDetails) => dispatch({ type: 'scaleStart', details }), []);
  const onScaleUpdate = useCallback((details: ScaleUpdateDetails) => dispatch({ type: 'scaleUpdate', details }), []);
  const onScaleEnd = useCallback((details: ScaleEndDetails) => dispatch({ type: 'scaleEnd', details }), []);

  const content = (
    <ScrollView contentContainerStyle={styles.page} testID="gesture-lab-page">
      <Text accessibilityRole="header" style={labStyles.title}>
        Gesture lab
      </Text>
      <Text style={labStyles.note}>Development page: the gesture recognisers and the interactive viewer.</Text>
      <ViewerSection taps={lab.viewerTaps} onTap={onViewerTap} />
      <PostSurface
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        onLongPressStart={onLongPressStart}
        onLongPressEnd={onLongPressEnd}
        onScaleStart={onScaleStart}
        onScaleUpdate={onScaleUpdate}
        onScaleEnd={onScaleEnd}
      />
      <LabReadout lab={lab} />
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
});
