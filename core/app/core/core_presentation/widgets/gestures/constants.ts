/** Distances in logical pixels, times in milliseconds, speeds in logical pixels per second. */

/** How far a touch may move before it counts as a drag. */
export const kTouchSlop = 18;
/** How far the focal point of touches may move before a scale gesture counts as a pan. */
export const kPanSlop = kTouchSlop * 2;
/** How much the span of touches may change before it counts as a scale. */
export const kScaleSlop = kTouchSlop;
/** The same slops for precise pointers (a mouse). */
export const kPrecisePointerHitSlop = 1;
export const kPrecisePointerPanSlop = kPrecisePointerHitSlop * 2;
export const kPrecisePointerScaleSlop = kPrecisePointerHitSlop;

/** A tap counts as a press after this long. */
export const kPressTimeout = 100;
/** The longest wait for the second tap of a double tap. */
export const kDoubleTapTimeout = 300;
/** Taps closer together than this are taken as one touch seen twice. */
export const kDoubleTapMinTime = 40;
/** The farthest a second tap may land from the first. */
export const kDoubleTapSlop = 100;
/** How far the finger of one tap of a double tap may move. */
export const kDoubleTapTouchSlop = kTouchSlop;

/** A release slower than this is no fling. */
export const kMinFlingVelocity = 50;
/** Flings faster than this are slowed to it. */
export const kMaxFlingVelocity = 8000;

/** How long the post's long press must be held. */
export const kPostLongPressTimeout = 300;
/** How far the post's long press may move from where it came down. */
export const kPostLongPressSlop = 5;
