/** Paged views and the visible share of a view, for the feeds, profiles and the photo viewer. */
export { constantFraction, type FractionSource, ValueNotifier } from './fraction_source';
export { negativePreloadText } from './pager_geometry';
export { PreloadPageController } from './preload_page_controller';
export { PreloadPageView, type PreloadPageViewProps } from './preload_page_view';
export { useVisibleFraction, VisibilityGate, VisibilityScope, VisibleFractionOverride } from './visibility';
