import React, { useCallback, useMemo, useReducer } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LabReadout, labStyles, PostSurface, type PostSurfaceProps, ViewerSection } from './gesture_lab_parts';
import { gestureLabReducer, initialLabState } from './gesture_lab_state';

/**
 * Development page: a picture in the interactive viewer (pinch, pan, wheel) and a post-like surface with every
 * callback of the gesture detector, showing what each one received.
 */
export function GestureLabPage() {
  const [lab, dispatch] = useReducer(gestureLabReducer, initialLabState);

  const onViewerTap = useCallback(() => dispatch({ type: 'viewerTap' }), []);
  // Each callback of the post surface hands what it received to the lab's state.
  const surface = useMemo<PostSurfaceProps>(
    () => ({
      onTap: () => dispatch({ type: 'tap' }),
      onDoubleTap: () => dispatch({ type: 'doubleTap' }),
      onLongPressStart: (details) => dispatch({ type: 'longPressStart', details }),
      onLongPressEnd: (details) => dispatch({ type: 'longPressEnd', details }),
      onScaleStart: (details) => dispatch({ type: 'scaleStart', details }),
      onScaleUpdate: (details) => dispatch({ type: 'scaleUpdate', details }),
      onScaleEnd: (details) => dispatch({ type: 'scaleEnd', details }),
    }),
    [],
  );

  const content = (
    <ScrollView contentContainerStyle={styles.page} testID="gesture-lab-page">
      <Text accessibilityRole="header" style={labStyles.title}>
        Gesture lab
      </Text>
      <Text style={labStyles.note}>Development page: the gesture recognisers and the interactive viewer.</Text>
      <ViewerSection taps={lab.viewerTaps} onTap={onViewerTap} />
      <PostSurface {...surface} />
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
