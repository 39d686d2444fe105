/** Gesture recognisers, the post's gesture detector and the interactive viewer. */
export { CustomGestureDetector } from './custom_gesture_detector';
export type { CustomGestureDetectorProps, HitTestBehavior } from './custom_gesture_detector';
export { CustomInteractiveViewer } from './custom_interactive_viewer';
export type { ClipBehavior, CustomInteractiveViewerProps } from './custom_interactive_viewer';
export { CustomScaleGestureRecognizer } from './custom_scale_gesture_recognizer';
export type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
export { CustomTransformationController } from './custom_transformation_controller';
export { KeptZoomState, photoPageZoom, type KeptZoomLimits } from './kept_zoom_state';
export { LongPressPostGesture } from './long_press_post_gesture';
export type { LongPressEndDetails, LongPressStartDetails } from './long_press_post_gesture';
export { Offset } from './offset';
export { PointerInput } from './pointer_input';
export type { PointerInputProps } from './pointer_input_props';
