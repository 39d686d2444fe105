/**
 * The development pages ("/__dev/…"), in one chunk of their own loaded when the first of them is shown, so that
 * nothing they bring (the gesture lab, the kit galleries, the comments sheet's host) is shared with the app's
 * feature chunks.
 */
// The comments package registers its texts when it is evaluated; the lab page holds its sheet without it.
import '@comments/index';

export { CommentsLabPage } from '@comments/presentation/comment/pages/comments_lab_page';
export { WalletKitLabPage } from '@wallet/features/presentation/pages/dev/wallet_kit_page';
export { WalletPinLabPage } from '@wallet/features/presentation/pages/dev/wallet_pin_lab_page';

export { GestureLabPage } from '../core_presentation/widgets/gestures/gesture_lab_page';
export { KitGalleryPage } from '../core_presentation/pages/dev/kit_gallery_page';
export { PagerLabPage } from '../core_presentation/pages/dev/pager_lab_page';
