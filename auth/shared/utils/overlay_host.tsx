/** The sign-in package opens its pages, sheets and dialogs through the core view kit's overlay host. */
export {
  OverlayHost as AuthOverlayHost,
  overlayStore,
  showOverlay,
  type OverlayKind,
  type OverlayOptions,
} from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
