/**
 * The development pages ("/__dev/…"), in one chunk of their own loaded when the first of them is shown, so that
 * nothing they bring (the gesture lab, the kit galleries, the comments sheet's host) is shared with the app's
 * feature chunks.
 */
export { CommentsLabPage } from '@comments/dev_pages';
export { WalletKitLabPage, WalletPinLabPage } from '@wallet/dev_pages';

export { GestureLabPage } from '../core_presentation/widgets/gestures/gesture_lab_page';
export { KitGalleryPage } from '../core_presentation/pages/dev/kit_gallery_page';
export { PagerLabPage } from '../core_presentation/pages/dev/pager_lab_page';
