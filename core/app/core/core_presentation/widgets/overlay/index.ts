/** Pages, sheets and dialogs drawn above the current screen. */
export { DraggableSheet, type DraggableSheetProps, SheetScrollView } from './draggable_sheet';
export {
  OverlayHost,
  overlayStore,
  showOverlay,
  useCoveredByOverlay,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
} from './overlay_host';
