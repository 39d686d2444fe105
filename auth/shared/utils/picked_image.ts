/** The picked photo's record and its bounds live in core; the sign-in package reads them from here. */
export { fitWithin, ImageSource, maxImageSide, type PickedImage } from '@core/app/core/shared/media/picked_image';
